import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { refreshQuery } from '@/core/state/query_provider';
import { useContainer, useQueryValue } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { RetryView } from '@/core/widgets/retry_view';
import { SkeletonBox } from '@/core/widgets/skeleton_loaders';
import { useBackAction } from '@/core/widgets/use_back_action';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';

import { loyaltyHistoryProvider, loyaltySnapshotProvider } from '../providers/loyalty_providers';
import { RewardHistoryList } from './widgets/reward_history_list';

/** Points and wallet movements; wallet amounts in the loyalty snapshot's currency. */
export function RewardHistoryScreen() {
  const container = useContainer();
  const back = useBackAction('/loyalty');
  const history = useQueryValue(loyaltyHistoryProvider);
  const currency = valueOrNull(useQueryValue(loyaltySnapshotProvider))?.currency ?? 'MAD';
  const reload = useCallback(() => refreshQuery(container, loyaltyHistoryProvider), [container]);
  const pull = usePullToRefresh(reload);
  const value = valueOrNull(history);

  let body;
  if (history.status === 'error') {
    body = (
      <RetryView
        message={ApiErrorMessages.from(history.error, 'Could not load reward history.')}
        onRetry={() => void reload()}
      />
    );
  } else if (value === null) {
    body = (
      <View style={styles.list} testID="reward-history-skeleton">
        <SkeletonBox height={56} radius={12} />
        <View style={styles.gapSm} />
        <SkeletonBox height={56} radius={12} />
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      >
        <Text variant="titleMedium" accessibilityRole="header">
          Points
        </Text>
        <RewardHistoryList entries={value.points} currency={currency} />
        <Text variant="titleMedium" accessibilityRole="header" style={styles.gapLg}>
          Wallet
        </Text>
        <RewardHistoryList entries={value.wallet} currency={currency} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.page}>
      <AppBar title="Reward history" onBack={back} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: AppTokens.spaceLg },
  gapSm: { height: AppTokens.spaceMd },
  gapLg: { marginTop: AppTokens.spaceXl },
});
