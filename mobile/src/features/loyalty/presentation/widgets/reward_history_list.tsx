/*
 * Turns history entries into rows with a divider between neighbours, or into a single line when
 * there are none. A row's title is the description, or the type when that is empty;
 * rewardEntryTrailing picks the text at its end. The same list serves points and wallet, as the
 * choice depends on each entry's fields and not on the list it came from.
 */
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';
import { AppDivider } from '@/core/theme/themed_surfaces';
import { formatDateTime } from '@/core/utils/date_format';
import { formatCount, formatMinor } from '@/core/utils/money';

import type { LoyaltyHistoryEntry } from '../../data/models/loyalty_models';

/** What a history row shows at its end: the points, else the amount, else the entry's type. */
export function rewardEntryTrailing(entry: LoyaltyHistoryEntry, currency: string): string {
  // Compares with null, so an entry of 0 points shows "0 pts" instead of falling through to its
  // amount.
  if (entry.points !== null) return `${formatCount(entry.points)} pts`;
  // Reached only without points: 2500 with EUR reads 25,00 EUR.
  if (entry.amountMinor !== null) return formatMinor(entry.amountMinor, currency);
  return entry.type;
}

/** Points or wallet movements in order; it scrolls with its page. */
export function RewardHistoryList({
  entries,
  currency,
}: {
  entries: readonly LoyaltyHistoryEntry[];
  currency: string;
}) {
  // Each list decides for itself, so one can be empty while the other has rows.
  if (entries.length === 0) {
    return (
      <Text variant="bodyMedium" style={styles.empty}>
        No reward history yet.
      </Text>
    );
  }
  // Entries carry no id, so the position is the key; the rows hold no state that could end up on
  // the wrong entry. An entry without a date passes undefined, which leaves the description line
  // out.
  return (
    <>
      {entries.map((entry, index) => (
        <Fragment key={index}>
          {index > 0 ? <AppDivider /> : null}
          <List.Item
            title={entry.description === '' ? entry.type : entry.description}
            description={entry.occurredAt === null ? undefined : formatDateTime(entry.occurredAt)}
            right={() => (
              <Text variant="labelLarge" style={styles.trailing}>
                {rewardEntryTrailing(entry, currency)}
              </Text>
            )}
            style={styles.row}
          />
        </Fragment>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  empty: { padding: AppTokens.spaceLg },
  row: { paddingHorizontal: 0 },
  trailing: { alignSelf: 'center' },
});
