import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { updateCheckProvider } from '@/core/app/update_check_service';
import { useProvider, useQueryValue } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { ShimmerBox } from '@/core/widgets/shimmer_box';
import { authBootstrapProvider } from '@/features/auth/providers/auth_bootstrap_provider';

/** The app type the release check asks about. */
export const customerAppType = 'customer';

/**
 * Shown while the session is restored. Watching the session check and the release check starts
 * both; the redirect rules, not this page, decide where to go once they are done.
 */
export function SplashScreen() {
  useProvider(authBootstrapProvider);
  useQueryValue(updateCheckProvider, customerAppType);
  return (
    <View style={styles.page}>
      <Text variant="headlineLarge" style={styles.wordmark} role="heading" aria-level={1}>
        TAMORU
      </Text>
      <Text variant="bodyMedium" style={styles.subtitle}>
        Moroccan marketplace
      </Text>
      <View style={styles.bar} role="progressbar" aria-label="Loading">
        <ShimmerBox width={120} height={4} radius={AppTokens.radiusPill} testID="splash-shimmer" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTokens.canvas,
  },
  wordmark: { color: AppTokens.brandPrimary, fontWeight: '800', letterSpacing: 2 },
  subtitle: { color: AppTokens.inkSecondary, marginTop: AppTokens.spaceSm },
  bar: { marginTop: AppTokens.spaceXxl },
});
