/*
 * Keeps one boolean in the preferences store to tell a first start from later ones. Reading is
 * synchronous and sees only what is in memory, so ready has to resolve before isCompleted can be
 * relied on. Writing is asynchronous and can fail, which the caller learns from a StateError.
 */
import { serviceProvider } from '@/core/state/providers';
import { preferencesStoreProvider } from '@/core/storage/preferences_store';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { StateError } from '@/core/utils/state_error';

/**
 * Names the stored value on the device; under another key, a finished introduction would read as
 * not completed.
 */
export const onboardingCompletedKey = 'onboarding_completed_v1';
export const onboardingPersistFailed = 'Failed to persist onboarding completion flag.';

/** Whether the introductory pages were finished or skipped on this device. */
export class OnboardingStorage {
  constructor(private readonly preferences: PreferencesStore) {}

  /** Resolves once the stored values are in memory. */
  ready(): Promise<void> {
    return this.preferences.ready;
  }

  /**
   * An absent flag counts as not completed, which is the state of a first start.
   */
  isCompleted(): boolean {
    return this.preferences.getBool(onboardingCompletedKey) ?? false;
  }

  /**
   * The await inside the try is needed: a promise returned without it would reject past the catch,
   * and callers would get the store's own error instead of the StateError.
   */
  async markCompleted(): Promise<void> {
    try {
      await this.preferences.setBool(onboardingCompletedKey, true);
    } catch {
      throw new StateError(onboardingPersistFailed);
    }
  }
}

export const onboardingStorageProvider = serviceProvider(
  'onboardingStorageProvider',
  (ref) => new OnboardingStorage(ref.watch(preferencesStoreProvider)),
);
