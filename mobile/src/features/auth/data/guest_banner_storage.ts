/*
 * Keeps one flag in the preferences store; reading it is synchronous, while setting and removing
 * it return promises.
 */
import { serviceProvider } from '@/core/state/providers';
import { preferencesStoreProvider } from '@/core/storage/preferences_store';
import type { PreferencesStore } from '@/core/storage/preferences_store';

export const guestBannerDismissedKey = 'guest_banner_dismissed_v1';

/** Whether the guest banner was dismissed on this device. */
export class GuestBannerStorage {
  constructor(private readonly preferences: PreferencesStore) {}

  isDismissed(): boolean {
    // An absent key reads as not dismissed, which is also the state after `reset`, since that
    // removes the key instead of storing false.
    return this.preferences.getBool(guestBannerDismissedKey) ?? false;
  }

  dismiss(): Promise<void> {
    return this.preferences.setBool(guestBannerDismissedKey, true);
  }

  reset(): Promise<void> {
    return this.preferences.remove(guestBannerDismissedKey);
  }
}

export const guestBannerStorageProvider = serviceProvider(
  'guestBannerStorageProvider',
  (ref) => new GuestBannerStorage(ref.watch(preferencesStoreProvider)),
);
