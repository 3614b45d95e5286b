/*
 * Shows guests a card inviting them to sign in, which a button or a sideways swipe can dismiss.
 * Whether it shows comes from a shared query that combines the guest session with a stored
 * dismissal, so banners on several screens agree. A dismissal hides the card locally first, then
 * records the event, stores the choice and refreshes the query, in that order. The swipe responder
 * is created once and reaches the current dismiss function through a ref.
 */
import { useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import type { AppContainer } from '@/core/state/container';
import { queryProvider, refreshQuery } from '@/core/state/query_provider';
import { useContainer, useQueryValue } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { AppCard } from '@/core/theme/themed_surfaces';
import { FilledButton, OutlinedButton } from '@/core/theme/themed_buttons';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { guestBannerStorageProvider } from '@/features/auth/data/guest_banner_storage';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';
import { useGuestPageContext } from '@/features/auth/services/guest_dialogs';

/**
 * Whether the guest banner shows: never outside a guest session, otherwise until it is
 * dismissed. Discarded when no screen shows a banner.
 */
export const guestBannerVisibleProvider = queryProvider<boolean>({
  name: 'guestBannerVisibleProvider',
  lifetime: 'autoDispose',
  // Declares the session flag as an input of the query, so the answer is worked out again when a
  // guest session begins or ends.
  dependsOn: (get) => [get(isGuestSessionProvider)],
  // The storage is consulted only within a guest session, as the first operand ends the test
  // otherwise. A guest with no stored dismissal gets true; a guest who dismissed gets false.
  fetch: async (ref) =>
    ref.read(isGuestSessionProvider) && !ref.read(guestBannerStorageProvider).isDismissed(),
});

/** Dismisses the banner for the rest of the guest session, on every screen that shows it. */
export async function dismissGuestBanner(container: AppContainer): Promise<void> {
  const { store } = container;
  // Not awaited, so the tracking call does not delay storing the dismissal.
  void store.get(analyticsServiceProvider).guestBannerDismissed();
  // Must finish before the refresh, because the query reads isDismissed() again; refreshed too
  // early, it would still answer true. If storing rejects, the refresh is skipped and the returned
  // promise rejects.
  await store.get(guestBannerStorageProvider).dismiss();
  await refreshQuery(container, guestBannerVisibleProvider);
}

/** A swipe this far, or this fast, sideways takes the card away. */
const swipeDistance = 120;
const swipeVelocity = 0.8;

/** The invitation a guest sees on home, explore, search, cart and orders. */
export function GuestSessionBanner() {
  const visible = valueOrNull(useQueryValue(guestBannerVisibleProvider));
  const container = useContainer();
  const page = useGuestPageContext();
  const theme = useAppTheme();
  // Hidden at once on this screen; the others follow when the visibility is recomputed.
  const [dismissed, setDismissed] = useState(false);
  // Kept in a ref so every render shares one animated value; a new one per render would lose the
  // card's position in mid-swipe.
  const offset = useRef(new Animated.Value(0)).current;

  const dismiss = () => {
    setDismissed(true);
    void dismissGuestBanner(container);
  };
  // The responder below is built once and would otherwise keep the first render's dismiss. The ref
  // is reassigned on each render, so a finished swipe calls the latest one.
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  const swipe = useRef(
    PanResponder.create({
      // Claims the touch only for a mostly horizontal move beyond 12 points, leaving taps to the
      // buttons and vertical drags to the surrounding scroll view. With dx 20 and dy 5 it claims;
      // with dx 20 and dy 30 it does not.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => offset.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        // Either limit is enough. A slow drag to dx -130 passes on distance and leaves towards
        // -600; dx 40 at a velocity of 1 passes on speed and leaves towards 600; dx 100 at 0.5
        // passes neither and springs back.
        if (Math.abs(g.dx) > swipeDistance || Math.abs(g.vx) > swipeVelocity) {
          const away = (g.dx < 0 ? -1 : 1) * 600;
          // Dismissing waits for the animation's callback, since setting the state at once would
          // unmount the card before it slid away.
          Animated.timing(offset, { toValue: away, duration: 150, useNativeDriver: false }).start(
            () => dismissRef.current(),
          );
        } else {
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      // Runs when another responder takes the gesture over. No release follows then, so the card
      // has to be brought back here.
      onPanResponderTerminate: () =>
        Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
    }),
  ).current;

  // Comes after all the hooks, so their order stays the same whether or not the card shows.
  // Comparing with true also keeps the card hidden while the visibility is still loading.
  if (visible !== true || dismissed) return null;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Animated.View
      style={[styles.outer, { transform: [{ translateX: offset }] }]}
      {...swipe.panHandlers}
    >
      <AppCard style={styles.card} testID="guest-session-banner">
        <View role="region" aria-label="Guest browsing banner" style={styles.body}>
          <View style={styles.header}>
            <View style={styles.iconDisc}>
              <Icon source="account-outline" size={22} color={AppTokens.brandPrimary} />
            </View>
            <Text variant="titleSmall" style={styles.title}>
              You&apos;re browsing as a guest.
            </Text>
            <IconButton
              icon="close"
              size={20}
              accessibilityLabel="Dismiss guest banner"
              onPress={dismiss}
              style={styles.close}
            />
          </View>
          <Text variant="bodySmall" style={[styles.message, { color: muted }]}>
            Sign in to place orders, track purchases, sync favorites, and unlock your full
            experience.
          </Text>
          <View style={styles.actions}>
            <FilledButton compact style={styles.action} onPress={() => page.navigate('/login')}>
              Sign In
            </FilledButton>
            <OutlinedButton
              compact
              style={styles.action}
              onPress={() => {
                // Tracking is not awaited, so the navigation starts at once. Neither this button
                // nor "Sign In" dismisses the banner.
                void container.store.get(analyticsServiceProvider).createAccountClicked();
                page.navigate('/register');
              }}
            >
              Create Account
            </OutlinedButton>
            <Button compact onPress={dismiss}>
              Later
            </Button>
          </View>
        </View>
      </AppCard>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: AppTokens.spaceLg, paddingVertical: AppTokens.spaceSm },
  card: { ...AppTokens.cardShadow },
  body: { padding: AppTokens.spaceLg },
  header: { flexDirection: 'row', alignItems: 'center' },
  iconDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppTokens.brandPrimary, 0.08),
  },
  title: { flex: 1, marginLeft: AppTokens.spaceMd, fontWeight: '700' },
  close: { margin: 0 },
  message: { marginTop: AppTokens.spaceSm, lineHeight: 18 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: AppTokens.spaceMd,
    gap: AppTokens.spaceSm,
  },
  action: { flexGrow: 1 },
});
