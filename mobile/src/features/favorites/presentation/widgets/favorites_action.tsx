/*
 * Reads the favorites count from shared state, shows it on a heart button that pushes the
 * favorites route, and repeats it in the button's spoken label.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';

import { useProvider } from '@/core/state/react';

import { favoriteCountProvider } from '../../providers/favorites_providers';

/** The top-bar heart that opens the favorites, with their count as a badge from 1 up. */
export function FavoritesAction() {
  const router = useRouter();
  const count = useProvider(favoriteCountProvider);
  // The badge is hidden from assistive technology, so the label has to carry the number: 3 gives
  // "Favorites, 3 saved", 0 gives plain "Favorites".
  const label = count >= 1 ? `Favorites, ${count} saved` : 'Favorites';
  return (
    <View>
      <IconButton
        icon="heart-outline"
        onPress={() => router.push('/favorites')}
        accessibilityLabel={label}
        testID="favorites-action"
      />
      {count >= 1 ? (
        <Badge style={styles.badge} size={18} testID="favorites-badge" aria-hidden>
          {count}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, right: 4 },
});
