/*
 * Puts the account creation screen on the stack with the header hidden, and passes it no props.
 */
import { Stack } from 'expo-router';

import { RegisterScreen } from '@/features/auth/presentation/register_screen';

export default function RegisterRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Create Account' }} />
      <RegisterScreen />
    </>
  );
}
