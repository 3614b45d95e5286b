/*
 * Mounts the onboarding screen and hides the stack header, so the screen fills the whole route.
 */
import { Stack } from 'expo-router';

import { OnboardingScreen } from '@/features/onboarding/presentation/onboarding_screen';

export default function OnboardingRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Welcome' }} />
      <OnboardingScreen />
    </>
  );
}
