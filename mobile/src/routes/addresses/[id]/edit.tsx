/*
 * Opens the address form for the id in the path. A parameter that is not a single string is
 * replaced, so the form gets a string either way.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { AddressFormScreen } from '@/features/addresses/presentation/address_form_screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: 'Edit address' }} />
      <AddressFormScreen id={typeof id === 'string' ? id : ''} />
    </>
  );
}
