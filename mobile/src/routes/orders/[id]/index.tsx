/*
 * Takes the order id from the path and hands it to the detail screen, with the stack header
 * hidden.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { OrderDetailScreen } from '@/features/orders/presentation/order_detail_screen';

export default function OrderRoute() {
  // The type argument is not checked at run time, hence the `typeof` test below.
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Order detail' }} />
      <OrderDetailScreen id={typeof id === 'string' ? id : ''} />
    </>
  );
}
