import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppRef, useProvider } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { OutlinedButton } from '@/core/theme/themed_buttons';
import { GuestEmptyStates } from '@/core/widgets/guest_empty_states';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';
import { useGuestPageContext } from '@/features/auth/services/guest_dialogs';

import { PlaceholderScreen } from './placeholder_screen';

/*
 * The tab pages until their screens are built: the title, and the parts that already work for a
 * guest (the guest banner and the guest pages) or a signed-in shopper (signing out).
 */

export function PendingProfileTab() {
  const isGuest = useProvider(isGuestSessionProvider);
  const page = useGuestPageContext();
  const ref = useAppRef();
  const [signingOut, setSigningOut] = useState(false);
  const signOut = async () => {
    setSigningOut(true);
    try {
      // Clearing the session is enough: the redirect rules then send the shopper to sign-in.
      await ref.read(authRepositoryProvider).logout();
    } finally {
      if (page.isMounted()) setSigningOut(false);
    }
  };
  return (
    <PlaceholderScreen title="Profile">
      {isGuest ? (
        <GuestEmptyStates.guestProfile
          onCreateAccount={() => page.navigate('/register')}
          onSignIn={() => page.navigate('/login')}
        />
      ) : (
        <View style={styles.signOut}>
          <OutlinedButton
            icon="logout"
            onPress={() => void signOut()}
            disabled={signingOut}
            accessibilityLabel="Sign out"
          >
            Sign out
          </OutlinedButton>
        </View>
      )}
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  signOut: { padding: AppTokens.spaceLg },
});
