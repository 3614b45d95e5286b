import { unprocessable } from '../lib/errors';
import { optionalString, requiredString, type JsonObject } from '../lib/input';

export interface ShippingAddress {
  full_name: string | null;
  phone: string | null;
  line1: string;
  line2: string | null;
  city: string;
  postal_code: string | null;
  country: string;
}

/**
 * Reads a shipping address, from a request or as stored with a session: recipient, phone,
 * line 1, city and country required (blanks count as missing), no control characters.
 */
export function readShippingAddress(raw: unknown): ShippingAddress {
  if (raw === undefined || raw === null)
    throw unprocessable('Complete your shipping address.', 'shipping_address');
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    throw unprocessable('The shipping address must be an object.', 'shipping_address');
  }
  const a = raw as JsonObject;
  const need = (field: string, label: string, max = 200) =>
    requiredString(a, field, {
      max,
      message: `Complete your shipping address: ${label} is required.`,
    });
  return {
    full_name: need('full_name', 'full name', 120),
    phone: need('phone', 'phone', 40),
    line1: need('line1', 'address line 1'),
    line2: optionalString(a, 'line2', { max: 200 }),
    city: need('city', 'city'),
    postal_code: optionalString(a, 'postal_code', { max: 20 }),
    country: need('country', 'country'),
  };
}
