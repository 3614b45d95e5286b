import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRef } from '@/core/state/react';
import { AppBar } from '@/core/theme/themed_app_bar';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { FilledButton } from '@/core/theme/themed_buttons';
import { AppTextInput } from '@/core/theme/themed_text_input';

import { FieldError, fieldIcon } from './auth_form_fields';
import { AuthValidators } from './auth_validators';
import { registerAccount } from './sign_in_actions';
import { useMounted } from './use_mounted';

interface RegisterForm {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly confirmation: string;
}

function validate(form: RegisterForm) {
  return {
    name: AuthValidators.fullName(form.name),
    email: AuthValidators.registerEmail(form.email),
    password: AuthValidators.newPassword(form.password),
    confirmation: AuthValidators.confirmPassword(form.confirmation, form.password),
  };
}

type Focusable = { focus(): void } | null;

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
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [validated, setValidated] = useState(false);
  const inputs = useRef<Record<'email' | 'password' | 'confirmation', Focusable>>({
    email: null,
    password: null,
    confirmation: null,
  });

  const errors = validated ? validate(form) : null;
  const change = (field: keyof RegisterForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const register = async () => {
    setValidated(true);
    const found = validate(form);
    if (Object.values(found).some((message) => message !== null) || busy) return;
    setBusy(true);
    try {
      const created = await registerAccount(ref, form);
      if (created && isMounted()) {
        router.replace({ pathname: '/verify-email', params: { email: form.email.trim() } });
      }
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const signIn = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/login');
  };

  const eye = fieldIcon({
    icon: passwordHidden ? 'eye-outline' : 'eye-off-outline',
    onPress: () => setPasswordHidden((hidden) => !hidden),
    label: passwordHidden ? 'Show passwords' : 'Hide passwords',
  });

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <AppBar
        title="Create Account"
        onBack={router.canGoBack() ? () => router.back() : undefined}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text variant="headlineSmall" style={styles.heading}>
          Join TAMORU
        </Text>
        <Text variant="bodyMedium" style={styles.intro}>
          Create your customer account, verify your email, and start shopping.
        </Text>

        <AppTextInput
          label="Full name"
          value={form.name}
          onChangeText={change('name')}
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
          onSubmitEditing={() => inputs.current.email?.focus()}
          left={fieldIcon({ icon: 'account-outline' })}
          error={errors?.name != null}
          testID="register-name"
        />
        <FieldError message={errors?.name ?? null} />

        <AppTextInput
          ref={(input: Focusable) => {
            inputs.current.email = input;
          }}
          label="Email"
          value={form.email}
          onChangeText={change('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          onSubmitEditing={() => inputs.current.password?.focus()}
          left={fieldIcon({ icon: 'email-outline' })}
          error={errors?.email != null}
          testID="register-email"
        />
        <FieldError message={errors?.email ?? null} />

        <AppTextInput
          ref={(input: Focusable) => {
            inputs.current.password = input;
          }}
          label="Password"
          value={form.password}
          onChangeText={change('password')}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          onSubmitEditing={() => inputs.current.confirmation?.focus()}
          left={fieldIcon({ icon: 'lock-outline' })}
          right={eye}
          error={errors?.password != null}
          testID="register-password"
        />
        {errors?.password != null ? (
          <FieldError message={errors.password} />
        ) : (
          <Text variant="bodySmall" style={styles.hint}>
            At least 8 characters with upper/lowercase, number and symbol.
          </Text>
        )}

        <AppTextInput
          ref={(input: Focusable) => {
            inputs.current.confirmation = input;
          }}
          label="Confirm password"
          value={form.confirmation}
          onChangeText={change('confirmation')}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="go"
          onSubmitEditing={() => void register()}
          left={fieldIcon({ icon: 'lock-check-outline' })}
          error={errors?.confirmation != null}
          testID="register-confirmation"
        />
        <FieldError message={errors?.confirmation ?? null} />

        <FilledButton
          onPress={() => void register()}
          disabled={busy}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTokens.canvas },
  form: { padding: AppTokens.spaceXl, width: '100%', maxWidth: 520, alignSelf: 'center' },
  heading: { color: AppTokens.brandPrimary, fontWeight: '800', letterSpacing: -0.3 },
  intro: {
    color: withOpacity(AppTokens.ink, 0.6),
    lineHeight: 21,
    marginTop: AppTokens.spaceSm,
    marginBottom: AppTokens.spaceXl,
  },
  hint: {
    color: withOpacity(AppTokens.ink, 0.6),
    marginTop: AppTokens.spaceXs,
    marginBottom: AppTokens.spaceMd,
  },
  submit: { marginTop: AppTokens.spaceSm },
  signIn: { alignItems: 'center', marginTop: AppTokens.spaceMd },
});
