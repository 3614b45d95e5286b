import type { CheckoutOrderResult } from '../data/models/checkout_models';

/** The order's state in which it still waits for its payment: cash on delivery. */
export const awaitingPaymentStatus = 'pending_payment';

/** The success page's address for a placed order: its id and state travel in the query. */
export function orderSuccessHref(orderId: string, status?: string | null): string {
  const query = [`order_id=${encodeURIComponent(orderId)}`];
  if (status !== undefined && status !== null && status !== '') {
    query.push(`status=${encodeURIComponent(status)}`);
  }
  return `/checkout/success?${query.join('&')}`;
}

export function orderSuccessHrefFor(result: CheckoutOrderResult): string {
  return orderSuccessHref(result.order.id, result.order.status);
}

/**
 * The PayPal approval page above checkout, for one session. Only the session's id travels in the
 * address: the page takes the approval address from the checkout's own state, never from a link.
 */
export function payPalHref(sessionId: string): string {
  return `/checkout/paypal?session_id=${encodeURIComponent(sessionId)}`;
}

/** A route parameter as one text: the first of several, "" when absent. */
export function paramText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
