/*
 * Shows either a guest invitation or the signed-in shopper's account page, depending on the
 * session. For a shopper, the account answer passes through loading and error handling, is reduced
 * to an initial, a name and an email, and heads a list of links. The links are built as plain row
 * data and drawn by shared components, so adding a destination means adding an entry to a list.
 * Signing out takes a confirmation first, and its progress shows on the row that started it.
 */
import { useRouter } from 'expo-router';
import type { Href } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, List, Text } from 'react-native-paper';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { openExternalUrl } from '@/core/app/app_lifecycle';
import { packageInfoProvider } from '@/core/app/app_meta_service';
import { buildSettings } from '@/core/config/build_settings';
import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { refreshQuery } from '@/core/state/query_provider';
import { useAppRef, useContainer, useProvider, useQueryValue } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { AppDivider } from '@/core/theme/themed_surfaces';
import { firstGrapheme } from '@/core/utils/graphemes';
import type { JsonObject } from '@/core/utils/json';
import { ConfirmDialog } from '@/core/widgets/confirm_dialog';
import { GuestEmptyStates } from '@/core/widgets/guest_empty_states';
import { RetryView } from '@/core/widgets/retry_view';
import { useSubmit } from '@/core/widgets/use_submit';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { AuthExperience } from '@/features/auth/presentation/auth_experience';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';
import { FavoritesAction } from '@/features/favorites/presentation/widgets/favorites_action';

import { accountOf } from '../data/profile_preferences';
import { profileProvider } from '../providers/profile_providers';

/** The profile tab: the shopper's hub, or the invitation to sign in for a guest. */
export function ProfileScreen() {
  // Guest and shopper are separate components so that the profile query is used only in the
  // signed-in one; a guest never subscribes to it from here.
  const isGuest = useProvider(isGuestSessionProvider);
  return (
    <View style={styles.page}>
      <AppBar title="Profile" actions={<FavoritesAction />} />
      <View style={styles.page}>{isGuest ? <GuestProfile /> : <SignedInProfile />}</View>
    </View>
  );
}

function GuestProfile() {
  const ref = useAppRef();
  const router = useRouter();
  return (
    <GuestEmptyStates.guestProfile
      onSignIn={() => router.push('/login')}
      onCreateAccount={() => {
        // The analytics call is not awaited, so the sheet opens without waiting for it.
        void ref.read(analyticsServiceProvider).createAccountClicked();
        AuthExperience.showCreateAccountSheet(router);
      }}
    />
  );
}

/** What the profile shows of the "/auth/me" answer. */
export function profileIdentity(me: JsonObject): { initial: string; name: string; email: string } {
  // The answer is untyped JSON, so each field is checked before use and anything but a string
  // counts as empty. A name of "  salma " gives the initial "S" and the name "salma"; an answer
  // without a user gives "U", "Customer" and an empty email.
  const account = accountOf(me);
  const name = typeof account.name === 'string' ? account.name.trim() : '';
  const email = typeof account.email === 'string' ? account.email : '';
  // The first grapheme is taken rather than the first code unit, so a letter with a combining mark
  // or an emoji is not cut in half.
  return {
    initial: name === '' ? 'U' : firstGrapheme(name).toUpperCase(),
    name: name === '' ? 'Customer' : name,
    email,
  };
}

function SignedInProfile() {
  const container = useContainer();
  const profile = useQueryValue(profileProvider);
  // An error is handled before any earlier value is looked at, so a failed reload shows the retry
  // view even when a profile was loaded before.
  if (profile.status === 'error') {
    return (
      <RetryView
        message={ApiErrorMessages.from(profile.error, 'Failed to load profile.')}
        onRetry={() => void refreshQuery(container, profileProvider)}
      />
    );
  }
  // While a reload runs, the last answer stays on screen; the spinner is for a first load with
  // nothing to show yet.
  const me = profile.status === 'data' ? profile.value : profile.previous;
  if (me === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading profile" />
      </View>
    );
  }
  return <ProfileList me={me} />;
}

/**
 * One tappable line of the list. `title` doubles as the React key in `Section`, so it must be
 * unique among the rows of a section.
 */
interface Row {
  readonly icon: string;
  readonly title: string;
  readonly description?: string;
  readonly onPress: () => void;
}

function ProfileList({ me }: { me: JsonObject }) {
  const router = useRouter();
  const theme = useAppTheme();
  const ref = useAppRef();
  const { initial, name, email } = profileIdentity(me);
  const settings = buildSettings();
  const version = useProvider(packageInfoProvider).version;
  const [confirming, setConfirming] = useState(false);
  // The dialog closes before the logout begins, which uncovers the "Sign out" row; that row then
  // shows the spinner and takes no further presses until the call ends.
  const signOut = useSubmit(async () => {
    setConfirming(false);
    // Clearing the session is enough: the redirect rules then send the shopper to sign-in.
    await ref.read(authRepositoryProvider).logout();
  });

  // Returns a handler instead of navigating: `push('/loyalty')` runs during render, and the route
  // changes only when the row is pressed.
  const push = (path: Href) => () => router.push(path);
  const engagement: Row[] = [
    { icon: 'heart-outline', title: 'Favorites', onPress: push('/favorites') },
    { icon: 'wallet-giftcard', title: 'Loyalty Center', onPress: push('/loyalty') },
    {
      icon: 'account-multiple-plus-outline',
      title: 'Referral Center',
      onPress: push('/referrals'),
    },
  ];
  // Orders uses `replace`, which swaps the current route, where the other rows stack a new one on
  // top of the profile.
  const account: Row[] = [
    { icon: 'map-marker-outline', title: 'Addresses', onPress: push('/addresses') },
    {
      icon: 'tune-variant',
      title: 'Language, currency & notifications',
      onPress: push('/profile/preferences'),
    },
    { icon: 'shopping-outline', title: 'Orders', onPress: () => router.replace('/orders') },
  ];
  // Trimmed so that an address made of spaces counts as not configured.
  const support = settings.supportEmail.trim();
  const help: Row[] = [
    {
      icon: 'shield-lock-outline',
      title: 'Privacy',
      description: 'How we protect your data',
      onPress: () => openExternalUrl(settings.privacyUrl),
    },
    {
      icon: 'email-outline',
      title: 'Support',
      description: 'Contact the TAMORU team',
      // With no address configured an empty string is passed on, rather than a bare "mailto:" that
      // would open a message to nobody.
      onPress: () => openExternalUrl(support === '' ? '' : `mailto:${support}`),
    },
  ];

  // The dialog sits in the tree all the time and `visible` alone opens it. Confirming runs the
  // logout, while dismissing only resets the flag.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="profile-list">
      <Avatar.Text
        size={72}
        label={initial}
        labelStyle={styles.initial}
        style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}
        color={theme.colors.onPrimaryContainer}
        aria-hidden
        testID="profile-avatar"
      />
      <Text
        variant="headlineSmall"
        style={[styles.name, styles.centred]}
        accessibilityRole="header"
      >
        {name}
      </Text>
      <Text variant="bodyMedium" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
        {email}
      </Text>

      <Section title="Engagement" rows={engagement} />
      <AppDivider style={styles.divider} />
      <Section title="Account" rows={account} />
      <AppDivider style={styles.divider} />
      <Section title="Help" rows={help} />
      <AppDivider style={styles.divider} />
      <RowItem
        row={{ icon: 'logout', title: 'Sign out', onPress: () => setConfirming(true) }}
        busy={signOut.busy}
      />
      <Text
        variant="bodySmall"
        style={[styles.version, { color: theme.colors.onSurfaceVariant }]}
        testID="app-version"
      >
        {`TAMORU ${version}`}
      </Text>
      <ConfirmDialog
        visible={confirming}
        title="Sign out?"
        message="Your cart and favorites stay saved in your account."
        confirmLabel="Sign out"
        onConfirm={() => void signOut.submit()}
        onDismiss={() => setConfirming(false)}
      />
    </ScrollView>
  );
}

/**
 * Rows are drawn here without `busy`, so they stay pressable; only the "Sign out" row, drawn
 * directly by the list, can be busy.
 */
function Section({ title, rows }: { title: string; rows: readonly Row[] }) {
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      {rows.map((row) => (
        <RowItem key={row.title} row={row} />
      ))}
    </View>
  );
}

/**
 * A busy row swaps in a spinner, drops its handler and is disabled, so a second press cannot start
 * the action again. `busy || undefined` leaves the aria attributes off an idle row instead of
 * setting them to false.
 */
function RowItem({ row, busy = false }: { row: Row; busy?: boolean }) {
  return (
    <List.Item
      title={row.title}
      description={row.description}
      left={(props) => <List.Icon {...props} icon={row.icon} />}
      right={busy ? () => <ActivityIndicator size={18} accessibilityLabel="Working" /> : undefined}
      onPress={busy ? undefined : row.onPress}
      disabled={busy}
      accessibilityRole="button"
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      style={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: AppTokens.spaceLg, alignItems: 'stretch' },
  avatar: { alignSelf: 'center' },
  initial: { fontSize: 28 },
  name: { marginTop: AppTokens.spaceLg },
  centred: { textAlign: 'center' },
  section: { marginTop: AppTokens.spaceXl },
  heading: { marginBottom: AppTokens.spaceXs },
  divider: { marginTop: AppTokens.spaceLg },
  row: { paddingHorizontal: 0 },
  version: { marginTop: AppTokens.spaceXl, textAlign: 'center' },
});
