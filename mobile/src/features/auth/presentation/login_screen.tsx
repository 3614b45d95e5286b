/*
 * Signs a shopper in by e-mail and password or through Google, or starts a guest session, and then
 * replaces the page with home. The page keeps the typed text and the state of its controls; the
 * actions it calls do the requests, show a failure in the snack bar and report success as true or
 * false. The e-mail path first runs both fields through the form rules, and a failed check sends
 * nothing. The two sign-ins share one busy flag that locks them and the account buttons, while the
 * guest card stays outside it.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { FilledButton, OutlinedButton } from '@/core/theme/themed_buttons';
import { AppCheckbox } from '@/core/theme/themed_checkbox';
import { AppDivider } from '@/core/theme/themed_surfaces';
import { useAppRef } from '@/core/state/react';
import { textFieldIcon } from '@/core/theme/themed_text_input';
import { FormTextField } from '@/core/widgets/form_text_field';
import { useFocusChain, useFormValidation } from '@/core/widgets/use_form';
import { useSubmit } from '@/core/widgets/use_submit';

import { AuthValidators } from './auth_validators';
import {
  continueAsGuest,
  readRememberedEmail,
  signInWithEmail,
  signInWithGoogle,
} from './sign_in_actions';
import { useMounted } from './use_mounted';

/** The sign-in page: e-mail and password, Google, or browsing as a guest. */
export function LoginScreen() {
  const ref = useAppRef();
  const router = useRouter();
  const isMounted = useMounted();

  // The initialiser function reads the store on the first render only, so a later change to the
  // remembered address does not overwrite what is being typed.
  const [email, setEmail] = useState(() => readRememberedEmail(ref));
  const [password, setPassword] = useState('');
  // "Undetermined" never arises from the checkbox, but would count as ticked.
  const [rememberMe, setRememberMe] = useState<boolean | null>(true);
  // Affects only how the password is drawn; the text in state is the same either way.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The keys have to match the names used in the focus chain and in errorOf, or a message would
  // not reach its field. Sign-in asks for just 6 password characters of any kind, looser than the
  // 8 and the mix that registration demands.
  const form = useFormValidation(() => ({
    email: AuthValidators.loginEmail(email),
    password: AuthValidators.loginPassword(password),
  }));

  const emailLogin = useSubmit(async () => {
    const signedIn = await signInWithEmail(ref, {
      email,
      password,
      rememberMe: rememberMe !== false,
    });
    // Setting the token can already have moved the shopper off this page while the import offer
    // and the welcome dialog were still running. Without the mounted check, a late replace would
    // pull them back to home from wherever they had gone.
    if (signedIn && isMounted()) router.replace('/home');
  });
  // A refusal or a failed Google step does not throw here: the action shows the message itself and
  // returns false, so the shopper simply stays on the page.
  const googleLogin = useSubmit(async () => {
    const signedIn = await signInWithGoogle(ref);
    if (signedIn && isMounted()) router.replace('/home');
  });
  // There is no result to test. Failed writes of guest mode or of the banner are only logged
  // inside the action, so they do not hold back the move to home.
  const guestStart = useSubmit(async () => {
    await continueAsGuest(ref);
    if (isMounted()) router.replace('/home');
  });
  // Covers both sign-ins, so neither can start while the other runs. The sign-in button shows its
  // spinner for either one but reports aria-busy for the e-mail request alone; its fixed
  // accessibility label keeps the name "Sign in" while the spinner replaces the text.
  const busy = emailLogin.busy || googleLogin.busy;

  // Refers to `fields`, which is declared further down. That works because the body runs on a
  // press or from the keyboard, after the render has assigned it; calling login during the render
  // before that point would throw.
  const login = () => {
    // The check comes first, so the rules are run even while a request is in flight; the busy test
    // then stops a second submission, which the keyboard could otherwise start although the button
    // is disabled.
    if (!form.check(fields) || busy) return;
    void emailLogin.submit();
  };
  // Skips the form check because Google sign-in uses neither field.
  const google = () => {
    if (!busy) void googleLogin.submit();
  };
  // Takes `login` as a value during the render, so it has to stay below that declaration. The
  // names are in the order the fields appear on the page.
  const fields = useFocusChain(['email', 'password'], login, 'go');

  // Uses push rather than replace, which keeps this page in the history so that registration can
  // go back to it. The analytics result is dropped, so opening the page does not wait for it.
  const createAccount = () => {
    void ref.read(analyticsServiceProvider).createAccountClicked();
    router.push('/register');
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.brand}>
          <View style={styles.logo}>
            <Icon source="storefront-outline" size={36} color={AppTokens.brandPrimary} />
          </View>
          <Text variant="displaySmall" style={styles.wordmark} role="heading" aria-level={1}>
            TAMORU
          </Text>
          <Text variant="bodyLarge" style={styles.tagline}>
            {'Authentic Moroccan craft,\ndelivered to your door.'}
          </Text>
        </View>

        <FormTextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autofill="email"
          chain={fields.link('email')}
          left={textFieldIcon({ icon: 'email-outline' })}
          error={form.errorOf('email')}
          testID="login-email"
        />
        <FormTextField
          label="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autofill="password"
          chain={fields.link('password')}
          left={textFieldIcon({ icon: 'lock-outline' })}
          right={textFieldIcon({
            icon: passwordHidden ? 'eye-outline' : 'eye-off-outline',
            // Flips the latest value instead of the one this render captured. The icon and label
            // describe what a press will do: with the password hidden they offer to show it.
            onPress: () => setPasswordHidden((hidden) => !hidden),
            label: passwordHidden ? 'Show password' : 'Hide password',
          })}
          error={form.errorOf('password')}
          testID="login-password"
        />

        <View style={styles.row}>
          <AppCheckbox
            label="Remember me"
            checked={rememberMe !== false}
            onChange={setRememberMe}
            testID="remember-me"
          />
          <Button
            mode="text"
            onPress={createAccount}
            disabled={busy}
            textColor={AppTokens.brandPrimary}
            testID="create-account-link"
          >
            Create account
          </Button>
        </View>

        <FilledButton
          onPress={login}
          disabled={busy}
          aria-busy={emailLogin.busy}
          accessibilityLabel="Sign in"
          style={styles.primary}
          testID="sign-in-button"
        >
          {busy ? <ActivityIndicator size={18} color={AppTokens.white} /> : 'Sign in'}
        </FilledButton>
        <OutlinedButton
          onPress={createAccount}
          disabled={busy}
          accessibilityLabel="Create account"
          style={styles.secondary}
        >
          Create account
        </OutlinedButton>

        <View style={styles.dividerRow}>
          <AppDivider style={styles.dividerLine} />
          <Text variant="bodySmall" style={styles.dividerText}>
            or continue with
          </Text>
          <AppDivider style={styles.dividerLine} />
        </View>
        <OutlinedButton
          onPress={google}
          disabled={busy}
          icon={() => (
            <Text style={styles.googleMark} aria-hidden>
              G
            </Text>
          )}
        >
          Google
        </OutlinedButton>

        <GuestCard onPress={() => void guestStart.submit()} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The card that starts a guest session; it stays active while a sign-in runs. Its name is its
 * text, beginning with "Continue as Guest".
 */
function GuestCard({ onPress }: { onPress: () => void }) {
  // The style function is given the pressed state and dims the card to 0.85 while it is held.
  // Otherwise the second entry is false, which React Native ignores in a style array.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.guestCard, pressed && styles.pressed]}
      testID="guest-card"
    >
      <View style={styles.guestHeader}>
        <View style={styles.guestIcon}>
          <Icon source="web" size={22} color={AppTokens.brandPrimary} />
        </View>
        <View style={styles.guestTexts}>
          <Text variant="titleMedium" style={styles.guestTitle}>
            Continue as Guest
          </Text>
          <Text variant="bodyMedium" style={styles.secondaryText}>
            Browse now. Create an account when you are ready to buy.
          </Text>
        </View>
        <Icon source="arrow-right" size={22} color={AppTokens.brandPrimary} />
      </View>
      <Text variant="bodySmall" style={[styles.secondaryText, styles.guestScope]}>
        Explore products, search, collections, regions, artisans, product details, and local-only
        favorites.
      </Text>
    </Pressable>
  );
}

/**
 * The form fills a narrow screen but stops at 520 and is centred: at a width of 800 that leaves
 * 140 on each side. In the guest card, flex: 1 gives the texts the room between the two icons, so
 * long lines wrap there instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTokens.canvas },
  form: { padding: AppTokens.spaceXl, width: '100%', maxWidth: 520, alignSelf: 'center' },
  brand: { alignItems: 'center', marginBottom: AppTokens.spaceXl },
  logo: {
    width: 72,
    height: 72,
    borderRadius: AppTokens.radiusLg,
    backgroundColor: withOpacity(AppTokens.brandPrimary, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: AppTokens.spaceLg,
  },
  wordmark: { color: AppTokens.brandPrimary, fontWeight: '800', letterSpacing: 2 },
  tagline: {
    color: AppTokens.inkSecondary,
    textAlign: 'center',
    lineHeight: 24,
    marginTop: AppTokens.spaceSm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: AppTokens.spaceLg,
  },
  primary: { marginBottom: AppTokens.spaceMd },
  secondary: { marginBottom: AppTokens.spaceXl },
  dividerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTokens.spaceMd,
    marginBottom: AppTokens.spaceLg,
  },
  dividerLine: { flex: 1 },
  dividerText: { color: AppTokens.inkSecondary },
  googleMark: { fontSize: 18, fontWeight: '800', color: AppTokens.brandPrimary },
  guestCard: {
    marginTop: AppTokens.spaceXl,
    padding: AppTokens.spaceLg,
    borderRadius: AppTokens.radiusLg,
    borderWidth: 1,
    borderColor: withOpacity(AppTokens.brandAccent, 0.35),
    backgroundColor: AppTokens.canvas,
  },
  pressed: { opacity: 0.85 },
  guestHeader: { flexDirection: 'row', alignItems: 'center', gap: AppTokens.spaceMd },
  guestIcon: {
    width: 44,
    height: 44,
    borderRadius: AppTokens.radiusMd,
    backgroundColor: withOpacity(AppTokens.brandAccent, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  guestTexts: { flex: 1, gap: 2 },
  guestTitle: { color: AppTokens.brandPrimary, fontWeight: '800' },
  secondaryText: { color: AppTokens.inkSecondary, lineHeight: 20 },
  guestScope: { marginTop: AppTokens.spaceMd },
});
