import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore } from '@/core/storage/preferences_store';
import type { PreferencesBackend, PreferenceValue } from '@/core/storage/preferences_store';

/** A preferences backend in a plain map, private to one test. */
export function createMemoryPreferencesBackend(initial: Readonly<Record<string, string>> = {}) {
  const texts = new Map(Object.entries(initial));
  const backend: PreferencesBackend = {
    getAllKeys: async () => [...texts.keys()],
    multiGet: async (keys) => keys.map((key) => [key, texts.get(key) ?? null] as const),
    setItem: async (key, value) => {
      texts.set(key, value);
    },
    removeItem: async (key) => {
      texts.delete(key);
    },
  };
  return Object.assign(backend, { texts });
}

/** A preferences store already holding `values`, over a fresh in-memory backend. */
export function createTestPreferencesStore(
  values: Readonly<Record<string, PreferenceValue>> = {},
): PreferencesStore {
  return PreferencesStore.withValues(values, createMemoryPreferencesBackend());
}

/**
 * Clears the AsyncStorage jest mock, stores `values` in it as the app would, and opens a store
 * over it that has finished loading.
 */
export async function openAsyncStoragePreferences(
  values: Readonly<Record<string, PreferenceValue>> = {},
): Promise<PreferencesStore> {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(values)) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  const store = PreferencesStore.open(AsyncStorage);
  await store.ready;
  return store;
}

/** The JSON texts the AsyncStorage jest mock holds right now. */
export async function asyncStorageTexts(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const entries = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(entries.filter((e): e is [string, string] => e[1] !== null));
}
