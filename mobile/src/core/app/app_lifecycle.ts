import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { Linking } from 'react-native';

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
 * Hands a web address to the platform to open in an external application (the store or the
 * browser). An empty address does nothing; a refused one is logged, never thrown.
 */
export function openExternalUrl(url: string | null | undefined): void {
  if (url === null || url === undefined || url.trim() === '') return;
  Linking.openURL(url).catch((error: unknown) => {
    logging.log('TamoruLinks', `Could not open ${url}`, error);
  });
}
