/*
 * Mounts the profile preferences screen under a hidden stack header; nothing is passed down from
 * the route.
 */
import { Stack } from 'expo-router';

import { ProfilePreferencesScreen } from '@/features/profile/presentation/profile_preferences_screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Preferences' }} />
      <ProfilePreferencesScreen />
    </>
  );
}
