import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { refreshQuery } from '@/core/state/query_provider';
import { useContainer, useQueryValue } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { OfflineBanner } from '@/core/widgets/offline_banner';
import { RetryView } from '@/core/widgets/retry_view';
import { SkeletonBox } from '@/core/widgets/skeleton_loaders';
import { useBackAction } from '@/core/widgets/use_back_action';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';

import { referralDashboardProvider } from '../providers/referrals_providers';
import { ReferralCodeCard } from './widgets/referral_code_card';
import { ReferralStatsCard } from './widgets/referral_stats_card';
import { ShareReferralButton } from './widgets/share_referral_button';

/** The referral center: the shopper's code and link, the referral figures, and the invite. */
export function ReferralDashboardScreen() {
  const container = useContainer();
  const router = useRouter();
  const back = useBackAction('/profile');
  const dashboard = useQueryValue(referralDashboardProvider);
  const reload = useCallback(() => refreshQuery(container, referralDashboardProvider), [container]);
  const pull = usePullToRefresh(reload);
  const value = valueOrNull(dashboard);

  let body;
  if (dashboard.status === 'error') {
    body = (
      <RetryView
        message={ApiErrorMessages.from(dashboard.error, 'Could not load referral dashboard.')}
        onRetry={() => void reload()}
      />
    );
  } else if (value === null) {
    body = (
      <View style={styles.list} testID="referral-skeleton">
        <SkeletonBox height={140} radius={12} />
        <View style={styles.gapSm} />
        <SkeletonBox height={180} radius={12} />
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      >
        <ReferralCodeCard dashboard={value} />
        <View style={styles.gapSm} />
        <ReferralStatsCard dashboard={value} />
        <View style={styles.gapMd} />
        <ShareReferralButton dashboard={value} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.page}>
      <AppBar
        title="Referral Center"
        onBack={back}
        actions={
          <IconButton
            icon="history"
            onPress={() => router.push('/referrals/history')}
            accessibilityLabel="Referral history"
          />
        }
      />
      <View style={styles.page}>
        <OfflineBanner>{body}</OfflineBanner>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: AppTokens.spaceLg },
  gapSm: { height: AppTokens.spaceMd },
  gapMd: { height: AppTokens.spaceLg },
});
