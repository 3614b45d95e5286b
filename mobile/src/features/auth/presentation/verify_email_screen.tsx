/*
 * Renders a static confirmation page that sends no request of its own and keeps no state. The
 * optional email is only used to choose the wording, so the page also works when none is passed
 * in. The single button leaves through the router's dismissTo, which goes back to a sign-in page
 * already in the stack instead of piling a second one on top.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTokens } from '@/core/theme/app_tokens';
import { FilledButton } from '@/core/theme/themed_buttons';

/** The notice after registration: where the verification link went, then on to sign-in. */
export function VerifyEmailScreen({ email }: { email?: string | null }) {
  const router = useRouter();
  // Undefined, null and blank input all become the empty string here, so the next check needs one
  // comparison. An email of two spaces gives the general sentence, while one with spaces around it
  // is shown without them.
  const address = email?.trim() ?? '';
  const sentTo =
    address === ''
      ? 'We sent a verification link to your email address.'
      : `We sent a verification link to ${address}.`;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.column}>
        <Icon source="email-open-outline" size={84} color={AppTokens.brandPrimary} />
        <Text variant="headlineSmall" style={styles.title} role="heading">
          Verify your email
        </Text>
        <Text variant="bodyLarge" style={styles.text}>
          {sentTo}
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          Open the link, then return here and sign in.
        </Text>
        <FilledButton
          onPress={() => router.dismissTo('/login')}
          accessibilityLabel="Continue to Sign In"
          style={styles.button}
        >
          Continue to Sign In
        </FilledButton>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTokens.canvas },
  column: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: AppTokens.spaceXl,
    gap: AppTokens.spaceMd,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  title: { color: AppTokens.brandPrimary, fontWeight: '800', marginTop: AppTokens.spaceSm },
  text: { color: AppTokens.inkSecondary, textAlign: 'center', lineHeight: 22 },
  button: { alignSelf: 'stretch', marginTop: AppTokens.spaceLg },
});
