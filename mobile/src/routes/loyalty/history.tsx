/*
 * Mounts the reward history screen with the stack header off; the route reads no parameters
 * itself.
 */
import { Stack } from 'expo-router';

import { RewardHistoryScreen } from '@/features/loyalty/presentation/reward_history_screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Reward history' }} />
      <RewardHistoryScreen />
    </>
  );
}
