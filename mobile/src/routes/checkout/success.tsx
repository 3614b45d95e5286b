/*
 * Shows the order success page from the address alone: order_id and status are read from the route
 * parameters, and each goes through paramText before it reaches the screen.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { paramText } from '@/features/checkout/presentation/checkout_routes';
import { OrderSuccessScreen } from '@/features/checkout/presentation/order_success_screen';

export default function OrderSuccessRoute() {
  const params = useLocalSearchParams<{ order_id?: string; status?: string }>();
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Order placed' }} />
      <OrderSuccessScreen orderId={paramText(params.order_id)} status={paramText(params.status)} />
    </>
  );
}
