import { Stack, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { useAppRef, useNotifier, useProvider } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar, useScrolledUnder } from '@/core/theme/themed_app_bar';
import { FilledButton } from '@/core/theme/themed_buttons';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { EmptyState } from '@/core/widgets/empty_state';
import { EmptyStateIllustration } from '@/core/widgets/empty_state_illustrations';
import { OfflineBanner } from '@/core/widgets/offline_banner';
import { RetryView } from '@/core/widgets/retry_view';
import { CartSkeleton } from '@/core/widgets/skeleton_loaders';
import { useFormValidation } from '@/core/widgets/use_form';
import { useBackAction } from '@/core/widgets/use_back_action';
import { useSubmit } from '@/core/widgets/use_submit';
import { useMounted } from '@/features/auth/presentation/use_mounted';
import type { CartSnapshot } from '@/features/cart/data/models/cart_models';
import { cartProvider } from '@/features/cart/providers/cart_providers';

import { requiredAddressFields } from '../data/models/checkout_models';
import type { RequiredAddressField } from '../data/models/checkout_models';
import { checkoutControllerProvider } from '../providers/checkout_providers';
import { orderSuccessHrefFor, payPalHref } from './checkout_routes';
import { useAddressBookPrefill } from './use_address_book_prefill';
import { OrderReviewSection } from './widgets/order_review_section';
import { PaymentMethodSection } from './widgets/payment_method_section';
import { ShippingAddressSection, addressFieldMessages } from './widgets/shipping_address_section';

export const checkoutScreenMessages = {
  cartLoadFailed: 'Unable to load cart. Please try again.',
} as const;

/**
 * The checkout page: shipping address, payment method and the order with its amounts, then
 * "Pay now". A placed order goes straight to the success page; a PayPal session opens PayPal's
 * approval page above this one.
 */
export function CheckoutScreen() {
  const router = useRouter();
  const ref = useAppRef();
  const isMounted = useMounted();
  const cart = useProvider(cartProvider);
  const cartNotifier = useNotifier(cartProvider);
  const state = useProvider(checkoutControllerProvider);
  const controller = useNotifier(checkoutControllerProvider);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { scrolledUnder, onScroll } = useScrolledUnder();
  const back = useBackAction('/cart');
  // The cart as it was when the order was placed, kept on screen while the page is left: the
  // emptied cart must not flash up on the way to the success page.
  const leavingWith = useRef<CartSnapshot | null>(null);

  useEffect(() => {
    void ref.read(analyticsServiceProvider).checkoutStarted();
  }, [ref]);
  useAddressBookPrefill();

  const address = state.shippingAddress;
  const validation = useFormValidation<RequiredAddressField>(() => {
    const missing = new Set(address.missingFields());
    return Object.fromEntries(
      requiredAddressFields.map((field) => [
        field,
        missing.has(field) ? addressFieldMessages[field] : null,
      ]),
    ) as Record<RequiredAddressField, string | null>;
  });

  const snapshot = leavingWith.current ?? valueOrNull(cart);

  const pay = useSubmit(async () => {
    validation.check();
    const result = await controller.completeCheckout();
    if (!isMounted() || result === null) return;
    if (result.needsPayPalApproval && result.session !== null) {
      router.push(payPalHref(result.session.sessionId) as never);
      return;
    }
    if (result.order !== null) {
      leavingWith.current = snapshot;
      router.replace(orderSuccessHrefFor(result.order) as never);
    }
  });
  const processing = state.isProcessing || pay.busy;

  let body;
  if (snapshot === null && cart.status === 'error') {
    body = (
      <RetryView
        message={ApiErrorMessages.from(cart.error, checkoutScreenMessages.cartLoadFailed)}
        onRetry={() => void cartNotifier.refresh().catch(() => undefined)}
      />
    );
  } else if (snapshot === null) {
    body = <CartSkeleton />;
  } else if (snapshot.items.length === 0) {
    body = (
      <EmptyState
        testID="checkout-empty"
        title="Your cart is empty"
        message="Add items before checking out."
        icon="inbox-outline"
        illustration={
          <EmptyStateIllustration
            icon="cart-outline"
            color={AppTokens.brandPrimary}
            accentColor={AppTokens.brandAccent}
          />
        }
        actionLabel="Browse products"
        onAction={() => router.navigate('/home')}
      />
    );
  } else {
    body = (
      <View style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="checkout-form"
        >
          <ShippingAddressSection
            address={address}
            onChange={(next) => controller.updateShipping(next)}
            errorOf={validation.errorOf}
            onSubmit={() => void pay.submit()}
          />
          <View style={styles.gap} />
          <PaymentMethodSection />
          <View style={styles.gap} />
          <OrderReviewSection cart={snapshot} />
          {state.errorMessage !== null ? (
            <Text
              variant="bodyMedium"
              style={[styles.error, { color: theme.colors.error }]}
              role="alert"
              testID="checkout-error"
            >
              {state.errorMessage}
            </Text>
          ) : null}
        </ScrollView>
        <View
          style={[
            styles.payBar,
            {
              paddingBottom: AppTokens.spaceLg + insets.bottom,
              backgroundColor: theme.colors.background,
            },
          ]}
        >
          <FilledButton
            onPress={() => void pay.submit()}
            disabled={processing}
            aria-busy={processing}
            accessibilityLabel="Pay now"
            testID="pay-now"
          >
            {/* Paper's own busy spinner has no name; this one says what is happening. */}
            {processing ? (
              <ActivityIndicator size={20} color="white" accessibilityLabel="Processing payment" />
            ) : (
              'Pay now'
            )}
          </FilledButton>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.fill} role="main">
      <Stack.Screen options={{ headerShown: false, title: 'Checkout' }} />
      <AppBar title="Checkout" onBack={back} scrolledUnder={scrolledUnder} />
      <OfflineBanner>{body}</OfflineBanner>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: AppTokens.spaceLg },
  gap: { height: AppTokens.spaceLg },
  error: { marginTop: AppTokens.spaceMd },
  payBar: { paddingHorizontal: AppTokens.spaceLg, paddingTop: AppTokens.spaceLg },
});
