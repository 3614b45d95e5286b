/*
 * Mounts the referral history screen with the stack header off, taking no parameters from the URL.
 */
import { Stack } from 'expo-router';

import { ReferralHistoryScreen } from '@/features/referrals/presentation/referral_history_screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Referral history' }} />
      <ReferralHistoryScreen />
    </>
  );
}
