import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { refreshQuery } from '@/core/state/query_provider';
import { useContainer, useQueryValue } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { AppDivider } from '@/core/theme/themed_surfaces';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { EmptyState } from '@/core/widgets/empty_state';
import { EmptyStateIllustration } from '@/core/widgets/empty_state_illustrations';
import { RetryView } from '@/core/widgets/retry_view';
import { ReferralListSkeleton } from '@/core/widgets/skeleton_loaders';
import { useBackAction } from '@/core/widgets/use_back_action';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';

import { referralDashboardProvider } from '../providers/referrals_providers';

/** The recent invites of the referral dashboard; it shares the center's data. */
export function ReferralHistoryScreen() {
  const container = useContainer();
  const back = useBackAction('/referrals');
  const dashboard = useQueryValue(referralDashboardProvider);
  const reload = useCallback(() => refreshQuery(container, referralDashboardProvider), [container]);
  const pull = usePullToRefresh(reload);
  const value = valueOrNull(dashboard);

  let body;
  if (dashboard.status === 'error') {
    body = (
      <RetryView
        message={ApiErrorMessages.from(dashboard.error, 'Could not load referral history.')}
        onRetry={() => void reload()}
      />
    );
  } else if (value === null) {
    body = <ReferralListSkeleton />;
  } else if (value.recentInvites.length === 0) {
    body = (
      <EmptyState
        title="No referrals yet"
        message="Share your code to invite friends and earn rewards."
        illustration={
          <EmptyStateIllustration
            icon="account-multiple-plus-outline"
            color={AppTokens.brandPrimary}
            accentColor={AppTokens.brandAccent}
          />
        }
      />
    );
  } else {
    body = (
      <FlatList
        data={value.recentInvites}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={AppDivider}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        renderItem={({ item }) => (
          <List.Item
            title={item.referredName ?? 'Friend'}
            description={item.status}
            right={
              item.registeredAt === null
                ? undefined
                : () => (
                    <Text variant="bodySmall" style={styles.trailing}>
                      {item.registeredAt}
                    </Text>
                  )
            }
            style={styles.row}
          />
        )}
      />
    );
  }
  return (
    <View style={styles.page}>
      <AppBar title="Referral history" onBack={back} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: AppTokens.spaceLg },
  row: { paddingHorizontal: 0 },
  trailing: { alignSelf: 'center' },
});
