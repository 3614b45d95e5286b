/*
 * Provides in-memory doubles for secure storage and the connectivity monitor, each returned with
 * an extra handle for the test.
 */
import type { SecureKeyValue } from '@/core/platform/secure_key_value';
import type { ConnectionKind, ConnectivityMonitor } from '@/core/platform/connectivity_monitor';

export function createMemorySecureStore(initial: Record<string, string> = {}) {
  // Exposed as `values`, so a test can inspect or change entries directly.
  const values = new Map(Object.entries(initial));
  const store: SecureKeyValue = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
  return Object.assign(store, { values });
}

/** A connectivity monitor a test drives by hand. */
export function createFakeConnectivity(initial: readonly ConnectionKind[] | 'never' = ['wifi']) {
  const listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();
  const monitor: ConnectivityMonitor = {
    // With 'never' the promise stays pending, as if the platform did not answer.
    current: () => (initial === 'never' ? new Promise(() => undefined) : Promise.resolve(initial)),
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return Object.assign(monitor, {
    // Reaches current listeners only; it does not change what `current` answers.
    emit: (kinds: readonly ConnectionKind[]) => listeners.forEach((l) => l(kinds)),
  });
}
