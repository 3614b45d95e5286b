/*
 * Adds a new address, or edits and deletes a saved one. The screen does not fetch a single
 * address: it looks the id up in the list held by addressesProvider and chooses between the form,
 * a retry view, a spinner and a not-found message. The form keeps the typed text in local state,
 * checks it and then writes through the notifier; deleting goes through the same notifier. Both
 * leave the screen only after a write that worked, so a failure keeps the form and its text in
 * place.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Switch, Text } from 'react-native-paper';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { useNotifier, useProvider } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { FilledButton } from '@/core/theme/themed_buttons';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { ConfirmDialog } from '@/core/widgets/confirm_dialog';
import { EmptyState } from '@/core/widgets/empty_state';
import { FormTextField } from '@/core/widgets/form_text_field';
import type { FormTextFieldProps } from '@/core/widgets/form_text_field';
import { RetryView } from '@/core/widgets/retry_view';
import { useSnackBar } from '@/core/widgets/snack_bar_service';
import { useBackAction } from '@/core/widgets/use_back_action';
import { useFocusChain, useFormValidation } from '@/core/widgets/use_form';
import { useSubmit } from '@/core/widgets/use_submit';

import type { CustomerAddress } from '../data/models/customer_address';
import { addressesProvider } from '../providers/addresses_providers';
import {
  addressFieldError,
  addressFields,
  addressFormFrom,
  addressFromForm,
  emptyAddressForm,
} from './address_form_state';
import type { AddressField, AddressFormValues } from './address_form_state';

/**
 * A new address (no `id`) or the edit of a saved one. An edit waits for the saved address before
 * it shows a form, so nothing can be saved over fields that were never loaded.
 */
export function AddressFormScreen({ id }: { id?: string }) {
  const back = useBackAction('/addresses');
  // An empty id counts as no id, so it opens the form for a new address rather than a search that
  // finds nothing.
  const editing = id !== undefined && id !== '';
  const addresses = useProvider(addressesProvider);
  const book = useNotifier(addressesProvider);
  const list = valueOrNull(addresses);
  // Null has three causes: a new address, a list not loaded yet, or a list without this id. The
  // branches below tell them apart by looking at the status and the list.
  const existing = editing ? (list?.find((address) => address.id === id) ?? null) : null;

  let body;
  if (!editing) {
    // A new address needs nothing from the list, so this form opens even while the list is loading
    // or has failed to load.
    body = <AddressForm existing={null} onDone={back} />;
  } else if (existing !== null) {
    // Tested before the error, so an address that can still be read keeps its form. The key makes
    // a different id mount a fresh form; without it the fields would keep the previous address's
    // text, because AddressForm reads existing into its state only once.
    body = <AddressForm key={existing.id} existing={existing} onDone={back} />;
  } else if (addresses.status === 'error') {
    body = (
      <RetryView
        message={ApiErrorMessages.from(addresses.error, 'Could not load addresses.')}
        onRetry={() => void book.refresh()}
      />
    );
  } else if (list === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading address" />
      </View>
    );
  } else {
    // Reached only when a list is there and none of its addresses has this id, for example after
    // the address was deleted elsewhere.
    body = (
      <EmptyState
        title="Address not found"
        message="This address is no longer in your address book."
        icon="map-marker-off-outline"
        actionLabel="Back to addresses"
        onAction={back}
      />
    );
  }
  return (
    <View style={styles.page}>
      <AppBar
        title={editing ? 'Edit address' : 'New address'}
        onBack={back}
        actions={existing !== null ? <DeleteAction address={existing} onDone={back} /> : null}
      />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

function DeleteAction({ address, onDone }: { address: CustomerAddress; onDone: () => void }) {
  const snackBar = useSnackBar();
  const book = useNotifier(addressesProvider);
  const [confirming, setConfirming] = useState(false);
  // The dialog closes before the request starts, so the spinner that replaces the bin icon is
  // visible while the delete runs.
  const remove = useSubmit(async () => {
    setConfirming(false);
    try {
      await book.delete(address.id);
    } catch (error) {
      // A refusal ends here: the reason is shown and the return skips onDone, which leaves the
      // shopper on the form.
      snackBar.show(ApiErrorMessages.from(error, 'Could not delete address.'));
      return;
    }
    snackBar.show('Address deleted');
    onDone();
  });
  const title = address.label === '' ? address.name : address.label;
  return (
    <>
      {remove.busy ? (
        <ActivityIndicator size={18} style={styles.busy} accessibilityLabel="Deleting address" />
      ) : (
        <IconButton
          icon="trash-can-outline"
          onPress={() => setConfirming(true)}
          accessibilityLabel="Delete address"
        />
      )}
      <ConfirmDialog
        visible={confirming}
        title="Delete this address?"
        message={`${title} will be removed from your address book.`}
        confirmLabel="Delete"
        onConfirm={() => void remove.submit()}
        onDismiss={() => setConfirming(false)}
      />
    </>
  );
}

const defaultLockedHint = 'To change your default, set another address as default.';

/**
 * The Record type makes the compiler ask for an entry for each AddressField, so a field added to
 * addressFields cannot be forgotten here. The order on screen comes from addressFields, not from
 * this object.
 */
const fieldLook: Record<
  AddressField,
  { label: string } & Pick<FormTextFieldProps, 'autofill' | 'keyboardType' | 'autoCapitalize'>
> = {
  label: { label: 'Label (Home, Work)', autoCapitalize: 'words' },
  name: { label: 'Full name', autofill: 'name', autoCapitalize: 'words' },
  line1: { label: 'Address line 1', autofill: 'address-line1' },
  line2: { label: 'Address line 2', autofill: 'address-line2' },
  city: { label: 'City', autofill: 'city', autoCapitalize: 'words' },
  region: { label: 'Region', autofill: 'region', autoCapitalize: 'words' },
  postalCode: { label: 'Postal code', autofill: 'postal-code', keyboardType: 'number-pad' },
  phone: { label: 'Phone', autofill: 'tel', keyboardType: 'phone-pad' },
};

function AddressForm({
  existing,
  onDone,
}: {
  existing: CustomerAddress | null;
  onDone: () => void;
}) {
  const snackBar = useSnackBar();
  const book = useNotifier(addressesProvider);
  // The initial value is used on the first render only, so a reload that brings a new existing
  // object does not overwrite what the shopper has typed.
  const [values, setValues] = useState<AddressFormValues>(
    existing === null ? emptyAddressForm : addressFormFrom(existing),
  );
  // Object.fromEntries loses the key type, hence the cast; it holds because the map runs over the
  // whole of addressFields. A null entry means the field is valid.
  const validation = useFormValidation(
    () =>
      Object.fromEntries(
        addressFields.map((field) => [field, addressFieldError(values, field)]),
      ) as Record<AddressField, string | null>,
  );
  // addressFromForm trims the texts and carries over the id and country of the saved address. The
  // update sends the whole payload, in which a cleared optional field is left out, and that is how
  // the server learns to clear it.
  const save = useSubmit(async () => {
    const address = addressFromForm(values, existing);
    try {
      if (existing === null) await book.create(address);
      else await book.updateAddress(existing.id, address.toPayload());
    } catch (error) {
      snackBar.show(ApiErrorMessages.from(error, 'Could not save address.'));
      return;
    }
    onDone();
  });
  // Used by both the save button and the focus chain. It refers to chain, which is declared
  // further down; that works because submit is called only after the render has assigned it.
  const submit = () => {
    if (!validation.check()) {
      // Searches in on-screen order, so focus goes to the topmost problem: with a name filled in
      // but the first line and city blank, it lands on line1.
      const firstInvalid = addressFields.find((field) => addressFieldError(values, field) !== null);
      if (firstInvalid !== undefined) chain.focus(firstInvalid);
      return;
    }
    void save.submit();
  };
  const chain = useFocusChain(addressFields, submit);
  // The update works from the current state instead of the rendered values, so two changes
  // arriving before the next render are both kept.
  const change = (field: AddressField) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));
  // Read from the saved address, not from the switch. Turning the switch on for another address
  // therefore does not lock it, and the shopper can turn it off again before saving.
  const isTheDefault = existing?.isDefault === true;

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {addressFields.map((field) => (
        <FormTextField
          key={field}
          {...fieldLook[field]}
          value={values[field]}
          onChangeText={change(field)}
          error={validation.errorOf(field)}
          chain={chain.link(field)}
          testID={`address-${field}`}
        />
      ))}
      <View style={styles.switchRow}>
        <Text variant="bodyLarge" style={styles.switchLabel} aria-hidden>
          Set as default address
        </Text>
        <Switch
          value={values.isDefault}
          onValueChange={(isDefault) => setValues((current) => ({ ...current, isDefault }))}
          // The server keeps one default: it moves to another address, it is never taken off.
          disabled={isTheDefault}
          aria-disabled={isTheDefault}
          // On the web the switch is a native checkbox input with role "switch", carrying its
          // own checked state.
          accessibilityLabel="Set as default address"
          accessibilityHint={isTheDefault ? defaultLockedHint : undefined}
          testID="address-default"
        />
      </View>
      {isTheDefault ? (
        <Text variant="bodySmall" style={styles.hint}>
          {defaultLockedHint}
        </Text>
      ) : null}
      <FilledButton
        onPress={submit}
        disabled={save.busy}
        aria-busy={save.busy}
        style={styles.save}
        accessibilityLabel={existing === null ? 'Add address' : 'Save changes'}
        testID="address-save"
      >
        {save.busy ? (
          <ActivityIndicator size={20} color="white" />
        ) : existing === null ? (
          'Add address'
        ) : (
          'Save changes'
        )}
      </FilledButton>
    </ScrollView>
  );
}

/**
 * The form's gap applies between all its children; the hint's negative top margin takes some of it
 * back, so the hint sits closer to the switch it explains.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: AppTokens.spaceLg, gap: AppTokens.spaceMd },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  switchLabel: { flex: 1 },
  hint: { color: AppTokens.inkSecondary, marginTop: -AppTokens.spaceSm },
  save: { marginTop: AppTokens.spaceLg },
  busy: { marginHorizontal: AppTokens.spaceMd },
});
