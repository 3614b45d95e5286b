/*
 * Opens the same address form as the edit route, but passes it no id.
 */
import { Stack } from 'expo-router';

import { AddressFormScreen } from '@/features/addresses/presentation/address_form_screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'New address' }} />
      <AddressFormScreen />
    </>
  );
}
