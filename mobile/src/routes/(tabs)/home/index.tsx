/*
 * Serves the home tab's first page, hiding the stack's header and setting its title.
 */
import { Stack } from 'expo-router';

import { HomeScreen } from '@/features/home/presentation/home_screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Home' }} />
      <HomeScreen />
    </>
  );
}
