/*
 * Takes a signed-in user from cart to order: list the payment methods, quote the amounts, open a
 * session, then confirm it. The session is the link between the last two steps, since confirm
 * receives its id and gets back an order id. Pricing, payment and order creation happen in the
 * services; the routes check input and shape the answers. Amounts are sent in minor units.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { ApiError, unprocessable } from '../lib/errors';
import { bodyObject, optionalString, requiredString } from '../lib/input';
import { requestOrigin } from '../lib/origin';
import { PAYMENT_METHODS, quoteCart, type MethodId, type SessionLine } from '../services/checkout';
import { confirmSession, openSession, publicStatus } from '../services/checkout-session';
import type { OrderRow } from '../services/orders';
import { readShippingAddress } from '../services/shipping-address';

export function registerCheckoutRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/checkout/payment-methods', async (request) => {
    requireUser(ctx, request);
    // The sandbox entry depends on devRoutes, the same condition the session route tests. Change
    // both together, or the list will offer a method that is then refused.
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
    // Hiding sandbox from the list does not stop a client from naming it, so it is tested again
    // here. This check is also what makes the cast to MethodId below hold.
    if (
      !(PAYMENT_METHODS as readonly string[]).includes(provider) ||
      (provider === 'sandbox' && !ctx.devRoutes)
    ) {
      throw unprocessable('This payment method is not available.', 'provider');
    }
    const method = provider as MethodId;
    // Read before openSession, so an address it rejects does not leave a session behind.
    const address = readShippingAddress(body.shipping_address);
    // The session returned may be an earlier one that is already paid, so the answer below is
    // built from its row and not from method or the current cart.
    const { session, stripe, approvalSecret, alreadyPaid } = openSession(
      ctx,
      user.id,
      method,
      address,
    );
    const origin = requestOrigin(request);
    const sessionId = session.id;
    // URLSearchParams escapes both values. The result is used only when the session has a PayPal
    // order and is still unpaid; otherwise paypal is null.
    const approval = new URLSearchParams({ session_id: sessionId, secret: approvalSecret ?? '' });
    // Lines are stored as JSON text. The item count adds up quantities, so 2 of one variant and 1
    // of another give 3, not 2.
    const lines = JSON.parse(session.lines) as SessionLine[];
    return ok({
      session_id: sessionId,
      // A session answered because it is already paid names its own method, and has no
      // handoff: nothing is left to pay, so the app confirms it at once.
      provider: session.provider,
      status: publicStatus(session),
      currency: session.currency,
      subtotal_minor: session.subtotal_minor,
      shipping_minor: session.shipping_minor,
      total_minor: session.total_minor,
      item_count: lines.reduce((n, l) => n + l.quantity, 0),
      shipping_address: JSON.parse(session.shipping_address) as Record<string, unknown>,
      created_at: session.created_at,
      already_paid: alreadyPaid,
      stripe,
      paypal:
        !alreadyPaid && session.paypal_order_id
          ? {
              order_id: session.paypal_order_id,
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
    // Both payment ids are optional at this point, since not every method has them; confirmSession
    // receives whatever was sent. The replay flag is passed on as idempotent_replay, so a client
    // that repeats the call can tell.
    const { orderId, replay } = confirmSession(ctx, user.id, sessionId, {
      paymentIntentId: optionalString(body, 'payment_intent_id', { max: 80 }),
      paypalOrderId: optionalString(body, 'paypal_order_id', { max: 80 }),
    });
    // The id comes from confirmSession, which was given the user, and not from the request, so the
    // query needs no user filter.
    const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as
      OrderRow | undefined;
    // A missing row here is a server failure after confirmation, not a bad request, hence 500 and
    // not 404.
    if (!order) throw new ApiError(500, 'The order could not be read back.');
    return ok({
      session_id: sessionId,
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
