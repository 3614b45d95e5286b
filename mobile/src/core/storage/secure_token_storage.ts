/*
 * Keeps a single text value in the secure key-value store. Each method returns the store's own
 * promise, so a failure there reaches the caller.
 */
import { secureKeyValue } from '@/core/platform/secure_key_value';
import type { SecureKeyValue } from '@/core/platform/secure_key_value';
import { serviceProvider } from '@/core/state/providers';

const tokenKey = 'auth_token';

/** The session's bearer token on disk, under the one key "auth_token". */
export class SecureTokenStorage {
  /**
   * Another store can be passed in; the provider below passes none and gets the shared one.
   */
  constructor(private readonly store: SecureKeyValue = secureKeyValue) {}

  read(): Promise<string | null> {
    return this.store.getItem(tokenKey);
  }

  write(token: string): Promise<void> {
    return this.store.setItem(tokenKey, token);
  }

  delete(): Promise<void> {
    return this.store.deleteItem(tokenKey);
  }
}

export const secureTokenStorageProvider = serviceProvider(
  'secureTokenStorageProvider',
  () => new SecureTokenStorage(),
);
