/*
 * Catches addresses that match no other route and shows NotFoundScreen under a hidden header.
 */
import { Stack } from 'expo-router';

import { NotFoundScreen } from '@/features/shell/presentation/not_found_screen';

export default function NotFoundRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Page not found' }} />
      <NotFoundScreen />
    </>
  );
}
