import type { AppContext } from '../context';
import { unprocessable } from '../lib/errors';
import { randomId, randomToken, sha256 } from '../lib/tokens';
import { cartLines, subtotalOf } from './cart';
import type { SessionLine } from './orders';

export const FREE_SHIPPING_FROM_MINOR = 50_000;
export const SHIPPING_MINOR = 3_500;

/** Shipping for a cart of this subtotal: free from the threshold up, a flat fee below it. */
export const shippingFor = (subtotalMinor: number): number =>
  subtotalMinor >= FREE_SHIPPING_FROM_MINOR ? 0 : SHIPPING_MINOR;

/** What checking the shopper's current cart out would cost, by the rule every session uses. */
export function quoteCart(ctx: AppContext, userId: number) {
  const lines = cartLines(ctx, userId);
  const subtotal = subtotalOf(lines);
  // An empty cart ships nothing.
  const shipping = lines.length === 0 ? 0 : shippingFor(subtotal);
  return {
    currency: 'MAD',
    item_count: lines.reduce((n, l) => n + l.quantity, 0),
    subtotal_minor: subtotal,
    shipping_minor: shipping,
    total_minor: subtotal + shipping,
    free_shipping_from_minor: FREE_SHIPPING_FROM_MINOR,
  };
}

export const PAYMENT_METHODS = ['stripe', 'paypal', 'cash_on_delivery', 'sandbox'] as const;
export type MethodId = (typeof PAYMENT_METHODS)[number];

export interface ShippingAddress {
  full_name: string | null;
  phone: string | null;
  line1: string;
  line2: string | null;
  city: string;
  postal_code: string | null;
  country: string;
}

const customerId = (userId: number): string =>
  `cus_${sha256(`tamoru-customer-${userId}`).slice(0, 14)}`;

/**
 * Opens a checkout session over the shopper's current cart: checks stock, fixes the
 * lines and totals, and for card payments creates the sandbox payment intent. The
 * shopper's earlier open sessions are closed, so one cart confirms into one order.
 */
export function openSession(
  ctx: AppContext,
  userId: number,
  method: MethodId,
  address: ShippingAddress,
) {
  const lines = cartLines(ctx, userId);
  if (lines.length === 0) throw unprocessable('Your cart is empty.', 'cart');
  for (const line of lines) {
    if (line.available < line.quantity) {
      throw unprocessable(
        line.available === 0
          ? `${line.title} (${line.variantLabel}) is out of stock. Remove it to continue.`
          : `Only ${line.available} of ${line.title} (${line.variantLabel}) left in stock.`,
        'cart',
      );
    }
  }
  const subtotal = subtotalOf(lines);
  const shipping = shippingFor(subtotal);
  const total = subtotal + shipping;
  const sessionId = randomId('cs_');
  const createdAt = new Date().toISOString();
  const sessionLines: SessionLine[] = lines.map((l) => ({
    variantId: l.variantId,
    productId: l.productId,
    quantity: l.quantity,
    unitPriceMinor: l.unitPriceMinor,
    title: l.title,
    variantLabel: l.variantLabel,
  }));
  const paypalOrderId = method === 'paypal' ? randomId('PAYPAL-', 8).toUpperCase() : null;
  // The PayPal approval page asks for this as well as the session id.
  const approvalSecret = method === 'paypal' ? randomToken('', 18) : null;
  const status =
    method === 'stripe' ? 'requires_payment' : method === 'paypal' ? 'requires_approval' : 'ready';

  let stripe: Record<string, string> | null = null;
  ctx.db.transaction(() => {
    closeOpenSessions(ctx, userId);
    ctx.db
      .prepare(
        `INSERT INTO checkout_sessions (id, user_id, provider, status, currency, subtotal_minor, shipping_minor,
             total_minor, lines, shipping_address, paypal_order_id, paypal_status, approval_secret_hash,
             created_at)
           VALUES (?, ?, ?, ?, 'MAD', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        sessionId,
        userId,
        method,
        status,
        subtotal,
        shipping,
        total,
        JSON.stringify(sessionLines),
        JSON.stringify(address),
        paypalOrderId,
        paypalOrderId ? 'created' : null,
        approvalSecret ? sha256(approvalSecret) : null,
        createdAt,
      );
    if (method === 'stripe') {
      const intentId = randomId('pi_', 12);
      const clientSecret = `${intentId}_secret_${randomToken('', 18)}`;
      const customer = customerId(userId);
      ctx.db
        .prepare(
          `INSERT INTO payment_intents (id, session_id, client_secret_hash, amount_minor, currency, status, customer_id, updated_at)
             VALUES (?, ?, ?, ?, 'MAD', 'requires_payment_method', ?, ?)`,
        )
        .run(intentId, sessionId, sha256(clientSecret), total, customer, createdAt);
      stripe = {
        payment_intent_id: intentId,
        payment_intent_client_secret: clientSecret,
        customer_id: customer,
        ephemeral_key_secret: randomToken('ek_test_', 18),
        customer_session_client_secret: randomToken('cuss_test_', 18),
        publishable_key: ctx.settings.stripePublishableKey,
      };
    }
  })();

  return {
    sessionId,
    status,
    subtotal,
    shipping,
    total,
    itemCount: lines.reduce((n, l) => n + l.quantity, 0),
    createdAt,
    stripe: stripe as Record<string, string> | null,
    paypalOrderId,
    approvalSecret,
  };
}

/** Closes the shopper's sessions that were never confirmed; their card intents are cancelled. */
function closeOpenSessions(ctx: AppContext, userId: number): void {
  ctx.db
    .prepare(
      `UPDATE payment_intents SET status = 'canceled', updated_at = ?
       WHERE status != 'succeeded' AND session_id IN (
         SELECT id FROM checkout_sessions WHERE user_id = ? AND order_id IS NULL AND status != 'closed')`,
    )
    .run(new Date().toISOString(), userId);
  // A session whose card payment went through stays open: the shopper has paid, and its order
  // is placed by the confirmation the app sends again later.
  ctx.db
    .prepare(
      `UPDATE checkout_sessions SET status = 'closed'
       WHERE user_id = ? AND order_id IS NULL AND status != 'closed'
         AND id NOT IN (SELECT session_id FROM payment_intents WHERE status = 'succeeded')`,
    )
    .run(userId);
}

/**
 * Why a session can no longer be confirmed, or null when it can: it was closed by a newer
 * session, or the cart no longer holds its lines (one removed or lowered since it opened).
 * Lines added to the cart later do not matter: they stay in the cart after the order.
 */
export function sessionConflict(
  ctx: AppContext,
  session: { status: string; lines: string; user_id: number },
): string | null {
  if (session.status === 'closed') {
    return 'This checkout was replaced by a newer one. No order was created and nothing was charged.';
  }
  const inCart = new Map(
    (
      ctx.db
        .prepare('SELECT variant_id, quantity FROM cart_items WHERE user_id = ?')
        .all(session.user_id) as { variant_id: number; quantity: number }[]
    ).map((r) => [r.variant_id, r.quantity]),
  );
  const lines = JSON.parse(session.lines) as SessionLine[];
  if (lines.some((l) => (inCart.get(l.variantId) ?? 0) < l.quantity)) {
    return 'Your cart changed after this checkout started. Check your cart and try again. No order was created.';
  }
  return null;
}
