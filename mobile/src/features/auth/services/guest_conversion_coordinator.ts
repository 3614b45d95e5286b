import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import type { Ref } from '@/core/state/container';
import { guestEngagementProvider } from '@/features/auth/providers/guest_engagement_provider';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';

import { GuestConversionAction, guestDialogsProvider } from './guest_dialogs';
import type { GuestPageContext } from './guest_dialogs';

export { GuestConversionAction };

/** Invites a guest who has shown enough interest to create an account, once per run. */
export const GuestConversionCoordinator = {
  /** Shows the invitation when it is due; called after views, cart adds, favorites, searches. */
  async maybeShowConversionPrompt(context: GuestPageContext, ref: Ref): Promise<void> {
    if (!ref.read(isGuestSessionProvider)) return;
    if (!ref.read(guestEngagementProvider).shouldShowConversionPrompt) return;
    // Marked before it is shown, so a dismissed invitation is not shown again.
    ref.read(guestEngagementProvider.notifier).markConversionPromptShown();
    void ref.read(analyticsServiceProvider).guestConversionPrompt();
    if (!context.isMounted()) return;
    await GuestConversionCoordinator.showBenefits(context, ref);
  },

  /** Shows the invitation now (the guest profile's benefits row) and acts on the choice. */
  async showBenefits(context: GuestPageContext, ref: Ref): Promise<void> {
    const choice = await ref.read(guestDialogsProvider).showGuestConversionDialog();
    if (!context.isMounted()) return;
    const analytics = ref.read(analyticsServiceProvider);
    switch (choice) {
      case GuestConversionAction.signIn:
        context.navigate('/login');
        break;
      case GuestConversionAction.createAccount:
        void analytics.createAccountClicked();
        context.navigate('/register');
        break;
      case GuestConversionAction.continueBrowsing:
        void analytics.guestContinueBrowsing();
        break;
      default:
        break;
    }
  },
};
