/*
 * Puts the sign-in screen on the stack without the navigator's header, passing it no props.
 */
import { Stack } from 'expo-router';

import { LoginScreen } from '@/features/auth/presentation/login_screen';

export default function LoginRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Sign in' }} />
      <LoginScreen />
    </>
  );
}
