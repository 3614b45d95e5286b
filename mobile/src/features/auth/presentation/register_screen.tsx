/*
 * Collects a name, an e-mail and a password typed twice, and creates an account from them. The
 * four texts live in one state object whose keys also name the validation results and the links of
 * the focus chain. Submitting runs the form rules, then registerAccount, which shows a refusal in
 * the snack bar and returns false, leaving the form as it was. Success replaces the page with the
 * verification notice; nobody is signed in by it.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRef } from '@/core/state/react';
import { AppBar } from '@/core/theme/themed_app_bar';
import { AppTokens } from '@/core/theme/app_tokens';
import { FilledButton } from '@/core/theme/themed_buttons';
import { textFieldIcon } from '@/core/theme/themed_text_input';
import { FormTextField } from '@/core/widgets/form_text_field';
import { useFocusChain, useFormValidation } from '@/core/widgets/use_form';
import { useSubmit } from '@/core/widgets/use_submit';

import { AuthValidators } from './auth_validators';
import { registerAccount } from './sign_in_actions';
import { useMounted } from './use_mounted';

/**
 * The texts exactly as typed. registerAccount trims the name and the e-mail when sending and
 * leaves both passwords alone, so a trailing space in a password counts.
 */
interface RegisterForm {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly confirmation: string;
}

/** Account creation; a created account goes on to the e-mail verification notice. */
export function RegisterScreen() {
  const ref = useAppRef();
  const router = useRouter();
  const isMounted = useMounted();
  const [form, setForm] = useState<RegisterForm>({
    name: '',
    email: '',
    password: '',
    confirmation: '',
  });
  // One flag for both password fields, so they are shown or hidden together.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The confirmation is compared with the current password, so editing either field can change its
  // result. Neither is trimmed: "Zellige#9 " and "Zellige#9" do not match.
  const validation = useFormValidation(() => ({
    name: AuthValidators.fullName(form.name),
    email: AuthValidators.registerEmail(form.email),
    password: AuthValidators.newPassword(form.password),
    confirmation: AuthValidators.confirmPassword(form.confirmation, form.password),
  }));
  // Returns a handler bound to one field: change('email') replaces only the e-mail and copies the
  // other three. Building on `current` rather than on `form` keeps an earlier change that has not
  // been rendered yet, as when autofill sets several fields at once.
  const change = (field: keyof RegisterForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const { submit, busy } = useSubmit(async () => {
    const created = await registerAccount(ref, form);
    // The shopper may have left while the request ran; navigating then would take them away from
    // the page they chose.
    if (created && isMounted()) {
      // Trimmed in the same way as the address that was sent, so the notice names the registered
      // one. Replacing the page keeps the submitted form out of the back history.
      router.replace({ pathname: '/verify-email', params: { email: form.email.trim() } });
    }
  });
  // Reads `fields` from further down, which is fine because it is called only after the render has
  // finished. The rules run before the busy test, so a second press still checks the form but
  // sends nothing.
  const register = () => {
    if (!validation.check(fields) || busy) return;
    void submit();
  };
  // Needs `register` to be declared already, as it is passed by value here.
  const fields = useFocusChain(['name', 'email', 'password', 'confirmation'], register, 'go');

  // Coming from sign-in, going back returns to that page rather than stacking a second copy. If
  // registration was opened directly there is nothing to go back to, so it is replaced with
  // sign-in.
  const signIn = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/login');
  };

  // Sits in the first password field only, yet governs the confirmation too, hence the plural
  // labels.
  const eye = textFieldIcon({
    icon: passwordHidden ? 'eye-outline' : 'eye-off-outline',
    onPress: () => setPasswordHidden((hidden) => !hidden),
    label: passwordHidden ? 'Show passwords' : 'Hide passwords',
  });

  // The bar gets a back handler only when there is a page to return to; the sign-in link at the
  // bottom works in both cases.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <AppBar
        title="Create Account"
        onBack={router.canGoBack() ? () => router.back() : undefined}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text variant="headlineSmall" style={styles.heading} role="heading" aria-level={2}>
          Join TAMORU
        </Text>
        <Text variant="bodyMedium" style={styles.intro}>
          Create your customer account, verify your email, and start shopping.
        </Text>

        <FormTextField
          label="Full name"
          value={form.name}
          onChangeText={change('name')}
          autofill="name"
          chain={fields.link('name')}
          left={textFieldIcon({ icon: 'account-outline' })}
          error={validation.errorOf('name')}
          testID="register-name"
        />
        <FormTextField
          label="Email"
          value={form.email}
          onChangeText={change('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autofill="email"
          chain={fields.link('email')}
          left={textFieldIcon({ icon: 'email-outline' })}
          error={validation.errorOf('email')}
          testID="register-email"
        />
        <FormTextField
          label="Password"
          value={form.password}
          onChangeText={change('password')}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autofill="new-password"
          chain={fields.link('password')}
          left={textFieldIcon({ icon: 'lock-outline' })}
          right={eye}
          error={validation.errorOf('password')}
          helper="At least 8 characters with upper/lowercase, number and symbol."
          testID="register-password"
        />
        <FormTextField
          label="Confirm password"
          value={form.confirmation}
          onChangeText={change('confirmation')}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autofill="new-password"
          chain={fields.link('confirmation')}
          left={textFieldIcon({ icon: 'lock-check-outline' })}
          error={validation.errorOf('confirmation')}
          testID="register-confirmation"
        />

        <FilledButton
          onPress={register}
          disabled={busy}
          aria-busy={busy}
          accessibilityLabel="Create Account"
          style={styles.submit}
        >
          {busy ? <ActivityIndicator size={18} color={AppTokens.white} /> : 'Create Account'}
        </FilledButton>
        <View style={styles.signIn}>
          <Button mode="text" onPress={signIn} disabled={busy} textColor={AppTokens.brandPrimary}>
            Already have an account? Sign in
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The same column as on the sign-in page: full width up to 520, then centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTokens.canvas },
  form: { padding: AppTokens.spaceXl, width: '100%', maxWidth: 520, alignSelf: 'center' },
  heading: { color: AppTokens.brandPrimary, fontWeight: '800', letterSpacing: -0.3 },
  intro: {
    color: AppTokens.inkSecondary,
    lineHeight: 21,
    marginTop: AppTokens.spaceSm,
    marginBottom: AppTokens.spaceXl,
  },
  submit: { marginTop: AppTokens.spaceSm },
  signIn: { alignItems: 'center', marginTop: AppTokens.spaceMd },
});
