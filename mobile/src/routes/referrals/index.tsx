/*
 * Mounts the referral dashboard with the stack header off; the screen gets no props from here.
 */
import { Stack } from 'expo-router';

import { ReferralDashboardScreen } from '@/features/referrals/presentation/referral_dashboard_screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Referral Center' }} />
      <ReferralDashboardScreen />
    </>
  );
}
