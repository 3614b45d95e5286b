import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import type { Ref } from '@/core/state/container';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';

import { GuestCheckoutAction, guestDialogsProvider } from './guest_dialogs';
import type { GuestPageContext } from './guest_dialogs';

export { GuestCheckoutAction };

/** Stops a guest at checkout and offers to sign in or create an account instead. */
export const GuestAccessGuard = {
  isGuest(ref: Ref): boolean {
    return ref.read(isGuestSessionProvider);
  },

  /** True when checkout may go on: always for a signed-in shopper, never for a guest. */
  async requireCheckout(context: GuestPageContext, ref: Ref): Promise<boolean> {
    if (!GuestAccessGuard.isGuest(ref)) return true;
    const analytics = ref.read(analyticsServiceProvider);
    void analytics.guestCartStarted();
    const choice = await ref.read(guestDialogsProvider).showGuestCheckoutGateDialog();
    if (!context.isMounted()) return false;
    switch (choice) {
      case GuestCheckoutAction.signIn:
        context.navigate('/login');
        break;
      case GuestCheckoutAction.createAccount:
        void analytics.createAccountClicked();
        context.navigate('/register');
        break;
      case GuestCheckoutAction.continueShopping:
        void analytics.guestContinueBrowsing();
        break;
      default:
        break;
    }
    return false;
  },
};
