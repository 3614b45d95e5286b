/*
 * Serves the profile tab's first page, with the stack's header hidden and a title set.
 */
import { Stack } from 'expo-router';

import { ProfileScreen } from '@/features/profile/presentation/profile_screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Profile' }} />
      <ProfileScreen />
    </>
  );
}
