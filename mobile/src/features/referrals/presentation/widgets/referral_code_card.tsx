/*
 * Shows the referral code and the invite link, and copies the code on request. A press runs the
 * clipboard write through `useSubmit`, which reports busy meanwhile, and a snack bar then tells
 * the result. The code comes from the dashboard prop, so the card keeps no state of its own for
 * it.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { clipboardProvider } from '@/core/platform/device_services';
import { useAppRef } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppCard } from '@/core/theme/themed_surfaces';
import { useSnackBar } from '@/core/widgets/snack_bar_service';
import { useSubmit } from '@/core/widgets/use_submit';

import type { ReferralDashboard } from '../../data/models/referral_models';

/** The shopper's code with a copy action, and the invite link as selectable text. */
export function ReferralCodeCard({ dashboard }: { dashboard: ReferralDashboard }) {
  const snackBar = useSnackBar();
  const ref = useAppRef();
  const code = dashboard.referralCode;
  const copy = useSubmit(async () => {
    try {
      await ref.read(clipboardProvider).setText(code);
    } catch {
      snackBar.show('Could not copy the code. Please try again.');
      return;
    }
    // Reached only after a successful write, since the catch returns early.
    snackBar.show('Referral code copied', { durationMs: 4000 });
  });
  // The button is off for an empty code, so there is no press that would copy nothing, and off
  // while a copy is running.
  return (
    <AppCard style={styles.card} testID="referral-code-card">
      <Text variant="labelLarge">Your referral code</Text>
      <View style={styles.row}>
        <Text variant="headlineSmall" style={styles.code} selectable testID="referral-code">
          {code}
        </Text>
        <IconButton
          icon="content-copy"
          onPress={() => void copy.submit()}
          disabled={code === '' || copy.busy}
          aria-disabled={code === '' || copy.busy}
          accessibilityLabel="Copy code"
        />
      </View>
      <Text variant="bodyMedium" selectable testID="invite-url">
        {dashboard.inviteUrl}
      </Text>
    </AppCard>
  );
}

/**
 * `flex: 1` gives the code the free width and moves the button to the row's end.
 */
const styles = StyleSheet.create({
  card: { padding: AppTokens.spaceLg },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: AppTokens.spaceSm },
  code: { flex: 1 },
});
