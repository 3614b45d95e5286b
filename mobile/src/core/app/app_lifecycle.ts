import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { Linking } from 'react-native';

import { isSafeExternalAddress, logRefusedAddress } from '@/core/config/trusted_addresses';
import { serviceProvider } from '@/core/state/providers';
import { logging } from '@/core/utils/logging';

/** App lifecycle notifications the gates listen to. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
}

/** Over React Native's AppState: a move to "active" from any other state is a resume. */
export function appStateLifecycle(): AppLifecycle {
  return {
    onResume(listener) {
      let last: AppStateStatus = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        const resumed = next === 'active' && last !== 'active';
        last = next;
        if (resumed) listener();
      });
      return () => subscription.remove();
    },
  };
}

export const appLifecycleProvider = serviceProvider<AppLifecycle>('appLifecycleProvider', () =>
  appStateLifecycle(),
);

/**
 * Hands an address of this build's own settings (the privacy page, the support e-mail) to the
 * platform to open in an external application. An empty address does nothing; a refused one is
 * logged, never thrown. Addresses the server sends go through `openServerUrl` instead.
 */
export function openExternalUrl(url: string | null | undefined): void {
  if (url === null || url === undefined || url.trim() === '') return;
  Linking.openURL(url).catch((error: unknown) => {
    logging.log('TamoruLinks', `Could not open ${url}`, error);
  });
}

/**
 * Opens an address the server sent (an update's download page, the store) outside the app, when
 * it passes `isSafeExternalAddress`: https, or the store's `market:` on Android. Anything else is
 * logged and not opened.
 */
export function openServerUrl(url: string | null | undefined): void {
  if (url === null || url === undefined || url.trim() === '') return;
  if (!isSafeExternalAddress(url)) {
    logRefusedAddress('server link', url);
    return;
  }
  openExternalUrl(url.trim());
}
