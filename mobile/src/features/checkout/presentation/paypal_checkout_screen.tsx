import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Snackbar } from 'react-native-paper';

import { appWebOrigins, parseAddress, queryValues } from '@/core/config/trusted_addresses';
import type { ParsedAddress } from '@/core/config/trusted_addresses';
import { HandoffWebView } from '@/core/platform/web_view';
import { useNotifier } from '@/core/state/react';
import { AppBar } from '@/core/theme/themed_app_bar';

import { checkoutControllerProvider } from '../providers/checkout_providers';

/** What an address seen inside the PayPal page means for this checkout. */
export class PayPalHandoffOutcome {
  /** The shopper approved; PayPal sent them to the return address. */
  static readonly success = new PayPalHandoffOutcome('success');
  /** The shopper cancelled; PayPal sent them to the cancel address. */
  static readonly cancel = new PayPalHandoffOutcome('cancel');
  /** Any other address, which the page simply opens. */
  static readonly unrelated = new PayPalHandoffOutcome('unrelated');

  private constructor(readonly name: 'success' | 'cancel' | 'unrelated') {}

  toString(): string {
    return `PayPalHandoffOutcome.${this.name}`;
  }
}

/** Where an address leads, when it is one of the payment page's return or cancel addresses. */
function handoffPlace(
  address: ParsedAddress,
  ownOrigins: readonly string[],
): 'return' | 'cancel' | null {
  let path: string | null = null;
  if (address.scheme === 'tamoru' && address.host === 'checkout') path = `/checkout${address.path}`;
  else if (ownOrigins.includes(address.origin)) path = address.path;
  if (path === '/checkout/paypal/return') return 'return';
  if (path === '/checkout/paypal/cancel') return 'cancel';
  return null;
}

/**
 * Classifies an address for one session. Only the app's own return and cancel addresses count
 * ("tamoru://checkout/paypal/…", or "/checkout/paypal/…" on one of the app's web origins), by
 * their parsed origin and path, and only with this session's id as their one "session_id".
 * Anything else, a look-alike host or the same words in another path or query among them, is
 * unrelated.
 */
export function classifyPayPalHandoffUrl(
  url: string | null | undefined,
  sessionId: string,
  ownOrigins: readonly string[] = appWebOrigins(),
): PayPalHandoffOutcome {
  const address = parseAddress(url);
  if (address === null || sessionId === '') return PayPalHandoffOutcome.unrelated;
  const sessions = queryValues(address, 'session_id');
  if (sessions.length === 0 || sessions.some((id) => id !== sessionId)) {
    return PayPalHandoffOutcome.unrelated;
  }
  const place = handoffPlace(address, ownOrigins);
  if (place === 'cancel') return PayPalHandoffOutcome.cancel;
  if (place === 'return') return PayPalHandoffOutcome.success;
  return PayPalHandoffOutcome.unrelated;
}

export interface PayPalCheckoutScreenProps {
  readonly sessionId: string;
  readonly paypalOrderId: string;
  readonly approvalUrl: string;
  /** The router's navigation: goes to a path, with an optional extra value for the page. */
  readonly go: (path: string, extra?: string) => void;
  /** Shown as the top bar's back action when given. */
  readonly onBack?: () => void;
}

/** PayPal's approval page in a web view; confirms the session when PayPal sends the shopper back. */
export function PayPalCheckoutScreen({
  sessionId,
  paypalOrderId,
  approvalUrl,
  go,
  onBack,
}: PayPalCheckoutScreenProps) {
  const controller = useNotifier(checkoutControllerProvider);
  const [confirming, setConfirming] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The guard is a ref: a return reported as a request and again as a load start arrives
  // before any re-render could show the flag.
  const confirmingRef = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const completeFromReturn = async () => {
    if (confirmingRef.current) return;
    confirmingRef.current = true;
    setConfirming(true);
    const result = await controller.confirmPayPal(sessionId, paypalOrderId);
    if (!shown.current) return;
    if (result === null) {
      confirmingRef.current = false;
      setConfirming(false);
      setMessage('PayPal confirmation failed.');
      return;
    }
    go('/checkout/success', result.order.id);
  };

  const handleHandoffUrl = (url: string): boolean => {
    const outcome = classifyPayPalHandoffUrl(url, sessionId);
    if (outcome === PayPalHandoffOutcome.success) {
      void completeFromReturn();
      return true;
    }
    if (outcome === PayPalHandoffOutcome.cancel) {
      if (shown.current) go('/checkout');
      return true;
    }
    return false;
  };

  return (
    <View style={styles.page}>
      <AppBar
        title="PayPal"
        onBack={onBack}
        actions={
          confirming ? (
            <ActivityIndicator
              size={20}
              style={styles.progress}
              accessibilityLabel="Confirming your PayPal payment"
              testID="paypal-confirming"
            />
          ) : null
        }
      />
      <HandoffWebView
        url={approvalUrl}
        onNavigationRequest={handleHandoffUrl}
        onLoadStart={(url) => void handleHandoffUrl(url)}
        style={styles.page}
        testID="paypal-web-view"
      />
      <Snackbar visible={message !== null} onDismiss={() => setMessage(null)} duration={4000}>
        {message ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { marginHorizontal: 16 },
});
