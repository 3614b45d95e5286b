import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import { serviceProvider } from '@/core/state/providers';
import { AuthExperience } from '@/features/auth/presentation/auth_experience';

/** The checkout gate's choices. */
export enum GuestCheckoutAction {
  signIn = 'signIn',
  createAccount = 'createAccount',
  continueShopping = 'continueShopping',
}

/** The conversion invitation's choices. */
export enum GuestConversionAction {
  signIn = 'signIn',
  createAccount = 'createAccount',
  continueBrowsing = 'continueBrowsing',
}

/**
 * The three guest dialogs. Each resolves with the shopper's choice, or null when the dialog was
 * closed by tapping outside it. The import dialog resolves true for "Import", false for "Later".
 */
export interface GuestDialogs {
  showGuestCheckoutGateDialog(): Promise<GuestCheckoutAction | null>;
  showGuestConversionDialog(): Promise<GuestConversionAction | null>;
  showImportFavoritesDialog(count: number): Promise<boolean | null>;
}

const checkoutActions: Readonly<Record<string, GuestCheckoutAction>> = {
  signIn: GuestCheckoutAction.signIn,
  createAccount: GuestCheckoutAction.createAccount,
  continueShopping: GuestCheckoutAction.continueShopping,
};

const conversionActions: Readonly<Record<string, GuestConversionAction>> = {
  signIn: GuestConversionAction.signIn,
  createAccount: GuestConversionAction.createAccount,
  continueBrowsing: GuestConversionAction.continueBrowsing,
};

/** The sign-in experience's dialogs, shown in its host at the root. */
export const authExperienceDialogs: GuestDialogs = {
  async showGuestCheckoutGateDialog() {
    const choice = await AuthExperience.showGuestCheckoutGateDialog();
    return choice === null ? null : (checkoutActions[choice] ?? null);
  },
  async showGuestConversionDialog() {
    const choice = await AuthExperience.showGuestConversionDialog();
    return choice === null ? null : (conversionActions[choice] ?? null);
  },
  showImportFavoritesDialog: (count) => AuthExperience.showImportFavoritesDialog(count),
};

export const guestDialogsProvider = serviceProvider<GuestDialogs>(
  'guestDialogsProvider',
  () => authExperienceDialogs,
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
