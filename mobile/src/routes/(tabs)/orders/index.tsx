/*
 * Serves the orders tab's first page, with the stack's header hidden and a title set.
 */
import { Stack } from 'expo-router';

import { OrdersScreen } from '@/features/orders/presentation/orders_screen';

export default function OrdersRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Orders' }} />
      <OrdersScreen />
    </>
  );
}
