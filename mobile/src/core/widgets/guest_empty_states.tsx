/*
 * Renders full-page placeholders for guests out of one shared layout, filled with different texts,
 * icons and handlers. The entries of the exported object hold no state and pass the calling
 * screen's callbacks straight to the layout's buttons, so navigation is decided by the caller. The
 * profile page also adds a card below the layout, whose rows act by themselves: they open the
 * benefits dialog or hand an address to the external opener.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { openExternalUrl } from '@/core/app/app_lifecycle';
import { buildSettings } from '@/core/config/build_settings';
import { useAppRef } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppCard, AppChip, AppDivider } from '@/core/theme/themed_surfaces';
import { FilledButton, OutlinedButton } from '@/core/theme/themed_buttons';
import { useGuestPageContext } from '@/features/auth/services/guest_dialogs';
import { GuestConversionCoordinator } from '@/features/auth/services/guest_conversion_coordinator';

import { EmptyStateIllustration } from './empty_state_illustrations';

/** A guest page with nothing to show: a chip, an illustration, a title, a message, actions. */
function GuestEmptyLayout({
  icon,
  title,
  message,
  primaryLabel,
  onPrimary,
  secondaryLabel,
  onSecondary,
  footer,
  testID,
}: {
  icon: string;
  title: string;
  message: string;
  primaryLabel: string;
  onPrimary: () => void;
  /**
   * The second button needs both this label and its handler. The cart passes a fixed label and an
   * optional handler, so leaving out onSignIn is enough to drop the button.
   */
  secondaryLabel?: string;
  /** Without it the secondary button is not shown. */
  onSecondary?: () => void;
  /**
   * Placed after the centred column but inside the same scroll view, so it scrolls with the page
   * and brings its own side padding.
   */
  footer?: ReactNode;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID={testID}>
      <View style={styles.column}>
        <AppChip compact icon="account-outline">
          Guest Mode
        </AppChip>
        <View style={styles.illustration}>
          <EmptyStateIllustration
            icon={icon}
            color={AppTokens.brandPrimary}
            accentColor={AppTokens.brandAccent}
          />
        </View>
        <Text variant="titleLarge" style={styles.title} role="heading">
          {title}
        </Text>
        <Text
          variant="bodyMedium"
          style={[styles.message, { color: theme.colors.onSurfaceVariant }]}
        >
          {message}
        </Text>
        <FilledButton onPress={onPrimary} style={styles.button}>
          {primaryLabel}
        </FilledButton>
        {secondaryLabel !== undefined && onSecondary !== undefined ? (
          <OutlinedButton onPress={onSecondary} style={styles.button}>
            {secondaryLabel}
          </OutlinedButton>
        ) : null}
      </View>
      {footer}
    </ScrollView>
  );
}

/** Below the guest profile page: why to sign up, privacy and support. */
function GuestMoreSection() {
  // Hooks may run only while rendering, so the app ref and page context are taken here and kept
  // for the press handler that opens the benefits.
  const ref = useAppRef();
  const page = useGuestPageContext();
  const settings = buildSettings();
  // Trimmed so that an address made of blanks counts as absent. The Support row then passes an
  // empty string on instead of a bare "mailto:" with no recipient.
  const support = settings.supportEmail.trim();
  return (
    <View style={styles.more}>
      <AppCard testID="guest-more-section">
        <List.Section>
          <List.Subheader>Guest Mode</List.Subheader>
          <List.Item
            title="Benefits of creating an account"
            description="Checkout, order tracking, synced favorites, exclusive offers, and loyalty rewards."
            descriptionNumberOfLines={3}
            left={(props) => <List.Icon {...props} icon="gift-outline" />}
            onPress={() => void GuestConversionCoordinator.showBenefits(page, ref)}
          />
          <AppDivider />
          <List.Item
            title="Privacy"
            description="How we protect your data"
            left={(props) => <List.Icon {...props} icon="shield-lock-outline" />}
            onPress={() => openExternalUrl(settings.privacyUrl)}
          />
          <AppDivider />
          <List.Item
            title="Support"
            description="Contact the TAMORU team"
            left={(props) => <List.Icon {...props} icon="email-outline" />}
            onPress={() => openExternalUrl(support === '' ? '' : `mailto:${support}`)}
          />
        </List.Section>
      </AppCard>
    </View>
  );
}

/**
 * Gives the two inner components a second, underscored name for import from outside; within this
 * module they keep their plain names.
 */
export { GuestEmptyLayout as _GuestEmptyLayout, GuestMoreSection as _GuestMoreSection };

/** The guest versions of the cart, favorites, orders and profile pages. */
export const GuestEmptyStates = {
  // Each entry takes a single props object and returns an element, so it can be used as a
  // component, as in <GuestEmptyStates.guestCart onStartShopping={...} />. None of them relies on
  // "this". Here signing in is the secondary action: without onSignIn the page keeps just "Start
  // shopping".
  guestCart({ onStartShopping, onSignIn }: { onStartShopping: () => void; onSignIn?: () => void }) {
    return (
      <GuestEmptyLayout
        testID="guest-empty-cart"
        icon="shopping-outline"
        title="Your guest cart is empty"
        message="Save handmade treasures locally while you explore. Sign in anytime to checkout and sync across devices."
        primaryLabel="Start shopping"
        onPrimary={onStartShopping}
        secondaryLabel="Sign in"
        onSecondary={onSignIn}
      />
    );
  },

  // Same shape as the cart: exploring is the primary action, and the sign-in button appears only
  // when the caller supplies a handler for it.
  guestFavorites({ onExplore, onSignIn }: { onExplore: () => void; onSignIn?: () => void }) {
    return (
      <GuestEmptyLayout
        testID="guest-empty-favorites"
        icon="heart-outline"
        title="Your favorites are waiting."
        message="Save handmade treasures from Moroccan artisans. Favorites are stored on this device until you sign in."
        primaryLabel="Explore Products"
        onPrimary={onExplore}
        secondaryLabel="Sign in to sync"
        onSecondary={onSignIn}
      />
    );
  },

  // Signing in is the one action here, so its handler is required and takes the primary button; no
  // secondary label or handler is passed.
  guestOrders({ onSignIn }: { onSignIn: () => void }) {
    return (
      <GuestEmptyLayout
        testID="guest-empty-orders"
        icon="receipt-text-outline"
        title="Orders unlock with an account"
        message="Create an account to place orders, track deliveries, and manage returns in one place."
        primaryLabel="Sign In"
        onPrimary={onSignIn}
      />
    );
  },

  // Both handlers are required, so this page shows two buttons. The order differs from the cart:
  // signing in is primary and creating an account secondary.
  guestProfile({
    onCreateAccount,
    onSignIn,
  }: {
    onCreateAccount: () => void;
    onSignIn: () => void;
  }) {
    // The footer reads the app ref, the page context and the build settings when it renders, so
    // this page needs the app's container above it even though the layout's own buttons do not use
    // it.
    return (
      <GuestEmptyLayout
        testID="guest-empty-profile"
        icon="account-outline"
        title="Your profile awaits"
        message="Sign in to manage preferences, loyalty rewards, referrals, and saved addresses."
        primaryLabel="Sign In"
        onPrimary={onSignIn}
        secondaryLabel="Create Account"
        onSecondary={onCreateAccount}
        footer={<GuestMoreSection />}
      />
    );
  },
};

/**
 * flexGrow with justifyContent centres a page shorter than the screen and still lets a taller one
 * scroll. The column centres its children, which would shrink the buttons to their labels;
 * alignSelf "stretch" gives them the full width back.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: AppTokens.spaceXl },
  column: { alignItems: 'center', paddingHorizontal: AppTokens.spaceXxl },
  illustration: { marginTop: AppTokens.spaceXl },
  title: { marginTop: AppTokens.spaceXl, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: AppTokens.spaceSm, textAlign: 'center', lineHeight: 21 },
  button: { alignSelf: 'stretch', marginTop: AppTokens.spaceLg },
  more: { paddingHorizontal: AppTokens.spaceLg, paddingTop: AppTokens.spaceXl },
});
