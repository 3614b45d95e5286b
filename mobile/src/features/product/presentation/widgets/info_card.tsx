/*
 * Lays out a fixed-size icon beside a title and subtitle inside the themed card. It holds no state
 * and handles no taps; all its content comes from the props.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppCard } from '@/core/theme/themed_surfaces';

/** A card with a brand-green icon, a semi-bold title and a subtitle below it. */
export function InfoCard({
  icon,
  title,
  subtitle,
}: {
  /**
   * Passed straight to Paper's `Icon` as its source, so it must be a name the app's icon set
   * knows.
   */
  icon: string;
  title: string;
  subtitle: string;
}) {
  const theme = useAppTheme();
  return (
    <AppCard testID="info-card">
      <View style={styles.row}>
        <Icon source={icon} size={24} color={AppTokens.brandPrimary} />
        <View style={styles.texts}>
          <Text variant="titleSmall" style={styles.title}>
            {title}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * `flex: 1` on the texts gives them the width left by the icon, so a long subtitle wraps inside
 * the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppTokens.spaceLg,
    paddingVertical: AppTokens.spaceMd,
  },
  texts: { flex: 1, marginLeft: AppTokens.spaceLg },
  title: { fontWeight: '600' },
});
