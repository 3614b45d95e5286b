import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTokens, withOpacity } from '@/core/theme/app_tokens';

/** The top bar's reminder that the cart lives on this device: a gold-tinted pill. */
export function GuestModeChip() {
  return (
    <View style={styles.chip} testID="guest-mode-chip">
      <Text variant="labelMedium" style={styles.text}>
        Guest Mode
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    marginRight: AppTokens.spaceSm,
    paddingHorizontal: AppTokens.spaceMd,
    paddingVertical: 6,
    borderRadius: AppTokens.radiusPill,
    backgroundColor: withOpacity(AppTokens.brandAccent, 0.15),
  },
  text: { fontWeight: '700', color: AppTokens.brandPrimary },
});
