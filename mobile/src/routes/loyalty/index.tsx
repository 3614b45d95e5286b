/*
 * Mounts the loyalty dashboard with the stack header off; the title is set as an option only.
 */
import { Stack } from 'expo-router';

import { LoyaltyDashboardScreen } from '@/features/loyalty/presentation/loyalty_dashboard_screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Loyalty Center' }} />
      <LoyaltyDashboardScreen />
    </>
  );
}
