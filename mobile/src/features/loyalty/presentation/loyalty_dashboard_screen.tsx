import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { refreshQuery } from '@/core/state/query_provider';
import { useAppRef, useContainer, useQueryValue } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { QueryPage } from '@/core/widgets/query_page';
import { SkeletonBox } from '@/core/widgets/skeleton_loaders';

import { loyaltySnapshotProvider } from '../providers/loyalty_providers';
import { PointsBalanceCard } from './widgets/points_balance_card';
import { TierProgressCard } from './widgets/tier_progress_card';

/** The loyalty center: points, wallet, tier and the progress toward the next tier. */
export function LoyaltyDashboardScreen() {
  const ref = useAppRef();
  const container = useContainer();
  const router = useRouter();
  const snapshot = useQueryValue(loyaltySnapshotProvider);
  const reload = useCallback(() => refreshQuery(container, loyaltySnapshotProvider), [container]);

  useEffect(() => {
    void ref.read(analyticsServiceProvider).loyaltyScreenOpened();
  }, [ref]);

  return (
    <QueryPage
      title="Loyalty Center"
      tabPath="/profile"
      offlineBanner
      actions={
        <IconButton
          icon="history"
          onPress={() => router.push('/loyalty/history')}
          accessibilityLabel="Reward history"
        />
      }
      value={snapshot}
      reload={reload}
      failure="Could not load loyalty dashboard."
      skeleton={
        <View style={styles.list} testID="loyalty-skeleton">
          <SkeletonBox height={120} radius={12} />
          <View style={styles.gap} />
          <SkeletonBox height={140} radius={12} />
        </View>
      }
    >
      {(value, refreshControl) => (
        <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
          <PointsBalanceCard snapshot={value} />
          <View style={styles.gap} />
          <TierProgressCard snapshot={value} />
        </ScrollView>
      )}
    </QueryPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: AppTokens.spaceLg },
  gap: { height: AppTokens.spaceMd },
});
