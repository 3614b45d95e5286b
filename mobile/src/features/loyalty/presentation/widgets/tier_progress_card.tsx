import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';
import { AppCard } from '@/core/theme/themed_surfaces';
import { formatCount } from '@/core/utils/money';

import type { LoyaltySnapshot } from '../../data/models/loyalty_models';

/** The bar's fill for a percentage as the server sends it, kept within 0 to 100 %. */
export function tierProgressFraction(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent)) / 100;
}

/** The points still needed for the next tier, said as points. */
export function pointsToNextTier(pointsNeeded: number, nextTier: string): string {
  return `${formatCount(pointsNeeded)} ${pointsNeeded === 1 ? 'point' : 'points'} to ${nextTier}`;
}

/** The current tier and, when there is one, the progress toward the next. */
export function TierProgressCard({ snapshot }: { snapshot: LoyaltySnapshot }) {
  const next = snapshot.nextTierLabel;
  return (
    <AppCard style={styles.card} testID="tier-progress-card">
      <Text variant="labelLarge">Current tier</Text>
      <Text variant="titleLarge" style={styles.tier}>
        {snapshot.tierLabel}
      </Text>
      {next !== '' ? (
        <>
          <Text variant="titleSmall" style={styles.next}>
            {`Next: ${next}`}
          </Text>
          <ProgressTrack
            fraction={tierProgressFraction(snapshot.progressPercent)}
            label={`${snapshot.progressPercent}% toward ${next}`}
          />
          <Text variant="bodyMedium" style={styles.gap}>
            {`${snapshot.progressPercent}% toward next tier`}
          </Text>
          {snapshot.pointsNeeded > 0 ? (
            <Text variant="bodySmall" testID="points-needed">
              {pointsToNextTier(snapshot.pointsNeeded, next)}
            </Text>
          ) : null}
        </>
      ) : null}
    </AppCard>
  );
}

/**
 * A plain track and fill: Paper's progress bar sizes itself from a layout pass and, in the
 * browser, pushed the text after it out of the card.
 */
function ProgressTrack({ fraction, label }: { fraction: number; label: string }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surfaceVariant }]}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      testID="tier-progress-bar"
    >
      <View
        style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colors.primary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: AppTokens.spaceLg },
  tier: { marginTop: AppTokens.spaceXs },
  next: { marginTop: AppTokens.spaceLg },
  bar: { marginTop: AppTokens.spaceSm, height: 8, borderRadius: 8, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 8 },
  gap: { marginTop: AppTokens.spaceSm },
});
