/*
 * Draws the cart tab from the state of `cartProvider` and sends the shopper's changes back through
 * its notifier. `CartScreen` picks one body out of that state: an error with retry, a skeleton, an
 * empty view for guests or signed-in shoppers, or the lines with a summary below. The line cards
 * and the summary hold no cart state; they get values and callbacks, and a change becomes visible
 * when the provider publishes a new snapshot. Line changes share one submit guard and checkout has
 * its own, so a pending checkout does not lock the lines.
 */
import { FlashList } from '@shopify/flash-list';
import { Stack, useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { useAppRef, useNotifier, useProvider } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { FilledButton } from '@/core/theme/themed_buttons';
import { AppBar } from '@/core/theme/themed_app_bar';
import { AppCard, AppDivider } from '@/core/theme/themed_surfaces';
import { formatMinor } from '@/core/utils/money';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { EmptyState } from '@/core/widgets/empty_state';
import { FadeNetworkImage } from '@/core/widgets/fade_network_image';
import { GuestEmptyStates } from '@/core/widgets/guest_empty_states';
import { GuestSessionBanner } from '@/core/widgets/guest_session_banner';
import { HapticFeedback } from '@/core/widgets/haptic_feedback';
import { QuantityStepper } from '@/core/widgets/quantity_stepper';
import { RetryView } from '@/core/widgets/retry_view';
import { CartSkeleton } from '@/core/widgets/skeleton_loaders';
import { useSnackBar } from '@/core/widgets/snack_bar_service';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';
import { useSubmit } from '@/core/widgets/use_submit';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';
import { GuestAccessGuard } from '@/features/auth/services/guest_access_guard';
import { useGuestPageContext } from '@/features/auth/services/guest_dialogs';

import type { CartItem, CartSnapshot } from '../data/models/cart_models';
import { cartProvider } from '../providers/cart_providers';
import { GuestModeChip } from './guest_mode_chip';

/**
 * Fallback texts handed to `ApiErrorMessages.from` with the error. When the server gives a reason,
 * such as "Only 2 left in stock.", that reason is shown instead.
 */
export const cartMessages = {
  loadFailed: 'Unable to load cart. Please try again.',
  updateFailed: 'Unable to update your cart. Please try again.',
} as const;

/** The highest quantity the stepper offers for one line. */
const maxQuantity = 99;

/** "1 item", "3 items": the count is the server's, whatever the lines say. */
export function itemCountText(count: number): string {
  // Only exactly 1 takes the singular, so an empty count reads "0 items".
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}

/**
 * The cart tab: the lines with their quantities, a summary, and the way to checkout. While an
 * operation runs the lines stay on screen with their controls disabled; only the first load shows
 * the skeleton.
 */
export function CartScreen() {
  const snackBar = useSnackBar();
  const cart = useProvider(cartProvider);
  const notifier = useNotifier(cartProvider);
  const isGuest = useProvider(isGuestSessionProvider);
  const router = useRouter();
  const ref = useAppRef();
  const page = useGuestPageContext();

  // One guard serves quantity changes and removals on every line, so while one runs a second press
  // on any line sends nothing. The operation is passed in as a function, not a promise, because it
  // must not start before the guard accepts it.
  const lineOperation = useSubmit(async (operation: () => Promise<void>) => {
    try {
      await operation();
    } catch (error) {
      // A refused change leaves the previous lines on screen, so this message is the only sign the
      // shopper gets that nothing was saved. Catching here also lets the callers drop the promise.
      snackBar.show(ApiErrorMessages.from(error, cartMessages.updateFailed));
    }
  });
  // Kept apart from the line guard: its `busy` reaches the "Checkout" button alone and does not
  // disable the steppers.
  const checkout = useSubmit(async () => {
    HapticFeedback.lightImpact();
    // For a guest this opens the sign-in gate and waits for the answer. Anything but a go-ahead
    // ends here, with the cart still in front.
    if (!(await GuestAccessGuard.requireCheckout(page, ref))) return;
    // The gate can stay open for a while and the screen may be gone when it closes; without this
    // check the push would come from a page the shopper has left. Pushing keeps the cart
    // underneath, so going back returns to it.
    if (page.isMounted()) router.push('/checkout');
  });

  // Stays non-null while a change or reload runs over an earlier value, and that is what keeps the
  // lines on screen instead of the skeleton.
  const snapshot = valueOrNull(cart);
  // The cart's status covers operations started elsewhere as well, while the guard covers the ones
  // started from these lines. Either is enough to disable the line controls.
  const busy = cart.status === 'loading' || lineOperation.busy;

  // A failed reload is shown as the cart's error state, with its retry.
  const pull = usePullToRefresh(() => notifier.refresh());

  let body;
  // The order of these branches matters. The error view needs both a failure and no value to show;
  // after it, a missing snapshot can only mean that nothing has loaded yet. Testing for null first
  // would leave a failed load on the skeleton with no retry.
  if (snapshot === null && cart.status === 'error') {
    // A rejected retry is swallowed because the failure comes back through the cart's state, which
    // renders this view again with the new reason.
    body = (
      <RetryView
        message={ApiErrorMessages.from(cart.error, cartMessages.loadFailed)}
        onRetry={() => void notifier.refresh().catch(() => undefined)}
      />
    );
  } else if (snapshot === null) {
    body = <CartSkeleton />;
  } else if (snapshot.items.length === 0) {
    // Both views lead to the shop, but the guest's also offers signing in. Login is pushed, so the
    // cart stays beneath it.
    body = isGuest ? (
      <GuestEmptyStates.guestCart
        onStartShopping={() => router.navigate('/home')}
        onSignIn={() => router.push('/login')}
      />
    ) : (
      <EmptyState
        testID="cart-empty"
        icon="shopping-outline"
        title="Your cart is empty"
        message="Browse handmade pieces from Moroccan artisans and add your favourites here."
        actionLabel="Start shopping"
        onAction={() => router.navigate('/home')}
      />
    );
  } else {
    // The summary sits outside the list and stays in view while the lines scroll; the banner is
    // the list's header and scrolls with them. Lines are keyed by variant id, so two variants of
    // one product remain separate rows. The product id is encoded before it goes into the path: an
    // id like "p/1" becomes "p%2F1" and stays a single segment.
    body = (
      <View style={styles.fill}>
        <FlashList
          data={snapshot.items}
          keyExtractor={(item) => item.variantId}
          ListHeaderComponent={<DeliveryBanner itemCount={snapshot.itemCount} isGuest={isGuest} />}
          renderItem={({ item }) => (
            <CartLineCard
              item={item}
              currency={snapshot.currency}
              enabled={!busy}
              onOpen={() => router.push(`/products/${encodeURIComponent(item.productId)}`)}
              onQuantity={(quantity) =>
                void lineOperation.submit(() => notifier.updateQuantity(item.variantId, quantity))
              }
              onRemove={() => {
                // The haptic tick comes before the request, so the press is felt at once and not
                // after the server has answered.
                HapticFeedback.mediumImpact();
                // The promise can be dropped because `lineOperation` reports failures itself.
                void lineOperation.submit(() => notifier.removeItem(item.variantId));
              }}
            />
          )}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          testID="cart-lines"
        />
        <CartSummary
          snapshot={snapshot}
          checkoutBusy={checkout.busy}
          onCheckout={() => void checkout.submit()}
        />
      </View>
    );
  }

  // The native header is hidden because `AppBar` is drawn in its place. The bar and the guest
  // banner lie outside `body`, so they stay put while loading, error and content replace one
  // another.
  return (
    <View style={styles.fill} role="main" aria-busy={busy}>
      <Stack.Screen options={{ headerShown: false, title: 'Cart' }} />
      <AppBar title="Cart" actions={isGuest ? <GuestModeChip /> : undefined} />
      <GuestSessionBanner />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/** Where the cart lives and how much it holds. */
function DeliveryBanner({ itemCount, isGuest }: { itemCount: number; isGuest: boolean }) {
  const theme = useAppTheme();
  // A guest sees where the cart is kept instead of a delivery estimate; the count line is the same
  // for both.
  return (
    <View style={[styles.banner, { borderColor: theme.colors.outlineVariant }]}>
      <Icon source="truck-delivery-outline" size={22} color={AppTokens.brandPrimary} />
      <View style={styles.bannerText}>
        <Text variant="bodyMedium" style={styles.semibold}>
          {isGuest ? 'Saved locally on this device' : 'Estimated delivery: 3–7 business days'}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {`${itemCountText(itemCount)} in your cart`}
        </Text>
      </View>
    </View>
  );
}

/** One line: picture, title, variant, quantity, line total and remove. */
function CartLineCard({
  item,
  currency,
  enabled,
  onOpen,
  onQuantity,
  onRemove,
}: {
  item: CartItem;
  /**
   * Comes from the snapshot, since a line carries a price but no currency of its own.
   */
  currency: string;
  /**
   * False while a cart operation runs. It governs the stepper and the remove button; the thumbnail
   * still opens the product.
   */
  enabled: boolean;
  onOpen: () => void;
  /**
   * Receives the new quantity, not the step: pressing plus on a line of 2 passes 3.
   */
  onQuantity: (quantity: number) => void;
  onRemove: () => void;
}) {
  const theme = useAppTheme();
  // At a bound the stepper gets no handler. From 1 it cannot reach 0, so removal goes through its
  // own button, and a server-set 120 has no increment while its decrement asks for 119. The line
  // total is worked out here in minor units, 2 × 1,250 = 2,500, and formatted afterwards, so no
  // fractions are multiplied. The placeholder has the thumbnail's size, which keeps lines with and
  // without a picture aligned.
  return (
    <View style={styles.line}>
      <AppCard testID={`cart-line-${item.variantId}`}>
        <View style={styles.lineBody}>
          <View style={styles.lineHead}>
            <Pressable
              onPress={onOpen}
              accessibilityRole="link"
              accessibilityLabel={`${item.title}, open product`}
              style={styles.thumb}
            >
              {item.imageUrl !== null ? (
                <FadeNetworkImage
                  imageUrl={item.imageUrl}
                  height={thumbSize}
                  borderRadius={AppTokens.radiusMd}
                />
              ) : (
                <View style={[styles.thumbPlaceholder, { backgroundColor: AppTokens.sand }]}>
                  <Icon source="image-outline" size={24} color={AppTokens.grey400} />
                </View>
              )}
            </Pressable>
            <View style={styles.lineTitles}>
              <Text variant="titleMedium" style={styles.semibold} numberOfLines={2}>
                {item.title}
              </Text>
              <Text
                variant="bodySmall"
                style={[styles.variant, { color: theme.colors.onSurfaceVariant }]}
              >
                {item.variantLabel}
              </Text>
            </View>
          </View>
          <View style={styles.lineControls}>
            <QuantityStepper
              value={item.quantity}
              min={1}
              max={maxQuantity}
              enabled={enabled}
              onDecrement={item.quantity > 1 ? () => onQuantity(item.quantity - 1) : undefined}
              onIncrement={
                item.quantity < maxQuantity ? () => onQuantity(item.quantity + 1) : undefined
              }
              testID={`quantity-${item.variantId}`}
            />
            <View style={styles.fill} />
            <Text variant="titleSmall" style={styles.lineTotal}>
              {formatMinor(item.quantity * item.unitPriceMinor, currency)}
            </Text>
            <IconButton
              icon="delete-outline"
              disabled={!enabled}
              aria-disabled={!enabled}
              onPress={onRemove}
              accessibilityLabel={`Remove ${item.title}`}
              testID={`remove-${item.variantId}`}
            />
          </View>
        </View>
      </AppCard>
    </View>
  );
}

/** The panel under the lines: the subtotal, a word on shipping, and "Checkout". */
function CartSummary({
  snapshot,
  checkoutBusy,
  onCheckout,
}: {
  snapshot: CartSnapshot;
  checkoutBusy: boolean;
  onCheckout: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The subtotal is the server's or guest store's figure, not a sum of the line totals. It is
  // formatted once for the two places that show it.
  const subtotal = formatMinor(snapshot.subtotalMinor, snapshot.currency);
  // The bottom inset is added to the padding so that the button stays above the system's gesture
  // area. The large figure is again called "Subtotal" because shipping is not known yet and a
  // total would mislead.
  return (
    <View
      style={[
        styles.summary,
        AppTokens.elevatedShadow,
        { backgroundColor: theme.colors.surface, paddingBottom: AppTokens.spaceLg + insets.bottom },
      ]}
      testID="cart-summary"
    >
      <SummaryRow label="Subtotal" value={subtotal} />
      <View style={styles.gap6} />
      <SummaryRow label="Shipping" value="Calculated at checkout" muted />
      <AppDivider style={styles.divider} />
      <View style={styles.totalRow}>
        <View style={styles.fill}>
          <Text variant="bodySmall">Subtotal</Text>
          <Text variant="headlineSmall" style={styles.total}>
            {subtotal}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            Shipping calculated at checkout
          </Text>
        </View>
        <FilledButton
          onPress={onCheckout}
          disabled={checkoutBusy}
          loading={checkoutBusy}
          aria-busy={checkoutBusy}
        >
          Checkout
        </FilledButton>
      </View>
    </View>
  );
}

/** A label and its value; muted rows are all in the secondary text colour. */
function SummaryRow({
  label,
  value,
  muted = false,
}: {
  label: string;
  value: string;
  /**
   * When left out, the value is semibold in the default colour.
   */
  muted?: boolean;
}) {
  const secondary = useAppTheme().colors.onSurfaceVariant;
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={muted ? { color: secondary } : undefined}>
        {label}
      </Text>
      <Text
        variant="bodyMedium"
        style={muted ? { color: secondary, fontWeight: '400' } : styles.semibold}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads. The line card can use it from
 * further up because it reads it only when rendering.
 */
const thumbSize = 64;

/**
 * `fill` has two uses: it stretches containers, and as an empty view in the line controls it
 * pushes the total and the remove button to the right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: AppTokens.spaceLg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTokens.spaceMd,
    borderWidth: 1,
    borderRadius: AppTokens.radiusMd,
    padding: AppTokens.spaceMd,
    marginBottom: AppTokens.spaceMd,
    backgroundColor: withOpacity(AppTokens.brandPrimary, 0.03),
  },
  bannerText: { flex: 1 },
  semibold: { fontWeight: '600' },
  line: { paddingBottom: AppTokens.spaceMd },
  lineBody: { padding: 14 },
  lineHead: { flexDirection: 'row', gap: AppTokens.spaceMd },
  thumb: { width: thumbSize, height: thumbSize, borderRadius: AppTokens.radiusMd },
  thumbPlaceholder: {
    width: thumbSize,
    height: thumbSize,
    borderRadius: AppTokens.radiusMd,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineTitles: { flex: 1 },
  variant: { marginTop: AppTokens.spaceXs },
  lineControls: { flexDirection: 'row', alignItems: 'center', marginTop: AppTokens.spaceMd },
  lineTotal: { fontWeight: '700' },
  summary: {
    padding: AppTokens.spaceLg,
    borderTopLeftRadius: AppTokens.radiusXl,
    borderTopRightRadius: AppTokens.radiusXl,
  },
  gap6: { height: 6 },
  divider: { marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: AppTokens.spaceMd },
  total: { fontWeight: '800', color: AppTokens.brandPrimary },
});
