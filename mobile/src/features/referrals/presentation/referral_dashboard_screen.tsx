import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { refreshQuery } from '@/core/state/query_provider';
import { useContainer, useQueryValue } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { QueryPage } from '@/core/widgets/query_page';
import { SkeletonBox } from '@/core/widgets/skeleton_loaders';

import { referralDashboardProvider } from '../providers/referrals_providers';
import { ReferralCodeCard } from './widgets/referral_code_card';
import { ReferralStatsCard } from './widgets/referral_stats_card';
import { ShareReferralButton } from './widgets/share_referral_button';

/** The referral center: the shopper's code and link, the referral figures, and the invite. */
export function ReferralDashboardScreen() {
  const container = useContainer();
  const router = useRouter();
  const dashboard = useQueryValue(referralDashboardProvider);
  const reload = useCallback(() => refreshQuery(container, referralDashboardProvider), [container]);
  return (
    <QueryPage
      title="Referral Center"
      tabPath="/profile"
      offlineBanner
      actions={
        <IconButton
          icon="history"
          onPress={() => router.push('/referrals/history')}
          accessibilityLabel="Referral history"
        />
      }
      value={dashboard}
      reload={reload}
      failure="Could not load referral dashboard."
      skeleton={
        <View style={styles.list} testID="referral-skeleton">
          <SkeletonBox height={140} radius={12} />
          <View style={styles.gapSm} />
          <SkeletonBox height={180} radius={12} />
        </View>
      }
    >
      {(value, refreshControl) => (
        <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
          <ReferralCodeCard dashboard={value} />
          <View style={styles.gapSm} />
          <ReferralStatsCard dashboard={value} />
          <View style={styles.gapMd} />
          <ShareReferralButton dashboard={value} />
        </ScrollView>
      )}
    </QueryPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: AppTokens.spaceLg },
  gapSm: { height: AppTokens.spaceMd },
  gapMd: { height: AppTokens.spaceLg },
});
