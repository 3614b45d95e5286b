import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Snackbar } from 'react-native-paper';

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

const appCancel = 'tamoru://checkout/paypal/cancel';
const appReturn = 'tamoru://checkout/paypal/return';

/** Every value of one query parameter. Parsed by hand: React Native's URL has no query support. */
function queryValues(address: string, name: string): string[] {
  const start = address.indexOf('?');
  if (start < 0) return [];
  const end = address.indexOf('#', start);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  const values: string[] = [];
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = decodeQueryPart(equals < 0 ? pair : pair.slice(0, equals));
    if (key === name) values.push(decodeQueryPart(equals < 0 ? '' : pair.slice(equals + 1)));
  }
  return values;
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Classifies an address for one session. Only addresses of this session count, whatever their
 * path; cancel is tested before return, so an address holding both is a cancel. The tests are
 * plain text tests, so the marketplace's web return and the app-scheme return count alike.
 */
export function classifyPayPalHandoffUrl(
  url: string | null | undefined,
  sessionId: string,
): PayPalHandoffOutcome {
  if (url === null || url === undefined || url === '') return PayPalHandoffOutcome.unrelated;
  const ofThisSession =
    queryValues(url, 'session_id').includes(sessionId) || url.includes(`session_id=${sessionId}`);
  if (!ofThisSession) return PayPalHandoffOutcome.unrelated;
  if (url.includes('paypal/cancel') || url.startsWith(appCancel)) {
    return PayPalHandoffOutcome.cancel;
  }
  if (url.includes('paypal/return') || url.startsWith(appReturn)) {
    return PayPalHandoffOutcome.success;
  }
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
