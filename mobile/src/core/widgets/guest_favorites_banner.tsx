/*
 * Draws a static notice in a row: a chip beside two lines of text, exposed to assistive technology
 * as a labelled region. It takes no props and does not check for a guest session itself, so the
 * screen that renders it decides when it appears.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { AppChip } from '@/core/theme/themed_surfaces';

/** Tells a guest that the favorites below live on this device only. */
export function GuestFavoritesBanner() {
  const theme = useAppTheme();
  return (
    <View
      style={styles.banner}
      role="region"
      aria-label="Guest favorites notice"
      testID="guest-favorites-banner"
    >
      <AppChip compact icon="account-outline" style={styles.chip}>
        Guest Mode
      </AppChip>
      <View style={styles.texts}>
        <Text variant="titleSmall" style={styles.title}>
          Saved on this device only
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          These favorites are not yet synced to an account.
        </Text>
      </View>
    </View>
  );
}

/**
 * The text block takes the width the chip leaves over through flex: 1, so long or enlarged text
 * wraps inside the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: AppTokens.spaceLg,
    marginVertical: AppTokens.spaceSm,
    padding: AppTokens.spaceMd,
    borderRadius: AppTokens.radiusMd,
    backgroundColor: AppTokens.sand,
    borderWidth: 1,
    borderColor: withOpacity(AppTokens.brandAccent, 0.3),
  },
  chip: { backgroundColor: AppTokens.white },
  texts: { flex: 1, marginLeft: AppTokens.spaceMd },
  title: { fontWeight: '600' },
});
