/*
 * Shows the points and wallet movements as two lists under their own headings. Two queries feed
 * it: the history drives the page's loading, failure and refresh, while the snapshot supplies only
 * the currency. The history can therefore be shown before the snapshot has a value.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useQueryValue } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { valueOrNull } from '@/core/utils/async_value_ext';
import {
  CardsSkeleton,
  QueryPage,
  QueryScrollView,
  useQueryPageSource,
} from '@/core/widgets/query_page';

import { loyaltyHistoryProvider, loyaltySnapshotProvider } from '../providers/loyalty_providers';
import { RewardHistoryList } from './widgets/reward_history_list';

/** Points and wallet movements; wallet amounts in the loyalty snapshot's currency. */
export function RewardHistoryScreen() {
  const history = useQueryPageSource(loyaltyHistoryProvider);
  // Without a snapshot value the currency is MAD, the same default the model gives a snapshot that
  // names none. The hook subscribes to the snapshot, so the rows are drawn again with its currency
  // once it loads.
  const currency = valueOrNull(useQueryValue(loyaltySnapshotProvider))?.currency ?? 'MAD';
  return (
    <QueryPage
      title="Reward history"
      tabPath="/loyalty"
      {...history}
      failure="Could not load reward history."
      skeleton={<CardsSkeleton heights={[56, 56]} testID="reward-history-skeleton" />}
    >
      {(value, refreshControl) => (
        <QueryScrollView refreshControl={refreshControl}>
          <Text variant="titleMedium" accessibilityRole="header">
            Points
          </Text>
          <RewardHistoryList entries={value.points} currency={currency} />
          <Text variant="titleMedium" accessibilityRole="header" style={styles.gapLg}>
            Wallet
          </Text>
          <RewardHistoryList entries={value.wallet} currency={currency} />
        </QueryScrollView>
      )}
    </QueryPage>
  );
}

const styles = StyleSheet.create({ gapLg: { marginTop: AppTokens.spaceXl } });
