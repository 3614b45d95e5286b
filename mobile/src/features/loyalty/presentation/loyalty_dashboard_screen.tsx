/*
 * Loads the loyalty snapshot and shows it as two cards inside a QueryPage. The page source is
 * spread into QueryPage, which deals with loading, failure and refresh and passes the loaded value
 * to the child function. Both cards draw from that one value, so the balance and the tier come
 * from the same response.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { useAppRef } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import {
  CardsSkeleton,
  HistoryAction,
  QueryPage,
  QueryScrollView,
  useQueryPageSource,
} from '@/core/widgets/query_page';

import { loyaltySnapshotProvider } from '../providers/loyalty_providers';
import { PointsBalanceCard } from './widgets/points_balance_card';
import { TierProgressCard } from './widgets/tier_progress_card';

/** The loyalty center: points, wallet, tier and the progress toward the next tier. */
export function LoyaltyDashboardScreen() {
  const ref = useAppRef();
  const snapshot = useQueryPageSource(loyaltySnapshotProvider);

  // Depends on the ref alone, so the re-render that brings the data does not report a second
  // opening. The promise is not awaited: the report and the load run independently.
  useEffect(() => {
    void ref.read(analyticsServiceProvider).loyaltyScreenOpened();
  }, [ref]);

  return (
    <QueryPage
      title="Loyalty Center"
      tabPath="/profile"
      offlineBanner
      actions={<HistoryAction path="/loyalty/history" label="Reward history" />}
      {...snapshot}
      failure="Could not load loyalty dashboard."
      skeleton={<CardsSkeleton heights={[120, 140]} testID="loyalty-skeleton" />}
    >
      {(value, refreshControl) => (
        <QueryScrollView refreshControl={refreshControl}>
          <PointsBalanceCard snapshot={value} />
          <View style={styles.gap} />
          <TierProgressCard snapshot={value} />
        </QueryScrollView>
      )}
    </QueryPage>
  );
}

const styles = StyleSheet.create({ gap: { height: AppTokens.spaceMd } });
