/*
 * Renders the shipping address as a card of text fields built from one table. The component keeps
 * no text of its own: it shows the address it is given, and an edit goes to onChange as a copy
 * that the parent must pass back in for the field to show it. The focus chain is made from the
 * same table, so moving on from the keyboard follows the order on screen.
 */
import type { KeyboardTypeOptions } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';
import { AppCard } from '@/core/theme/themed_surfaces';
import { FormTextField } from '@/core/widgets/form_text_field';
import type { AutofillHint } from '@/core/widgets/form_text_field';
import { useFocusChain } from '@/core/widgets/use_form';

import type { RequiredAddressField, ShippingAddress } from '../../data/models/checkout_models';

type Field = 'fullName' | 'phone' | 'line1' | 'line2' | 'city' | 'postalCode' | 'country';

/**
 * The order here is the order on screen and in the focus chain, so the last entry is the one whose
 * "done" key submits. A new entry needs its key in Field and a property of the same name on the
 * address.
 */
const fields: readonly {
  key: Field;
  label: string;
  autofill: AutofillHint;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'words' | 'none';
}[] = [
  { key: 'fullName', label: 'Full name', autofill: 'name', autoCapitalize: 'words' },
  { key: 'phone', label: 'Phone', autofill: 'tel', keyboardType: 'phone-pad' },
  { key: 'line1', label: 'Address line 1', autofill: 'address-line1' },
  { key: 'line2', label: 'Address line 2', autofill: 'address-line2' },
  { key: 'city', label: 'City', autofill: 'city', autoCapitalize: 'words' },
  { key: 'postalCode', label: 'Postal code', autofill: 'postal-code', keyboardType: 'number-pad' },
  { key: 'country', label: 'Country', autofill: 'country', autoCapitalize: 'words' },
];

/** The message under a required field left empty (spaces count as empty). */
export const addressFieldMessages: Readonly<Record<RequiredAddressField, string>> = {
  fullName: 'Enter the name of the person receiving the order.',
  phone: 'Enter a phone number for the delivery.',
  line1: 'Enter the street address.',
  city: 'Enter the city.',
  country: 'Enter the country.',
};

/**
 * The seven fields of the shipping address. Every change hands the whole address on with only
 * that field replaced; an emptied optional line becomes an empty text, which is not sent.
 */
export function ShippingAddressSection({
  address,
  onChange,
  errorOf,
  onSubmit,
}: {
  address: ShippingAddress;
  onChange: (address: ShippingAddress) => void;
  /**
   * Asked only about the five required fields; null means there is no message to show.
   */
  errorOf: (field: RequiredAddressField) => string | null;
  /** The keyboard's "done" on the last field. */
  onSubmit: () => void;
}) {
  // Each field below picks up its link by key, so the chain has to be built from the same keys as
  // the rows.
  const chain = useFocusChain(
    fields.map((field) => field.key),
    onSubmit,
  );
  return (
    <AppCard testID="shipping-address-section">
      <View style={styles.card}>
        <Text variant="titleMedium" style={styles.heading} role="heading">
          Shipping address
        </Text>
        {fields.map((field) => (
          <FormTextField
            key={field.key}
            label={field.label}
            value={address[field.key] ?? ''}
            onChangeText={(text) => onChange(address.copyWith({ [field.key]: text }))}
            error={field.key === 'line2' || field.key === 'postalCode' ? null : errorOf(field.key)}
            keyboardType={field.keyboardType}
            autofill={field.autofill}
            autoCapitalize={field.autoCapitalize}
            chain={chain.link(field.key)}
            testID={`shipping-${field.key}`}
          />
        ))}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: AppTokens.spaceLg },
  heading: { fontWeight: '700', marginBottom: AppTokens.spaceMd },
});
