import type { AppContext } from '../context';
import { ApiError, notFound, unprocessable } from '../lib/errors';
import { formatMoney } from '../lib/money';
import { randomId, randomToken, sha256 } from '../lib/tokens';
import { cartLines, subtotalOf } from './cart';
import { shippingFor, type MethodId, type SessionLine } from './checkout';
import { writeOrder } from './orders';
import { readShippingAddress, type ShippingAddress } from './shipping-address';

/**
 * The life of a checkout session, and the only code that moves it:
 *
 *   open ── payment taken (card or PayPal) ──▶ paid ── confirm ──▶ ordered
 *     │                                          └── no order possible ──▶ refunded
 *     ├── confirm (cash on delivery, sandbox) ──▶ ordered
 *     └── a newer session opened ──▶ closed
 *
 * Each move is one immediate transaction, so two tabs, a repeated confirm or a crash can never
 * leave a payment without its order or its refund: a paid session is either confirmed into its
 * order, refunded in the same transaction as the refusal, or settled at the next start.
 */
export type SessionState = 'open' | 'paid' | 'ordered' | 'refunded' | 'closed';

export interface SessionRow {
  id: string;
  user_id: number;
  provider: MethodId;
  status: SessionState;
  currency: string;
  subtotal_minor: number;
  shipping_minor: number;
  total_minor: number;
  lines: string;
  shipping_address: string;
  paypal_order_id: string | null;
  paypal_status: string | null;
  approval_secret_hash: string | null;
  order_id: string | null;
  created_at: string;
  paid_at: string | null;
  refunded_minor: number | null;
  refunded_at: string | null;
  /** The sentence a refused paid session answers, its refund included. */
  refusal: string | null;
}

export interface StripeHandoff {
  payment_intent_id: string;
  payment_intent_client_secret: string;
  customer_id: string;
  ephemeral_key_secret: string;
  customer_session_client_secret: string;
  publishable_key: string;
}

export interface OpenedSession {
  session: SessionRow;
  stripe: StripeHandoff | null;
  /** The PayPal approval page asks for this as well as the session id. */
  approvalSecret: string | null;
  /** The cart's earlier session, already paid and not yet an order, answered instead of a new one. */
  alreadyPaid: boolean;
}

const inTransaction = <T>(ctx: AppContext, move: () => T): T =>
  ctx.db.transaction(move).immediate();
const now = (): string => new Date().toISOString();
const linesOf = (session: SessionRow): SessionLine[] => JSON.parse(session.lines) as SessionLine[];
const lineName = (l: SessionLine): string => `${l.title} (${l.variantLabel})`;
const refundNote = (session: SessionRow): string =>
  `Your payment of ${formatMoney(session.total_minor, session.currency)} was refunded.`;

const customerId = (userId: number): string =>
  `cus_${sha256(`tamoru-customer-${userId}`).slice(0, 14)}`;

const REPLACED = 'This checkout was replaced by a newer one.';

/** The status a session shows the app: what its payment still needs, or that it is paid. */
export function publicStatus(session: Pick<SessionRow, 'status' | 'provider'>): string {
  if (session.status !== 'open') return session.status;
  if (session.provider === 'stripe') return 'requires_payment';
  return session.provider === 'paypal' ? 'requires_approval' : 'ready';
}

function readSession(ctx: AppContext, id: string): SessionRow | undefined {
  return ctx.db.prepare('SELECT * FROM checkout_sessions WHERE id = ?').get(id) as
    SessionRow | undefined;
}

/** Whether the cart still holds the session's lines (lines added since do not matter). */
function cartHolds(ctx: AppContext, session: SessionRow): boolean {
  const inCart = new Map(
    (
      ctx.db
        .prepare('SELECT variant_id, quantity FROM cart_items WHERE user_id = ?')
        .all(session.user_id) as { variant_id: number; quantity: number }[]
    ).map((r) => [r.variant_id, r.quantity]),
  );
  return linesOf(session).every((l) => (inCart.get(l.variantId) ?? 0) >= l.quantity);
}

/** The first line the stock cannot cover now, with what is left of it. */
function stockShortfall(
  ctx: AppContext,
  lines: SessionLine[],
): { line: SessionLine; left: number } | null {
  const stockOf = ctx.db.prepare('SELECT stock FROM variants WHERE id = ?');
  for (const line of lines) {
    const left = (stockOf.get(line.variantId) as { stock: number } | undefined)?.stock ?? 0;
    if (left < line.quantity) return { line, left };
  }
  return null;
}

/** Why the session's payment may not be taken now, or null: checked before any money moves. */
function paymentProblem(ctx: AppContext, session: SessionRow): string | null {
  if (session.status === 'closed') return `${REPLACED} Nothing was charged.`;
  if (!cartHolds(ctx, session)) {
    return 'Your cart changed after this checkout started. Check your cart and try again. Nothing was charged.';
  }
  const short = stockShortfall(ctx, linesOf(session));
  if (short) {
    return short.left === 0
      ? `${lineName(short.line)} sold out. Nothing was charged.`
      : `Only ${short.left} of ${lineName(short.line)} left in stock. Nothing was charged.`;
  }
  return null;
}

/** Why the address stored with a session cannot be shipped to, by today's rules, or null. */
function storedAddressProblem(stored: string): string | null {
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return 'The shipping address could not be read.';
  }
  try {
    readShippingAddress(raw);
    return null;
  } catch (err) {
    if (err instanceof ApiError) return err.message;
    throw err;
  }
}

/** Why the session cannot become an order now, or null; a paid session's answer tells of its refund. */
function orderProblem(ctx: AppContext, session: SessionRow, lines: SessionLine[]): string | null {
  const paid = session.status === 'paid';
  if (!cartHolds(ctx, session)) {
    return paid
      ? `Your cart changed after you paid, so no order was placed. ${refundNote(session)}`
      : 'Your cart changed after this checkout started. Check your cart and try again. No order was created.';
  }
  const addressProblem = storedAddressProblem(session.shipping_address);
  if (addressProblem) {
    return paid
      ? `${addressProblem} No order was placed. ${refundNote(session)}`
      : `${addressProblem} No order was created.`;
  }
  const short = stockShortfall(ctx, lines);
  if (!short) return null;
  if (!paid) {
    return `${lineName(short.line)} is no longer available in that quantity. No order was created.`;
  }
  return short.left === 0
    ? `${lineName(short.line)} sold out before your order was placed. ${refundNote(session)}`
    : `Only ${short.left} of ${lineName(short.line)} were left when your order was placed. ${refundNote(session)}`;
}

/** paid → refunded: gives the whole payment back and records it with the sentence to answer. */
function refund(ctx: AppContext, session: SessionRow, sentence: string): void {
  const at = now();
  ctx.db
    .prepare(
      `UPDATE checkout_sessions SET status = 'refunded', refunded_minor = total_minor, refunded_at = ?,
         refusal = ?, paypal_status = CASE WHEN paypal_status IS NULL THEN NULL ELSE 'refunded' END
       WHERE id = ?`,
    )
    .run(at, sentence, session.id);
  ctx.db
    .prepare(
      "UPDATE payment_intents SET status = 'refunded', updated_at = ? WHERE session_id = ? AND status = 'succeeded'",
    )
    .run(at, session.id);
}

type Placement = { orderId: string; variants: number[] } | { refused: string };

/**
 * open or paid → ordered, or paid → refunded when no order can be placed. An open session that
 * cannot be placed is refused without any change (nothing was charged).
 */
function place(ctx: AppContext, session: SessionRow): Placement {
  const lines = linesOf(session);
  const problem = orderProblem(ctx, session, lines);
  if (problem) {
    if (session.status !== 'paid') throw new ApiError(409, problem);
    refund(ctx, session, problem);
    return { refused: problem };
  }
  const orderId = writeOrder(ctx, session, lines);
  ctx.db
    .prepare("UPDATE checkout_sessions SET status = 'ordered', order_id = ? WHERE id = ?")
    .run(orderId, session.id);
  return { orderId, variants: lines.map((l) => l.variantId) };
}

/** open → closed for the shopper's sessions that hold no payment; their card intents are cancelled. */
function closeOpenSessions(ctx: AppContext, userId: number): void {
  ctx.db
    .prepare(
      `UPDATE payment_intents SET status = 'canceled', updated_at = ?
       WHERE status != 'succeeded' AND session_id IN (
         SELECT id FROM checkout_sessions WHERE user_id = ? AND status = 'open')`,
    )
    .run(now(), userId);
  ctx.db
    .prepare("UPDATE checkout_sessions SET status = 'closed' WHERE user_id = ? AND status = 'open'")
    .run(userId);
}

/**
 * Opens a checkout session over the shopper's cart: checks stock, fixes the lines and totals
 * and, for a card, creates the sandbox payment intent. Earlier open sessions are closed. While
 * an earlier session of this cart is paid and not yet an order, that session is answered
 * instead, so the cart is never charged twice; one whose lines the cart no longer holds is
 * refunded first.
 */
export function openSession(
  ctx: AppContext,
  userId: number,
  method: MethodId,
  address: ShippingAddress,
): OpenedSession {
  const paid = inTransaction(ctx, () => {
    const sessions = ctx.db
      .prepare("SELECT * FROM checkout_sessions WHERE user_id = ? AND status = 'paid'")
      .all(userId) as SessionRow[];
    for (const session of sessions) {
      if (cartHolds(ctx, session)) return session;
      refund(
        ctx,
        session,
        `Your cart changed after you paid, so no order was placed. ${refundNote(session)}`,
      );
    }
    return undefined;
  });
  if (paid) return { session: paid, stripe: null, approvalSecret: null, alreadyPaid: true };

  return inTransaction(ctx, () => {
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
    const createdAt = now();
    const sessionLines: SessionLine[] = lines.map((l) => ({
      variantId: l.variantId,
      productId: l.productId,
      quantity: l.quantity,
      unitPriceMinor: l.unitPriceMinor,
      title: l.title,
      variantLabel: l.variantLabel,
    }));
    const paypalOrderId = method === 'paypal' ? randomId('PAYPAL-', 8).toUpperCase() : null;
    const approvalSecret = method === 'paypal' ? randomToken('', 18) : null;

    closeOpenSessions(ctx, userId);
    ctx.db
      .prepare(
        `INSERT INTO checkout_sessions (id, user_id, provider, status, currency, subtotal_minor, shipping_minor,
             total_minor, lines, shipping_address, paypal_order_id, paypal_status, approval_secret_hash,
             created_at)
           VALUES (?, ?, ?, 'open', 'MAD', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        sessionId,
        userId,
        method,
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
    let stripe: StripeHandoff | null = null;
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
    const session = readSession(ctx, sessionId) as SessionRow;
    return { session, stripe, approvalSecret, alreadyPaid: false };
  });
}

/** open → paid: marks the payment taken, once the session's lines are known to be orderable. */
function takePayment(ctx: AppContext, session: SessionRow): void {
  const problem = paymentProblem(ctx, session);
  if (problem) throw new ApiError(409, problem);
  ctx.db
    .prepare("UPDATE checkout_sessions SET status = 'paid', paid_at = ? WHERE id = ?")
    .run(now(), session.id);
}

/**
 * The sandbox card payment for an intent's client secret: declined leaves the session open;
 * succeeded takes the payment (once: a repeat answers the same success, never a second charge).
 */
export function payByCard(
  ctx: AppContext,
  clientSecret: string,
  outcome: 'succeeded' | 'declined',
): { payment_intent_id: string; status: string } {
  return inTransaction(ctx, () => {
    const intent = ctx.db
      .prepare('SELECT id, session_id, status FROM payment_intents WHERE client_secret_hash = ?')
      .get(sha256(clientSecret)) as { id: string; session_id: string; status: string } | undefined;
    if (!intent) throw notFound('No payment intent matches this client secret.');
    const session = readSession(ctx, intent.session_id) as SessionRow;
    if (session.status === 'closed' || intent.status === 'canceled') {
      throw new ApiError(409, `${REPLACED} Nothing was charged.`);
    }
    if (session.status === 'refunded')
      throw new ApiError(409, session.refusal ?? refundNote(session));
    if (intent.status === 'succeeded') {
      if (outcome === 'declined') throw unprocessable('This payment has already succeeded.');
      return { payment_intent_id: intent.id, status: 'succeeded' };
    }
    if (outcome === 'succeeded') takePayment(ctx, session);
    ctx.db
      .prepare('UPDATE payment_intents SET status = ?, updated_at = ? WHERE id = ?')
      .run(outcome, now(), intent.id);
    return { payment_intent_id: intent.id, status: outcome };
  });
}

/** The sandbox PayPal approval: takes the payment (open → paid); a repeat changes nothing. */
export function approvePayPal(ctx: AppContext, sessionId: string): void {
  inTransaction(ctx, () => {
    const session = readSession(ctx, sessionId) as SessionRow;
    if (session.status === 'refunded')
      throw new ApiError(409, session.refusal ?? refundNote(session));
    if (session.status !== 'open') {
      if (session.status === 'closed') throw new ApiError(409, `${REPLACED} Nothing was charged.`);
      return;
    }
    takePayment(ctx, session);
    ctx.db
      .prepare("UPDATE checkout_sessions SET paypal_status = 'approved' WHERE id = ?")
      .run(session.id);
  });
}

/** The shopper cancelled on the PayPal page: an open session stays open, unpaid. */
export function cancelPayPal(ctx: AppContext, sessionId: string): void {
  ctx.db
    .prepare(
      "UPDATE checkout_sessions SET paypal_status = 'cancelled' WHERE id = ? AND status = 'open'",
    )
    .run(sessionId);
}

/**
 * Confirms a session into its order: the payment must have been taken (card, PayPal) and the
 * cart must still hold the lines, with the stock for them. A repeat answers the same order. A
 * paid session that cannot become an order is refunded in the refusal's own transaction.
 */
export function confirmSession(
  ctx: AppContext,
  userId: number,
  sessionId: string,
  ids: { paymentIntentId: string | null; paypalOrderId: string | null },
): { orderId: string; replay: boolean } {
  const outcome = inTransaction(ctx, (): Placement & { replay?: boolean } => {
    const session = readSession(ctx, sessionId);
    if (!session || session.user_id !== userId) throw notFound('Checkout session not found.');
    if (session.order_id) return { orderId: session.order_id, variants: [], replay: true };
    if (session.status === 'refunded') {
      throw new ApiError(409, session.refusal ?? refundNote(session));
    }
    if (session.provider === 'stripe') {
      const intent = ctx.db
        .prepare('SELECT id, status FROM payment_intents WHERE session_id = ?')
        .get(session.id) as { id: string; status: string } | undefined;
      if (!intent || (ids.paymentIntentId !== null && ids.paymentIntentId !== intent.id)) {
        throw unprocessable(
          'That payment does not belong to this checkout session.',
          'payment_intent_id',
        );
      }
      if (session.status === 'open' && intent.status === 'declined')
        throw unprocessable('Your card was declined. No order was created.');
    } else if (session.provider === 'paypal') {
      if (ids.paypalOrderId !== null && ids.paypalOrderId !== session.paypal_order_id) {
        throw unprocessable(
          'That PayPal order does not belong to this checkout session.',
          'paypal_order_id',
        );
      }
      if (session.status === 'open' && session.paypal_status === 'cancelled')
        throw unprocessable('The PayPal payment was cancelled.');
    }
    if (session.status === 'closed') {
      throw new ApiError(409, `${REPLACED} No order was created and nothing was charged.`);
    }
    if (session.status === 'open' && session.provider === 'stripe')
      throw unprocessable('The card payment has not been completed yet.');
    if (session.status === 'open' && session.provider === 'paypal')
      throw unprocessable('The PayPal payment has not been approved yet.');
    return place(ctx, session);
  });
  if ('refused' in outcome) throw new ApiError(409, outcome.refused);
  if (outcome.variants.length) ctx.catalog.updateStock(outcome.variants);
  return { orderId: outcome.orderId, replay: outcome.replay ?? false };
}

/**
 * At start: every session paid before the process stopped and not yet an order becomes its
 * order, or its recorded refund when the order can no longer be placed.
 */
export function settlePaidSessions(ctx: AppContext): { ordered: number; refunded: number } {
  const ids = ctx.db
    .prepare("SELECT id FROM checkout_sessions WHERE status = 'paid' ORDER BY paid_at, id")
    .all() as { id: string }[];
  const settled = { ordered: 0, refunded: 0 };
  for (const { id } of ids) {
    const outcome = inTransaction(ctx, () => {
      const session = readSession(ctx, id);
      return session?.status === 'paid' ? place(ctx, session) : null;
    });
    if (!outcome) continue;
    if ('refused' in outcome) settled.refunded++;
    else {
      settled.ordered++;
      ctx.catalog.updateStock(outcome.variants);
    }
  }
  return settled;
}
