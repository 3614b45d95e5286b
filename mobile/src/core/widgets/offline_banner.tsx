/*
 * Stacks a page body under an optional offline notice, driven by the connectivity provider's
 * state. The body keeps its place among the column's children whether the notice or null comes
 * before it, so a change of connectivity does not remount the page.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { connectivityProvider } from '@/core/network/connectivity_provider';
import { useProvider } from '@/core/state/react';

/** Wraps a page body; shows a banner above it while the device is known to be offline. */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const connectivity = useProvider(connectivityProvider);
  // The value counts only once the status is 'data'; in any other state the banner stays away.
  const offline = connectivity.status === 'data' && !connectivity.value;
  return (
    <View style={styles.column}>
      {offline ? (
        <View style={styles.banner} accessibilityRole="alert" testID="offline-banner">
          <Icon source="wifi-off" size={20} color="#E65100" />
          <Text style={styles.text}>You are offline. Some actions may fail.</Text>
        </View>
      ) : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  // Orange 100.
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFE0B2',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { marginLeft: 12, flex: 1 },
  body: { flex: 1 },
});
