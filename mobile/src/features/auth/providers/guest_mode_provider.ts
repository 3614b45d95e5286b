import { atom } from 'jotai';

import { authTokenProvider } from '@/core/network/auth_token_provider';
import type { Ref } from '@/core/state/container';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { preferencesStoreProvider } from '@/core/storage/preferences_store';

export const guestModeKey = 'guest_mode_enabled_v1';

/** Whether guest mode is on; stored so that it survives restarts. */
export class GuestModeNotifier extends Notifier<boolean> {
  constructor(ref: Ref) {
    super(ref, false);
  }

  async enable(): Promise<void> {
    this.state = true;
    await this.ref.read(preferencesStoreProvider).setBool(guestModeKey, true);
  }

  /** Turns guest mode off and removes the stored flag (it is never stored as false). */
  async disable(): Promise<void> {
    this.state = false;
    await this.ref.read(preferencesStoreProvider).remove(guestModeKey);
  }

  /** The stored flag becomes the state; false when none is stored. */
  restore(): void {
    this.state = this.ref.read(preferencesStoreProvider).getBool(guestModeKey) ?? false;
  }
}

export const guestModeProvider = notifierProvider<GuestModeNotifier, boolean>(
  'guestModeProvider',
  (ref) => new GuestModeNotifier(ref),
);

/** A token is present in memory (an empty token counts as present). */
export const isAuthenticatedProvider = atom((get) => get(authTokenProvider) !== null);
isAuthenticatedProvider.debugLabel = 'isAuthenticatedProvider';

/** No signed-in shopper and guest mode on. */
export const isGuestSessionProvider = atom(
  (get) => !get(isAuthenticatedProvider) && get(guestModeProvider),
);
isGuestSessionProvider.debugLabel = 'isGuestSessionProvider';
