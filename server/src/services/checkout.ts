import type { AppContext } from '../context';
import { unprocessable } from '../lib/errors';
import { randomId, randomToken, sha256 } from '../lib/tokens';
import { cartLines, subtotalOf } from './cart';
import type { SessionLine } from './orders';

export const FREE_SHIPPING_FROM_MINOR = 50_000;
export const SHIPPING_MINOR = 3_500;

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
 * lines and totals, and for card payments creates the sandbox payment intent.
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
  const shipping = subtotal >= FREE_SHIPPING_FROM_MINOR ? 0 : SHIPPING_MINOR;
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
  const status =
    method === 'stripe' ? 'requires_payment' : method === 'paypal' ? 'requires_approval' : 'ready';

  let stripe: Record<string, string> | null = null;
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO checkout_sessions (id, user_id, provider, status, currency, subtotal_minor, shipping_minor,
             total_minor, lines, shipping_address, paypal_order_id, paypal_status, created_at)
           VALUES (?, ?, ?, ?, 'MAD', ?, ?, ?, ?, ?, ?, ?, ?)`,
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
  };
}
