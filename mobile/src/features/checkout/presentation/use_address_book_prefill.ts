import { useEffect, useRef } from 'react';

import { useNotifier, useProvider } from '@/core/state/react';
import { valueOrNull } from '@/core/utils/async_value_ext';
import type { CustomerAddress } from '@/features/addresses/data/models/customer_address';
import { addressesProvider } from '@/features/addresses/providers/addresses_providers';

import { ShippingAddress } from '../data/models/checkout_models';
import { checkoutControllerProvider } from '../providers/checkout_providers';

/** Country codes of the address book, as the checkout form writes the country out. */
const countryNames: Readonly<Record<string, string>> = { MA: 'Morocco' };

/** The checkout form's address from a saved one. */
export function shippingAddressFrom(saved: CustomerAddress): ShippingAddress {
  return new ShippingAddress({
    fullName: saved.name,
    phone: saved.phone ?? '',
    line1: saved.line1,
    line2: saved.line2,
    city: saved.city,
    postalCode: saved.postalCode,
    country: countryNames[saved.country.toUpperCase()] ?? saved.country,
  });
}

/**
 * Fills the checkout form from the shopper's default saved address, once, and only while the
 * form is untouched: what the shopper typed is never replaced.
 */
export function useAddressBookPrefill(): void {
  const addresses = valueOrNull(useProvider(addressesProvider));
  const address = useProvider(checkoutControllerProvider).shippingAddress;
  const controller = useNotifier(checkoutControllerProvider);
  const done = useRef(false);

  useEffect(() => {
    if (done.current || addresses === null) return;
    done.current = true;
    const saved = addresses.find((entry) => entry.isDefault);
    if (saved === undefined || !address.equals(ShippingAddress.empty())) return;
    controller.updateShipping(shippingAddressFrom(saved));
  }, [addresses, address, controller]);
}
