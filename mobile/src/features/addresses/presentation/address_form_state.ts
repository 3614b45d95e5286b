import { CustomerAddress } from '../data/models/customer_address';

/** The text fields of the address form, in their on-screen order. */
export const addressFields = [
  'label',
  'name',
  'line1',
  'line2',
  'city',
  'region',
  'postalCode',
  'phone',
] as const;

export type AddressField = (typeof addressFields)[number];

export type AddressFormValues = Readonly<Record<AddressField, string>> & {
  readonly isDefault: boolean;
};

export const requiredAddressFields: readonly AddressField[] = ['name', 'line1', 'city'];

export const emptyAddressForm: AddressFormValues = {
  label: '',
  name: '',
  line1: '',
  line2: '',
  city: '',
  region: '',
  postalCode: '',
  phone: '',
  isDefault: false,
};

/** The form filled from a saved address; an absent optional value is an empty field. */
export function addressFormFrom(address: CustomerAddress): AddressFormValues {
  return {
    label: address.label,
    name: address.name,
    line1: address.line1,
    line2: address.line2 ?? '',
    city: address.city,
    region: address.region ?? '',
    postalCode: address.postalCode ?? '',
    phone: address.phone ?? '',
    isDefault: address.isDefault,
  };
}

/** "Required" for a required field that is empty once trimmed. */
export function addressFieldError(values: AddressFormValues, field: AddressField): string | null {
  return requiredAddressFields.includes(field) && values[field].trim() === '' ? 'Required' : null;
}

const optional = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/**
 * The address the form describes. A new address is in Morocco; an edited one keeps the country
 * it was saved with, since the form has no country field.
 */
export function addressFromForm(
  values: AddressFormValues,
  existing: CustomerAddress | null,
): CustomerAddress {
  return new CustomerAddress({
    id: existing?.id ?? '',
    label: values.label.trim(),
    name: values.name.trim(),
    line1: values.line1.trim(),
    line2: optional(values.line2),
    city: values.city.trim(),
    region: optional(values.region),
    postalCode: optional(values.postalCode),
    country: existing?.country ?? 'MA',
    phone: optional(values.phone),
    isDefault: values.isDefault,
  });
}
