import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A route whose screen is still to be built: it shows its top-bar title and only those parts
 * that already work (`children`), so nothing pretends to be finished.
 */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={{ flex: 1 }} testID="placeholder-screen">
      <Stack.Screen options={{ title, headerShown: true }} />
      {children}
    </View>
  );
}
