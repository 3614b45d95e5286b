import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import { serviceProvider } from '@/core/state/providers';
import { authExperienceProvider } from '@/features/auth/presentation/auth_experience';

import type { GuestCheckoutAction, GuestConversionAction } from './guest_choices';

export { GuestCheckoutAction, GuestConversionAction } from './guest_choices';

/**
 * The three guest dialogs. Each resolves with the shopper's choice, or null when the dialog was
 * closed by tapping outside it. The import dialog resolves true for "Import", false for "Later".
 */
export interface GuestDialogs {
  showGuestCheckoutGateDialog(): Promise<GuestCheckoutAction | null>;
  showGuestConversionDialog(): Promise<GuestConversionAction | null>;
  showImportFavoritesDialog(count: number): Promise<boolean | null>;
}

/** The sign-in experience's dialogs, shown in its host at the root. */
export const guestDialogsProvider = serviceProvider<GuestDialogs>('guestDialogsProvider', (ref) =>
  ref.watch(authExperienceProvider),
);

/**
 * The page a guest prompt was started from: whether it is still shown (a prompt that outlives
 * its page does nothing), and how to move to another page.
 */
export interface GuestPageContext {
  readonly isMounted: () => boolean;
  readonly navigate: (path: string) => void;
}

/** The calling screen's context: mounted while the screen is, navigating through the router. */
export function useGuestPageContext(): GuestPageContext {
  const router = useRouter();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isMounted: () => mounted.current,
      navigate: (path: string) => router.push(path as never),
    }),
    [router],
  );
}
