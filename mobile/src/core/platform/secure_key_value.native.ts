import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValue } from './secure_key_value';

/** The platform's encrypted store with its default options (Android Keystore-backed). */
export const secureKeyValue: SecureKeyValue = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
