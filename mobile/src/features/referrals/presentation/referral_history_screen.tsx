/*
 * Shows the invites held in the referral dashboard as a read-only list. The screen passes the
 * provider's query state to QueryPage and adds what is its own: the title, the failure text, the
 * skeleton and a render function for loaded data. That function chooses between an empty state and
 * a list, and gives the list the refresh control it receives.
 */
import { FlatList, StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';
import { AppDivider } from '@/core/theme/themed_surfaces';
import { formatDateTime } from '@/core/utils/date_format';
import { EmptyState } from '@/core/widgets/empty_state';
import { EmptyStateIllustration } from '@/core/widgets/empty_state_illustrations';
import { QueryPage, useQueryPageSource } from '@/core/widgets/query_page';
import { ReferralListSkeleton } from '@/core/widgets/skeleton_loaders';

import { referralDashboardProvider } from '../providers/referrals_providers';

/** The recent invites of the referral dashboard; it shares the center's data. */
export function ReferralHistoryScreen() {
  // The referral center reads this same provider, so opening the history after the center has
  // loaded sends no second request.
  const dashboard = useQueryPageSource(referralDashboardProvider);
  return (
    <QueryPage
      title="Referral history"
      tabPath="/referrals"
      {...dashboard}
      failure="Could not load referral history."
      skeleton={<ReferralListSkeleton />}
    >
      {(value, refreshControl) =>
        value.recentInvites.length === 0 ? (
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
        ) : (
          <FlatList
            data={value.recentInvites}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={AppDivider}
            refreshControl={refreshControl}
            renderItem={({ item }) => {
              // An invite without a registration date keeps null here, and its row then has no
              // trailing text. A date such as 2026-12-02 becomes "2 Dec 2026".
              const registered =
                item.registeredAt === null ? null : formatDateTime(item.registeredAt);
              // `right` takes a render function, not an element, so the date is wrapped in one.
              return (
                <List.Item
                  title={item.referredName ?? 'Friend'}
                  description={item.status}
                  right={
                    registered === null
                      ? undefined
                      : () => (
                          <Text variant="bodySmall" style={styles.trailing}>
                            {registered}
                          </Text>
                        )
                  }
                  style={styles.row}
                />
              );
            }}
          />
        )
      }
    </QueryPage>
  );
}

/**
 * The list carries the outer padding, so the rows drop their own horizontal padding to avoid a
 * double inset.
 */
const styles = StyleSheet.create({
  list: { padding: AppTokens.spaceLg },
  row: { paddingHorizontal: 0 },
  trailing: { alignSelf: 'center' },
});
