import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { shareSheetProvider } from '@/core/platform/device_services';
import type { ShareOutcome } from '@/core/platform/share_sheet';
import { useAppRef } from '@/core/state/react';
import { FilledButton } from '@/core/theme/themed_buttons';
import { logging } from '@/core/utils/logging';
import { useSnackBar } from '@/core/widgets/snack_bar_service';
import { useSubmit } from '@/core/widgets/use_submit';

import type { ReferralDashboard } from '../../data/models/referral_models';
import { referralsRepositoryProvider } from '../../data/referrals_repository';

/** The invitation a shopper shares. */
export function referralShareText(code: string, inviteUrl: string): string {
  return `Join TAMORU with my code ${code}: ${inviteUrl}`;
}

/**
 * Whether a share counts as one: a share the shopper cancelled does not; where the platform
 * cannot tell (Android's sheet, the clipboard fallback) the share is taken as made.
 */
export function shareCounts(outcome: ShareOutcome): boolean {
  return outcome !== 'dismissed';
}

/** Opens the share sheet with the invitation, then records the share with the server. */
export function ShareReferralButton({ dashboard }: { dashboard: ReferralDashboard }) {
  const snackBar = useSnackBar();
  const ref = useAppRef();
  const ready = dashboard.referralCode !== '' && dashboard.inviteUrl !== '';
  const share = useSubmit(async () => {
    try {
      const outcome = await ref.read(shareSheetProvider).share({
        message: referralShareText(dashboard.referralCode, dashboard.inviteUrl),
      });
      if (outcome === 'copied') snackBar.show('Invitation copied to the clipboard');
      if (!shareCounts(outcome)) return;
      await ref.read(referralsRepositoryProvider).recordShare();
      void ref.read(analyticsServiceProvider).referralShared();
    } catch (error) {
      // A failed share or share record leaves the screen as it is.
      logging.debugPrint(`referral share failed: ${String(error)}`);
    }
  });
  return (
    <FilledButton
      icon="share-variant"
      onPress={() => void share.submit()}
      disabled={!ready || share.busy}
      aria-disabled={!ready || share.busy}
      loading={share.busy}
      accessibilityLabel="Invite friends"
      testID="invite-friends"
    >
      Invite friends
    </FilledButton>
  );
}
