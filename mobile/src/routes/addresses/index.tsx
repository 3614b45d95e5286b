/*
 * Serves the address book page, with the stack's header hidden and a title set.
 */
import { Stack } from 'expo-router';

import { AddressBookScreen } from '@/features/addresses/presentation/address_book_screen';

export default function Route() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Addresses' }} />
      <AddressBookScreen />
    </>
  );
}
