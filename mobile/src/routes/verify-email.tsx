/*
 * Passes the optional `email` parameter to the verification screen, with the stack header hidden.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { VerifyEmailScreen } from '@/features/auth/presentation/verify_email_screen';

export default function VerifyEmailRoute() {
  // A missing or repeated `email` is not a string, so the screen gets null.
  const { email } = useLocalSearchParams<{ email?: string }>();
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Verify your email' }} />
      <VerifyEmailScreen email={typeof email === 'string' ? email : null} />
    </>
  );
}
