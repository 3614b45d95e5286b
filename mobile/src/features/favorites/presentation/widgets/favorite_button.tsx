/*
 * Draws a heart button whose state comes from three sources in turn: the initial value, the loaded
 * favorites list and the result of its own writes. A press calls toggle on the favorites notifier
 * through useSubmit, which also supplies the busy flag that disables the button. On success the
 * heart changes, and a newly saved product gets a pulse and, for guests, possibly a conversion
 * prompt. On failure the heart stays as it was and a snack bar gives the reason.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { useAppRef, useProvider } from '@/core/state/react';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { HapticFeedback } from '@/core/widgets/haptic_feedback';
import { HeartPulse } from '@/core/widgets/motion';
import { useSubmit } from '@/core/widgets/use_submit';
import { useSnackBar } from '@/core/widgets/snack_bar_service';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';
import { useGuestPageContext } from '@/features/auth/services/guest_dialogs';
import { GuestConversionCoordinator } from '@/features/auth/services/guest_conversion_coordinator';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';

import { favoritesProvider } from '../../providers/favorites_providers';

export { elasticOut } from '@/core/widgets/motion';

/**
 * The heart that saves a product as a favorite. It follows the favorites list whenever the list
 * has data, changes only after a write has succeeded, and marks guest favorites as "Local".
 */
export function FavoriteButton({
  productId,
  snapshot,
  initiallyFavorited,
  compact,
  disabled = false,
}: {
  productId: string;
  /**
   * Passed on to the notifier's toggle with each write; the button itself does not read it.
   */
  snapshot?: ProductSummary | null;
  /**
   * Used for the first render only. Later changes of this prop have no effect, because useState
   * ignores them.
   */
  initiallyFavorited: boolean;
  compact: boolean;
  /** Not pressable yet (the product page before its product has loaded). */
  disabled?: boolean;
}) {
  const snackBar = useSnackBar();
  const ref = useAppRef();
  const page = useGuestPageContext();
  const favorites = useProvider(favoritesProvider);
  const isGuest = useProvider(isGuestSessionProvider);
  const [favorited, setFavorited] = useState(initiallyFavorited);
  const [pulses, setPulses] = useState(0);

  // Three outcomes: true or false once the list has data, and null while it is loading or has
  // failed. Null leaves the heart as it is instead of clearing it.
  const listed =
    favorites.status === 'data'
      ? favorites.value.items.some((item) => item.id === productId)
      : null;
  useEffect(() => {
    // Aligned with the list right after the frame in which the list was seen.
    if (listed === null) return;
    // The button may be gone by the time the frame runs, hence the mounted check inside it.
    const frame = requestAnimationFrame(() => {
      if (page.isMounted()) setFavorited(listed);
    });
    // Cancels a frame that is still waiting when the list's answer changes, so an outdated value
    // cannot overwrite a newer one.
    return () => cancelAnimationFrame(frame);
  }, [listed, page]);

  const { submit: toggle, busy } = useSubmit(async () => {
    HapticFeedback.lightImpact();
    // Fixed before the request starts, so the value sent and the value shown afterwards agree even
    // if the list changes the heart in between.
    const wanted = !favorited;
    try {
      // Must be awaited: a rejected write then lands in the catch, which returns before the heart
      // is changed.
      await ref.read(favoritesProvider.notifier).toggle(productId, wanted, { snapshot });
    } catch (error) {
      if (page.isMounted()) {
        snackBar.show(ApiErrorMessages.from(error, 'Could not update favorite.'));
      }
      return;
    }
    // The shopper may have left the page during the write. The favorite is saved by then, and just
    // the visual steps are skipped.
    if (!page.isMounted()) return;
    setFavorited(wanted);
    // Removing a favorite ends here, without a pulse or a prompt.
    if (!wanted) return;
    setPulses((count) => count + 1);
    // Reads the session afresh, because the isGuest of the render in which the press began may be
    // out of date after the wait.
    if (ref.read(isGuestSessionProvider)) {
      await GuestConversionCoordinator.maybeShowConversionPrompt(page, ref);
    }
  });

  // The outer view and the button share this size, so replacing the icon with the spinner does not
  // shift the layout around it.
  const box = compact ? 36 : 48;
  const iconSize = compact ? 20 : 24;
  const label = favorited ? 'Remove from favorites' : 'Add to favorites';
  return (
    <View style={{ width: box, height: box }}>
      <Pressable
        onPress={() => void toggle()}
        disabled={busy || disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={busy || disabled}
        aria-busy={busy}
        style={[styles.button, { width: box, height: box }]}
        testID="favorite-button"
      >
        {busy ? (
          <ActivityIndicator
            size={18}
            color={withOpacity(AppTokens.brandPrimary, 0.6)}
            testID="favorite-busy"
          />
        ) : (
          <HeartPulse pulses={pulses}>
            <Icon
              source={favorited ? 'heart' : 'heart-outline'}
              size={iconSize}
              color={
                favorited ? AppTokens.favoriteRed : withOpacity(AppTokens.ink, disabled ? 0.3 : 0.7)
              }
            />
          </HeartPulse>
        )}
      </Pressable>
      {isGuest ? (
        <View style={styles.localMark} pointerEvents="none" testID="favorite-local-mark">
          <Text style={styles.localText}>Local</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The "Local" mark is positioned absolutely and overlaps the lower left corner by 2, so it takes
 * no space from the heart. It ignores touches, which lets a press there reach the button.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', padding: 0 },
  localMark: {
    position: 'absolute',
    left: -2,
    bottom: -2,
    backgroundColor: withOpacity(AppTokens.brandAccent, 0.9),
    borderRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  localText: { fontSize: 8, fontWeight: '700', color: AppTokens.white },
});
