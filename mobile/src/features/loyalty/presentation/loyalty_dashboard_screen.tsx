import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { refreshQuery } from '@/core/state/query_provider';
import { useAppRef, useContainer, useQueryValue } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { OfflineBanner } from '@/core/widgets/offline_banner';
import { RetryView } from '@/core/widgets/retry_view';
import { SkeletonBox } from '@/core/widgets/skeleton_loaders';
import { useBackAction } from '@/core/widgets/use_back_action';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';

import { loyaltySnapshotProvider } from '../providers/loyalty_providers';
import { PointsBalanceCard } from './widgets/points_balance_card';
import { TierProgressCard } from './widgets/tier_progress_card';

/** The loyalty center: points, wallet, tier and the progress toward the next tier. */
export function LoyaltyDashboardScreen() {
  const ref = useAppRef();
  const container = useContainer();
  const router = useRouter();
  const back = useBackAction('/profile');
  const snapshot = useQueryValue(loyaltySnapshotProvider);
  const reload = useCallback(() => refreshQuery(container, loyaltySnapshotProvider), [container]);
  const pull = usePullToRefresh(reload);

  useEffect(() => {
    void ref.read(analyticsServiceProvider).loyaltyScreenOpened();
  }, [ref]);

  const value = valueOrNull(snapshot);
  let body;
  if (snapshot.status === 'error') {
    body = (
      <RetryView
        message={ApiErrorMessages.from(snapshot.error, 'Could not load loyalty dashboard.')}
        onRetry={() => void reload()}
      />
    );
  } else if (value === null) {
    body = (
      <View style={styles.list} testID="loyalty-skeleton">
        <SkeletonBox height={120} radius={12} />
        <View style={styles.gap} />
        <SkeletonBox height={140} radius={12} />
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      >
        <PointsBalanceCard snapshot={value} />
        <View style={styles.gap} />
        <TierProgressCard snapshot={value} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <AppBar
        title="Loyalty Center"
        onBack={back}
        actions={
          <IconButton
            icon="history"
            onPress={() => router.push('/loyalty/history')}
            accessibilityLabel="Reward history"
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
  gap: { height: AppTokens.spaceMd },
});
