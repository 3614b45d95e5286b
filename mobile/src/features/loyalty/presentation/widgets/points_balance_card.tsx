/*
 * Draws the two balances of a snapshot it is given, keeping no state of its own. The points are a
 * plain count, so 1200 is grouped as 1 200. The wallet is in minor units and needs its currency to
 * be formatted: 0 with MAD reads 0,00 MAD.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';
import { AppCard } from '@/core/theme/themed_surfaces';
import { formatCount, formatMinor } from '@/core/utils/money';

import type { LoyaltySnapshot } from '../../data/models/loyalty_models';

/** The points balance and the wallet balance in the snapshot's currency. */
export function PointsBalanceCard({ snapshot }: { snapshot: LoyaltySnapshot }) {
  // The test ID is on the card itself, so both balances can be read as one text.
  return (
    <AppCard style={styles.card} testID="points-balance-card">
      <Text variant="labelLarge">Points balance</Text>
      <Text variant="headlineMedium" style={styles.points}>
        {formatCount(snapshot.pointsBalance)}
      </Text>
      <Text variant="bodyMedium" style={styles.wallet}>
        {`Wallet: ${formatMinor(snapshot.walletBalanceMinor, snapshot.currency)}`}
      </Text>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: AppTokens.spaceLg },
  points: { marginTop: AppTokens.spaceXs },
  wallet: { marginTop: AppTokens.spaceSm },
});
