import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { refreshQuery } from '@/core/state/query_provider';
import { useContainer, useQueryValue } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { QueryPage } from '@/core/widgets/query_page';
import { SkeletonBox } from '@/core/widgets/skeleton_loaders';

import { loyaltyHistoryProvider, loyaltySnapshotProvider } from '../providers/loyalty_providers';
import { RewardHistoryList } from './widgets/reward_history_list';

/** Points and wallet movements; wallet amounts in the loyalty snapshot's currency. */
export function RewardHistoryScreen() {
  const container = useContainer();
  const history = useQueryValue(loyaltyHistoryProvider);
  const currency = valueOrNull(useQueryValue(loyaltySnapshotProvider))?.currency ?? 'MAD';
  const reload = useCallback(() => refreshQuery(container, loyaltyHistoryProvider), [container]);
  return (
    <QueryPage
      title="Reward history"
      tabPath="/loyalty"
      value={history}
      reload={reload}
      failure="Could not load reward history."
      skeleton={
        <View style={styles.list} testID="reward-history-skeleton">
          <SkeletonBox height={56} radius={12} />
          <View style={styles.gapSm} />
          <SkeletonBox height={56} radius={12} />
        </View>
      }
    >
      {(value, refreshControl) => (
        <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
          <Text variant="titleMedium" accessibilityRole="header">
            Points
          </Text>
          <RewardHistoryList entries={value.points} currency={currency} />
          <Text variant="titleMedium" accessibilityRole="header" style={styles.gapLg}>
            Wallet
          </Text>
          <RewardHistoryList entries={value.wallet} currency={currency} />
        </ScrollView>
      )}
    </QueryPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: AppTokens.spaceLg },
  gapSm: { height: AppTokens.spaceMd },
  gapLg: { marginTop: AppTokens.spaceXl },
});
