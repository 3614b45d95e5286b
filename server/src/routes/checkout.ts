import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { ApiError, notFound, unprocessable } from '../lib/errors';
import { bodyObject, optionalString, requiredString, type JsonObject } from '../lib/input';
import { requestOrigin } from '../lib/origin';
import {
  openSession,
  PAYMENT_METHODS,
  quoteCart,
  sessionConflict,
  type MethodId,
} from '../services/checkout';
import { placeOrder, type OrderRow } from '../services/orders';

interface SessionRow {
  id: string;
  user_id: number;
  lines: string;
  provider: MethodId;
  status: string;
  currency: string;
  subtotal_minor: number;
  shipping_minor: number;
  total_minor: number;
  paypal_order_id: string | null;
  paypal_status: string | null;
  order_id: string | null;
}

function readAddress(raw: unknown) {
  if (raw === undefined || raw === null)
    throw unprocessable('Complete your shipping address.', 'shipping_address');
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    throw unprocessable('The shipping address must be an object.', 'shipping_address');
  }
  const a = raw as JsonObject;
  const need = (field: string, label: string) =>
    requiredString(a, field, {
      max: 200,
      message: `Complete your shipping address: ${label} is required.`,
    });
  return {
    full_name: requiredString(a, 'full_name', {
      max: 120,
      message: 'Complete your shipping address: full name is required.',
    }),
    phone: requiredString(a, 'phone', {
      max: 40,
      message: 'Complete your shipping address: phone is required.',
    }),
    line1: need('line1', 'address line 1'),
    line2: optionalString(a, 'line2', { max: 200 }),
    city: need('city', 'city'),
    postal_code: optionalString(a, 'postal_code', { max: 20 }),
    country: need('country', 'country'),
  };
}

export function registerCheckoutRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/checkout/payment-methods', async (request) => {
    requireUser(ctx, request);
    return ok({
      methods: [
        {
          id: 'stripe',
          label: 'Card',
          provider: 'stripe',
          recommended: true,
          supports: ['card', 'apple_pay', 'google_pay'],
          publishable_key: ctx.settings.stripePublishableKey,
        },
        {
          id: 'paypal',
          label: 'PayPal',
          provider: 'paypal',
          recommended: false,
          supports: ['paypal'],
        },
        {
          id: 'cash_on_delivery',
          label: 'Cash on delivery',
          provider: 'Pay in cash when your order arrives',
          recommended: false,
          supports: ['cash'],
        },
        // Instant test payments for automated checks, on a development server only; the app hides it.
        ...(ctx.devRoutes
          ? [
              {
                id: 'sandbox',
                label: 'Sandbox',
                provider: 'sandbox',
                recommended: false,
                supports: ['test'],
              },
            ]
          : []),
      ],
      currency: 'MAD',
    });
  });

  // The amounts a session opened now would charge, for the checkout page before "Pay now".
  app.get('/api/v1/checkout/quote', async (request) => {
    const user = requireUser(ctx, request);
    return ok(quoteCart(ctx, user.id));
  });

  app.post('/api/v1/checkout/session', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyObject(request.body);
    const provider = requiredString(body, 'provider', {
      max: 40,
      message: 'Select a payment method.',
    });
    if (
      !(PAYMENT_METHODS as readonly string[]).includes(provider) ||
      (provider === 'sandbox' && !ctx.devRoutes)
    ) {
      throw unprocessable('This payment method is not available.', 'provider');
    }
    const method = provider as MethodId;
    const address = readAddress(body.shipping_address);
    const opened = openSession(ctx, user.id, method, address);
    const { sessionId, status, subtotal, shipping, total, createdAt, stripe, paypalOrderId } =
      opened;
    const origin = requestOrigin(request);
    const approval = new URLSearchParams({
      session_id: sessionId,
      secret: opened.approvalSecret ?? '',
    });
    return ok({
      session_id: sessionId,
      provider: method,
      status,
      currency: 'MAD',
      subtotal_minor: subtotal,
      shipping_minor: shipping,
      total_minor: total,
      item_count: opened.itemCount,
      shipping_address: address,
      created_at: createdAt,
      stripe,
      paypal: paypalOrderId
        ? {
            order_id: paypalOrderId,
            approval_url: `${origin}/sandbox/paypal/approve?${approval.toString()}`,
            return_url: `${origin}/checkout/paypal/return?session_id=${sessionId}`,
            cancel_url: `${origin}/checkout/paypal/cancel?session_id=${sessionId}`,
          }
        : null,
    });
  });

  app.post('/api/v1/checkout/confirm', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyObject(request.body);
    const sessionId = requiredString(body, 'session_id', { max: 80 });
    const intentId = optionalString(body, 'payment_intent_id', { max: 80 });
    const paypalOrderId = optionalString(body, 'paypal_order_id', { max: 80 });
    const session = ctx.db
      .prepare('SELECT * FROM checkout_sessions WHERE id = ? AND user_id = ?')
      .get(sessionId, user.id) as SessionRow | undefined;
    if (!session) throw notFound('Checkout session not found.');

    if (!session.order_id) {
      const conflict = sessionConflict(ctx, session);
      if (conflict) throw new ApiError(409, conflict);
      if (session.provider === 'stripe') {
        const intent = ctx.db
          .prepare('SELECT id, status FROM payment_intents WHERE session_id = ?')
          .get(session.id) as { id: string; status: string } | undefined;
        if (!intent || (intentId !== null && intentId !== intent.id)) {
          throw unprocessable(
            'That payment does not belong to this checkout session.',
            'payment_intent_id',
          );
        }
        if (intent.status === 'declined')
          throw unprocessable('Your card was declined. No order was created.');
        if (intent.status !== 'succeeded')
          throw unprocessable('The card payment has not been completed yet.');
      } else if (session.provider === 'paypal') {
        if (paypalOrderId !== null && paypalOrderId !== session.paypal_order_id) {
          throw unprocessable(
            'That PayPal order does not belong to this checkout session.',
            'paypal_order_id',
          );
        }
        if (session.paypal_status === 'cancelled')
          throw unprocessable('The PayPal payment was cancelled.');
        if (session.paypal_status !== 'approved')
          throw unprocessable('The PayPal payment has not been approved yet.');
      }
    }

    const { orderId, replay } = placeOrder(ctx, session.id, user.id);
    const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as
      OrderRow | undefined;
    if (!order) throw new ApiError(500, 'The order could not be read back.');
    return ok({
      session_id: session.id,
      idempotent_replay: replay,
      order: {
        id: order.id,
        status: order.status,
        currency: order.currency,
        confirmed: true,
        total_minor: order.total_minor,
        payment_status: order.payment_status,
        placed_at: order.placed_at,
      },
    });
  });
}
