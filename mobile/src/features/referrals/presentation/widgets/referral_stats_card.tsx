/*
 * Lays out three counts and the earned amount as label and value rows in one card. All values
 * become strings first, so a single map can draw them.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';
import { AppCard } from '@/core/theme/themed_surfaces';
import { formatMinor } from '@/core/utils/money';

import type { ReferralDashboard } from '../../data/models/referral_models';

/** How many friends joined and qualified, and what the referrals earned (always in MAD). */
export function ReferralStatsCard({ dashboard }: { dashboard: ReferralDashboard }) {
  // The reward is in minor units and goes through `formatMinor`, so 0 reads as 0,00 MAD. The
  // labels also serve as React keys and must stay distinct.
  const rows: readonly (readonly [string, string])[] = [
    ['Friends joined', String(dashboard.registeredFriends)],
    ['Qualified referrals', String(dashboard.qualifiedReferrals)],
    ['Pending referrals', String(dashboard.pendingReferrals)],
    ['Rewards earned', formatMinor(dashboard.rewardsEarnedMinor, 'MAD')],
  ];
  return (
    <AppCard style={styles.card} testID="referral-stats-card">
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text variant="bodyLarge" style={styles.label}>
            {label}
          </Text>
          <Text variant="bodyLarge" style={styles.value}>
            {value}
          </Text>
        </View>
      ))}
    </AppCard>
  );
}

/**
 * The label takes the spare width, which lines the values up at the row's end.
 */
const styles = StyleSheet.create({
  card: { padding: AppTokens.spaceLg },
  row: { flexDirection: 'row', paddingVertical: 6 },
  label: { flex: 1 },
  value: { fontWeight: '600' },
});
