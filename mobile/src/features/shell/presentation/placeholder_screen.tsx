import { Stack } from 'expo-router';
import { View } from 'react-native';

/**
 * A route whose screen is still to be built: it shows its top-bar title and nothing else, so
 * nothing pretends to be finished.
 */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={{ flex: 1 }} accessibilityLabel={`${title} (not built yet)`}>
      <Stack.Screen options={{ title, headerShown: true }} />
    </View>
  );
}
