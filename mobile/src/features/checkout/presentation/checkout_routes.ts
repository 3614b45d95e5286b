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

/** The PayPal approval page above checkout, for one session. */
export function payPalHref(sessionId: string, paypalOrderId: string, approvalUrl: string): string {
  const query = [
    `session_id=${encodeURIComponent(sessionId)}`,
    `order_id=${encodeURIComponent(paypalOrderId)}`,
    `approval_url=${encodeURIComponent(approvalUrl)}`,
  ];
  return `/checkout/paypal?${query.join('&')}`;
}

/** A route parameter as one text: the first of several, "" when absent. */
export function paramText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
