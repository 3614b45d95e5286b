/*
 * Shows the favourites screen full height: the stack's header is hidden, though the route still
 * has a title.
 */
import { Stack } from 'expo-router';

import { FavoritesScreen } from '@/features/favorites/presentation/favorites_screen';

export default function FavoritesRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Favorites' }} />
      <FavoritesScreen />
    </>
  );
}
