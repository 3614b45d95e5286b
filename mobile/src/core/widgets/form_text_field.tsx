import type { ReactNode, Ref } from 'react';
import { Platform } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import { AppTextInput } from '@/core/theme/themed_text_input';
import type { AppTextInputHandle } from '@/core/theme/themed_text_input';

import type { FocusLink } from './use_form';

/**
 * What the field holds, for the platform's autofill: one name, written out as the browser's and
 * Android's `autoComplete` and iOS's `textContentType`.
 */
export type AutofillHint =
  | 'name'
  | 'email'
  | 'password'
  | 'new-password'
  | 'tel'
  | 'street-address'
  | 'address-line1'
  | 'address-line2'
  | 'postal-code'
  | 'country'
  | 'city'
  | 'region'
  | 'one-time-code'
  | 'off';

type AutoComplete = NonNullable<TextInputProps['autoComplete']>;
type ContentType = NonNullable<TextInputProps['textContentType']>;

/**
 * The browser's own token where it differs from Android's: react-native-web writes the value
 * out as the `autocomplete` attribute, and browsers know a city only as "address-level2".
 * React Native's type lists Android's names alone, hence the cast.
 */
function onWeb(browser: string, android: AutoComplete): AutoComplete {
  return Platform.OS === 'web' ? (browser as AutoComplete) : android;
}

const autofillTable: Record<AutofillHint, readonly [AutoComplete, ContentType]> = {
  name: ['name', 'name'],
  email: ['email', 'emailAddress'],
  password: ['current-password', 'password'],
  'new-password': ['new-password', 'newPassword'],
  tel: ['tel', 'telephoneNumber'],
  'street-address': ['street-address', 'fullStreetAddress'],
  'address-line1': ['address-line1', 'streetAddressLine1'],
  'address-line2': ['address-line2', 'streetAddressLine2'],
  'postal-code': ['postal-code', 'postalCode'],
  country: ['country', 'countryName'],
  city: [onWeb('address-level2', 'postal-address-locality'), 'addressCity'],
  region: [onWeb('address-level1', 'postal-address-region'), 'addressState'],
  'one-time-code': ['one-time-code', 'oneTimeCode'],
  off: ['off', 'none'],
};

export interface FormTextFieldProps {
  /** Shown on the field and read as its accessible name. */
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The rule the field failed, or null. It replaces the helper text while shown. */
  readonly error?: string | null;
  /** A standing hint under the field, such as the password rule. */
  readonly helper?: string;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autofill?: AutofillHint;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly secureTextEntry?: boolean;
  readonly multiline?: boolean;
  readonly maxLength?: number;
  readonly disabled?: boolean;
  /** This field's place in the form's focus chain, from `useFocusChain().link(...)`. */
  readonly chain?: FocusLink;
  /** Paper field icons (`TextInput.Icon` elements). */
  readonly left?: ReactNode;
  readonly right?: ReactNode;
  readonly ref?: Ref<AppTextInputHandle>;
  readonly testID?: string;
}

/**
 * The one text field of the app's forms: the themed input with its label, a helper or error line
 * linked to it (`aria-describedby`, `aria-invalid`), the keyboard, the autofill hint, and its
 * place in the focus chain (the keyboard's "next" moves on; the last field's "done" submits).
 * There is always room for one line under the field, so a message appearing moves nothing.
 */
export function FormTextField({
  label,
  error = null,
  helper,
  autofill,
  chain,
  ref,
  ...input
}: FormTextFieldProps) {
  const [autoComplete, textContentType] = autofill === undefined ? [] : autofillTable[autofill];
  const setRef = (handle: AppTextInputHandle | null) => {
    chain?.ref(handle);
    if (typeof ref === 'function') ref(handle);
    else if (ref) ref.current = handle;
  };
  return (
    <AppTextInput
      {...input}
      ref={setRef}
      label={label}
      helperText={helper ?? null}
      errorText={error}
      autoComplete={autoComplete}
      textContentType={textContentType}
      returnKeyType={chain?.returnKeyType}
      onSubmitEditing={chain?.onSubmitEditing}
      submitBehavior={chain?.returnKeyType === 'next' ? 'submit' : undefined}
    />
  );
}
