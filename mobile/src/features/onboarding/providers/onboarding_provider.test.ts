/*
 * Exercises the onboarding flag through its provider in a test container: the first read,
 * completion, a restart and a failed write. Cases that only need stored values run over
 * AsyncStorage, while the failure case wraps an in-memory backend whose writes can be switched off
 * and on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createTestContainer } from '@test/container';
import { createMemoryPreferencesBackend, openAsyncStoragePreferences } from '@test/preferences';
import { PreferencesStore } from '@/core/storage/preferences_store';
import type { PreferencesBackend } from '@/core/storage/preferences_store';

import { onboardingCompletedKey } from '../data/onboarding_storage';
import { onboardingCompletedProvider } from './onboarding_provider';

/**
 * Getting the notifier creates it, and its constructor starts the read, so the loading state has
 * to be checked before `loaded` is awaited. `state` is a function so that each call sees the
 * current value.
 */
async function onboarding(preferences: PreferencesStore) {
  const { container } = createTestContainer({ preferences });
  const notifier = container.store.get(onboardingCompletedProvider.notifier);
  const state = () => container.store.get(onboardingCompletedProvider);
  expect(state().status).toBe('loading');
  await notifier.loaded;
  return { notifier, state };
}

describe('onboarding flag', () => {
  it.each([
    [{}, false],
    [{ [onboardingCompletedKey]: true }, true],
  ])('reads %j as completed %s', async (values, completed) => {
    const { state } = await onboarding(await openAsyncStoragePreferences(values));
    expect(state()).toEqual({ status: 'data', value: completed });
  });

  it('completes, stores the flag and keeps it after a restart', async () => {
    const { notifier, state } = await onboarding(await openAsyncStoragePreferences());
    await notifier.complete();
    expect(state()).toEqual({ status: 'data', value: true });
    // A new store in a new container, so `true` can only come from what AsyncStorage holds, not
    // from the first notifier.
    const restarted = await onboarding(await reopenAsyncStorage());
    expect(restarted.state()).toEqual({ status: 'data', value: true });
  });

  it('fails with the fixed message when the flag cannot be stored, and can be retried', async () => {
    const memory = createMemoryPreferencesBackend();
    // Read at each write, so clearing it later lets the same notifier succeed.
    let failWrites = true;
    const backend: PreferencesBackend = {
      ...memory,
      setItem: (key, value) =>
        failWrites ? Promise.reject(new Error('disk full')) : memory.setItem(key, value),
    };
    const { notifier, state } = await onboarding(PreferencesStore.open(backend));
    await expect(notifier.complete()).rejects.toThrow(
      'Failed to persist onboarding completion flag.',
    );
    // `complete` sets the state only after the write has resolved, so the rejection leaves the
    // `false` that was loaded.
    expect(state()).toEqual({ status: 'data', value: false });
    failWrites = false;
    await notifier.complete();
    expect([state(), memory.texts.get(onboardingCompletedKey)]).toEqual([
      { status: 'data', value: true },
      'true',
    ]);
  });
});

/** A new store over what AsyncStorage holds now, as after a restart. */
async function reopenAsyncStorage(): Promise<PreferencesStore> {
  const store = PreferencesStore.open(AsyncStorage);
  await store.ready;
  return store;
}
