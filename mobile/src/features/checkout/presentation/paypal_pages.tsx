import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text } from 'react-native-paper';
import { StyleSheet, View } from 'react-native';

import { isAllowedPaymentPage } from '@/core/config/trusted_addresses';
import { isFramedPage } from '@/core/platform/framed_page';
import type { Ref } from '@/core/state/container';
import { useAppRef, useProvider } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { EmptyState } from '@/core/widgets/empty_state';
import { OutlinedButton } from '@/core/theme/themed_buttons';

import type { CheckoutOrderResult } from '../data/models/checkout_models';
import { payPalHandoffStorageProvider } from '../data/paypal_handoff_storage';
import { checkoutControllerProvider } from '../providers/checkout_providers';
import { orderSuccessHref, orderSuccessHrefFor, paramText } from './checkout_routes';
import { PayPalCheckoutScreen } from './paypal_checkout_screen';

type Router = ReturnType<typeof useRouter>;

/**
 * Back to the checkout page that opened PayPal. When the app was loaded afresh on PayPal's way
 * back (a full-page approval), there is none: the cart tab and checkout above it are rebuilt, so
 * going back from checkout still leads to the cart.
 */
export function backToCheckout(router: Router): void {
  if (router.canGoBack()) {
    router.dismissTo('/checkout');
    return;
  }
  router.replace('/cart');
  router.push('/checkout');
}

/** Shown for a payment page this checkout did not open: nothing is opened, the way back is. */
export const expiredPaymentLinkMessage = 'This payment link has expired. Return to checkout.';

function ExpiredPaymentLink({ onBack }: { readonly onBack: () => void }) {
  return (
    <View style={styles.fill} role="main">
      <Stack.Screen options={{ headerShown: false, title: 'Payment link expired' }} />
      <EmptyState
        title="Payment link expired"
        message={expiredPaymentLinkMessage}
        icon="credit-card-off-outline"
        actionLabel="Back to checkout"
        onAction={onBack}
      />
    </View>
  );
}

/**
 * The approval page above checkout: `/checkout/paypal?session_id=…`. The approval address and
 * PayPal's order id come from the session checkout opened, never from the page's own address;
 * for any other session (a link from elsewhere, or a reload after the checkout was left) the page
 * opens nothing and says the link has expired.
 */
export function PayPalApprovalPage() {
  const params = useLocalSearchParams<{ session_id?: string }>();
  const router = useRouter();
  const ref = useAppRef();
  const sessionId = paramText(params.session_id);
  const handoff = useProvider(checkoutControllerProvider).payPalHandoffFor(sessionId);

  const go = (path: string, orderId?: string) => {
    if (path === '/checkout/success' && orderId !== undefined) {
      const last = ref.read(checkoutControllerProvider).lastOrder;
      const status = last?.order.id === orderId ? last.order.status : null;
      // The success page takes the place of checkout too, as on the other payment paths:
      // going back from it never shows the emptied checkout.
      if (router.canDismiss()) router.dismiss();
      router.replace(orderSuccessHref(orderId, status) as never);
      return;
    }
    backToCheckout(router);
  };

  if (handoff === null || !isAllowedPaymentPage(handoff.approvalUrl)) {
    return <ExpiredPaymentLink onBack={() => backToCheckout(router)} />;
  }
  return (
    <View style={styles.fill} role="main">
      <Stack.Screen options={{ headerShown: false, title: 'PayPal' }} />
      <PayPalCheckoutScreen
        sessionId={sessionId}
        paypalOrderId={handoff.orderId}
        approvalUrl={handoff.approvalUrl}
        go={go}
        onBack={() => backToCheckout(router)}
      />
    </View>
  );
}

/** Confirmations started from a return address, by session: each session is confirmed once. */
const returnConfirmations = new Map<string, Promise<CheckoutOrderResult | null>>();

/**
 * Confirms the session PayPal returned from, once per session however often the address is
 * shown (a second render, a remount). A failure may be tried again.
 */
export function confirmPayPalReturn(
  ref: Ref,
  sessionId: string,
  paypalOrderId: string,
): Promise<CheckoutOrderResult | null> {
  const last = ref.read(checkoutControllerProvider).lastOrder;
  if (last !== null && last.sessionId === sessionId) return Promise.resolve(last);
  const running = returnConfirmations.get(sessionId);
  if (running !== undefined) return running;
  const confirmation = ref
    .read(checkoutControllerProvider.notifier)
    .confirmPayPal(sessionId, paypalOrderId)
    .then((result) => {
      if (result === null) returnConfirmations.delete(sessionId);
      return result;
    });
  returnConfirmations.set(sessionId, confirmation);
  return confirmation;
}

/**
 * Whether this app handed the session to PayPal: the return page confirms nothing else, so a
 * return link opened from elsewhere cannot place an order behind the shopper's back.
 */
function isOwnHandoff(ref: Ref, sessionId: string): boolean {
  const state = ref.read(checkoutControllerProvider);
  if (state.lastOrder?.sessionId === sessionId || state.payPalHandoffFor(sessionId) !== null) {
    return true;
  }
  return ref.read(payPalHandoffStorageProvider).has(sessionId);
}

/** Forgets the confirmations started so far; for tests. */
export function _resetPayPalReturns(): void {
  returnConfirmations.clear();
}

/** Shown by a return or cancel address loaded inside the PayPal frame: the app around it acts. */
function FramedHandoffNotice() {
  return (
    <View style={styles.centre} role="main">
      <Stack.Screen options={{ headerShown: false, title: 'PayPal' }} />
      <ActivityIndicator size={24} accessibilityLabel="Returning to TAMORU" />
      <Text variant="bodyMedium" style={styles.notice}>
        Returning to TAMORU…
      </Text>
    </View>
  );
}

/**
 * Where PayPal sends the shopper after approving: `/checkout/paypal/return?session_id=…&token=…`
 * (PayPal names its order id "token"). It confirms the session and goes on to the success page;
 * a reload confirms nothing new, since the server answers a confirmed session with its order.
 */
export function PayPalReturnPage() {
  const params = useLocalSearchParams<{ session_id?: string; token?: string }>();
  const router = useRouter();
  const ref = useAppRef();
  const sessionId = paramText(params.session_id);
  const paypalOrderId = paramText(params.token);
  const framed = isFramedPage();
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (framed) return;
    if (sessionId === '') {
      setFailure('This PayPal return does not name a checkout. Go back to checkout and try again.');
      return;
    }
    if (!isOwnHandoff(ref, sessionId)) {
      setFailure(expiredPaymentLinkMessage);
      return;
    }
    let active = true;
    setFailure(null);
    void confirmPayPalReturn(ref, sessionId, paypalOrderId).then((result) => {
      if (!active) return;
      if (result !== null) {
        router.replace(orderSuccessHrefFor(result) as never);
        return;
      }
      setFailure(
        ref.read(checkoutControllerProvider).errorMessage ??
          'Unable to confirm PayPal payment. Please try again.',
      );
    });
    return () => {
      active = false;
    };
  }, [framed, sessionId, paypalOrderId, ref, router, attempt]);

  if (framed) return <FramedHandoffNotice />;
  if (failure === expiredPaymentLinkMessage) {
    return <ExpiredPaymentLink onBack={() => backToCheckout(router)} />;
  }
  if (failure === null) {
    return (
      <View style={styles.centre} role="main" aria-busy>
        <Stack.Screen options={{ headerShown: false, title: 'Confirming PayPal payment' }} />
        <ActivityIndicator size={32} accessibilityLabel="Confirming your PayPal payment" />
        <Text variant="bodyLarge" style={styles.notice}>
          Confirming your PayPal payment…
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.fill} role="main">
      <Stack.Screen options={{ headerShown: false, title: 'PayPal payment not confirmed' }} />
      <EmptyState
        title="PayPal payment not confirmed"
        message={failure}
        icon="alert-circle-outline"
        actionLabel={sessionId === '' ? undefined : 'Try again'}
        onAction={sessionId === '' ? undefined : () => setAttempt((n) => n + 1)}
      />
      <View style={styles.secondary}>
        <OutlinedButton onPress={() => backToCheckout(router)}>Back to checkout</OutlinedButton>
      </View>
    </View>
  );
}

/**
 * Where PayPal sends the shopper who cancelled: back to checkout, with nothing confirmed and no
 * message; "Pay now" opens a new session.
 */
export function PayPalCancelPage() {
  const router = useRouter();
  const framed = isFramedPage();
  useEffect(() => {
    if (!framed) backToCheckout(router);
  }, [framed, router]);
  return <FramedHandoffNotice />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppTokens.spaceXl },
  notice: { marginTop: AppTokens.spaceLg, textAlign: 'center' },
  secondary: { paddingHorizontal: AppTokens.spaceXxl, paddingBottom: AppTokens.spaceXxl },
});
