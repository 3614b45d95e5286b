/*
 * Builds the referral page around a single query. The query's state is spread into the page shell,
 * which also receives the failure text and a placeholder skeleton, and the shell passes the loaded
 * dashboard to the child function. The code card, the figures and the share button all receive
 * that same value, so they cannot show different loads.
 */
import { StyleSheet, View } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';
import {
  CardsSkeleton,
  HistoryAction,
  QueryPage,
  QueryScrollView,
  useQueryPageSource,
} from '@/core/widgets/query_page';

import { referralDashboardProvider } from '../providers/referrals_providers';
import { ReferralCodeCard } from './widgets/referral_code_card';
import { ReferralStatsCard } from './widgets/referral_stats_card';
import { ShareReferralButton } from './widgets/share_referral_button';

/** The referral center: the shopper's code and link, the referral figures, and the invite. */
export function ReferralDashboardScreen() {
  // Spread into the page after the title and before the failure text, so failure and skeleton win
  // over any prop of the same name.
  const dashboard = useQueryPageSource(referralDashboardProvider);
  return (
    <QueryPage
      title="Referral Center"
      tabPath="/profile"
      offlineBanner
      actions={<HistoryAction path="/referrals/history" label="Referral history" />}
      {...dashboard}
      failure="Could not load referral dashboard."
      skeleton={<CardsSkeleton heights={[140, 180]} testID="referral-skeleton" />}
    >
      {(value, refreshControl) => (
        <QueryScrollView refreshControl={refreshControl}>
          <ReferralCodeCard dashboard={value} />
          <View style={styles.gapSm} />
          <ReferralStatsCard dashboard={value} />
          <View style={styles.gapMd} />
          <ShareReferralButton dashboard={value} />
        </QueryScrollView>
      )}
    </QueryPage>
  );
}

const styles = StyleSheet.create({
  gapSm: { height: AppTokens.spaceMd },
  gapMd: { height: AppTokens.spaceLg },
});
