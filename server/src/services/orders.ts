/*
 * Creates orders from checkout sessions, moves them through their statuses and shapes them as
 * JSON. Writing an order changes stock, cart, sales counts and loyalty together and relies on the
 * caller's transaction, while advancing one opens its own. Both append to order_events, which
 * becomes the timeline shown to the shopper. Payment kind decides the path: cash on delivery
 * starts unpaid and becomes paid on delivery, anything else starts out paid.
 */
import type { AppContext } from '../context';
import { ApiError } from '../lib/errors';
import { randomId } from '../lib/tokens';
import type { SessionLine } from './checkout';
import { creditOrderPoints, orderRef, rewardReferrer } from './loyalty';
import { productImageUrl } from './present';

/**
 * The status type and the runtime check both derive from this list. A new status also needs a
 * place in the flows of nextStatus, or an order holding it has no next step.
 */
export const ORDER_STATUSES = [
  'draft',
  'pending_payment',
  'paid',
  'preparing',
  'shipped',
  'delivered',
  'completed',
  'customer_confirmed',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const isOrderStatus = (s: unknown): s is OrderStatus =>
  typeof s === 'string' && (ORDER_STATUSES as readonly string[]).includes(s);

/** Statuses from which a review of the order's lines is accepted. */
export const REVIEWABLE: readonly OrderStatus[] = ['delivered', 'completed', 'customer_confirmed'];

/**
 * Amounts are in minor units and times are ISO strings. The shipping address is JSON text, parsed
 * when the order's details are built, so it must be valid JSON.
 */
export interface OrderRow {
  id: string;
  user_id: number;
  session_id: string;
  status: OrderStatus;
  currency: string;
  subtotal_minor: number;
  shipping_minor: number;
  total_minor: number;
  payment_provider: string;
  payment_status: string;
  shipping_address: string;
  placed_at: string;
  updated_at: string;
}

const now = (): string => new Date().toISOString();

/** The status that follows, by payment kind: cash on delivery is paid at the door, not before. */
export function nextStatus(
  order: Pick<OrderRow, 'status' | 'payment_provider'>,
): OrderStatus | null {
  // From pending_payment, a cash order goes to preparing and any other order to paid.
  const flow: OrderStatus[] =
    order.payment_provider === 'cash_on_delivery'
      ? ['pending_payment', 'preparing', 'shipped', 'delivered', 'completed', 'customer_confirmed']
      : [
          'pending_payment',
          'paid',
          'preparing',
          'shipped',
          'delivered',
          'completed',
          'customer_confirmed',
        ];
  // Draft is in neither flow, so it is answered by itself. A status outside the order's flow gives
  // -1 and so null, as does the last status.
  const i = flow.indexOf(order.status);
  if (order.status === 'draft') return 'pending_payment';
  return i >= 0 && i < flow.length - 1 ? (flow[i + 1] as OrderStatus) : null;
}

/** What the order writer needs of a checkout session. */
export interface OrderSource {
  id: string;
  user_id: number;
  provider: string;
  currency: string;
  subtotal_minor: number;
  shipping_minor: number;
  total_minor: number;
  shipping_address: string;
}

/**
 * Writes the order for a checkout session, inside the caller's transaction: takes the stock
 * (the caller has checked it), copies the lines, takes the ordered quantities out of the cart
 * and, for an order paid up front, credits its loyalty points. Answers the new order's id.
 */
export function writeOrder(ctx: AppContext, session: OrderSource, lines: SessionLine[]): string {
  const takeStock = ctx.db.prepare(
    'UPDATE variants SET stock = stock - ? WHERE id = ? AND stock >= ?',
  );
  // The stock condition sits inside the update, so stock can't go below zero: with 3 left, a line
  // of 2 leaves 1, and another line of 2 changes no row and throws. The throw must reach the
  // caller's transaction, so that stock taken for earlier lines is rolled back.
  for (const line of lines) {
    if (takeStock.run(line.quantity, line.variantId, line.quantity).changes === 0) {
      // The caller checked the stock in this same transaction; this would be a fault.
      throw new Error(`stock of variant ${line.variantId} changed inside its transaction`);
    }
  }
  const userId = session.user_id;
  const cod = session.provider === 'cash_on_delivery';
  const orderId = randomId('', 12);
  const placedAt = now();
  const status: OrderStatus = cod ? 'pending_payment' : 'paid';
  ctx.db
    .prepare(
      `INSERT INTO orders (id, user_id, session_id, status, currency, subtotal_minor, shipping_minor, total_minor,
         payment_provider, payment_status, shipping_address, placed_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      orderId,
      userId,
      session.id,
      status,
      session.currency,
      session.subtotal_minor,
      session.shipping_minor,
      session.total_minor,
      session.provider,
      cod ? 'due_on_delivery' : 'paid',
      session.shipping_address,
      placedAt,
      placedAt,
    );
  // Title, label and unit price are copied, so later catalogue changes don't alter a placed order.
  const insItem = ctx.db.prepare(
    `INSERT INTO order_items (order_id, product_id, variant_id, title, variant_label, quantity, unit_price_minor)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const l of lines)
    insItem.run(
      orderId,
      l.productId,
      l.variantId,
      l.title,
      l.variantLabel,
      l.quantity,
      l.unitPriceMinor,
    );
  const insEvent = ctx.db.prepare(
    'INSERT INTO order_events (order_id, status, occurred_at) VALUES (?, ?, ?)',
  );
  // An order paid up front gets both events with the same time; the timeline sorts by event id, so
  // this insertion order keeps pending_payment before paid.
  insEvent.run(orderId, 'pending_payment', placedAt);
  if (!cod) insEvent.run(orderId, 'paid', placedAt);
  const sold = ctx.db.prepare('UPDATE products SET sales_count = sales_count + ? WHERE id = ?');
  for (const l of lines) sold.run(l.quantity, l.productId);
  // Only what was ordered leaves the cart; a line added meanwhile stays.
  const dropLine = ctx.db.prepare(
    'DELETE FROM cart_items WHERE user_id = ? AND variant_id = ? AND quantity <= ?',
  );
  const lowerLine = ctx.db.prepare(
    'UPDATE cart_items SET quantity = quantity - ? WHERE user_id = ? AND variant_id = ?',
  );
  // With 2 ordered, a cart line of 2 is deleted and a line of 5 is lowered to 3. If the line has
  // already left the cart, neither statement changes anything.
  for (const l of lines) {
    if (dropLine.run(userId, l.variantId, l.quantity).changes === 0) {
      lowerLine.run(l.quantity, userId, l.variantId);
    }
  }
  if (!cod)
    creditOrderPoints(ctx, { id: orderId, user_id: userId, total_minor: session.total_minor });
  // Comes after the order insert because the referral check counts this shopper's orders and
  // expects exactly one.
  rewardReferrer(ctx, userId, orderId);
  return orderId;
}

/** Moves an order to `target` (or its next status), with shipments following along. */
export function advanceOrder(ctx: AppContext, orderId: string, target?: OrderStatus): OrderRow {
  // An immediate transaction takes the write lock before the order is read, so no other writer can
  // change the row between that read and the update.
  return ctx.db
    .transaction(() => {
      const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as
        OrderRow | undefined;
      if (!order) throw new ApiError(404, 'Order not found.');
      // A given target is used directly, without consulting the flow, which lets an order go from
      // pending_payment to delivered in one call.
      const status = target ?? nextStatus(order);
      if (!status)
        throw new ApiError(422, `The order is already ${order.status}; there is no next status.`);
      const at = now();
      // True for delivered and for the two statuses after it, so a jump past delivered still
      // settles the cash payment and the shipment.
      const delivered = (REVIEWABLE as readonly string[]).includes(status);
      const paymentStatus =
        order.payment_status === 'due_on_delivery' && delivered ? 'paid' : order.payment_status;
      ctx.db
        .prepare('UPDATE orders SET status = ?, payment_status = ?, updated_at = ? WHERE id = ?')
        .run(status, paymentStatus, at, orderId);
      // Cash on delivery is paid at the door: its points come with the payment.
      if (paymentStatus === 'paid') creditOrderPoints(ctx, order);
      ctx.db
        .prepare('INSERT INTO order_events (order_id, status, occurred_at) VALUES (?, ?, ?)')
        .run(orderId, status, at);

      const shipment = ctx.db
        .prepare('SELECT id FROM shipments WHERE order_id = ?')
        .get(orderId) as { id: number } | undefined;
      // Null for statuses that say nothing about transport, such as paid; the shipment is then
      // left untouched.
      const shipmentStatus =
        status === 'preparing'
          ? 'label_created'
          : status === 'shipped'
            ? 'in_transit'
            : delivered
              ? 'delivered'
              : null;
      if (shipmentStatus) {
        // The number is built from the order id: "a1b2c3d4e5f6" gives "TMRA1B2C3D4E5MA". While
        // only a label exists there is none, and COALESCE below keeps a number already stored.
        const tracking =
          shipmentStatus === 'label_created' ? null : `TMR${orderId.slice(0, 10).toUpperCase()}MA`;
        if (shipment) {
          ctx.db
            .prepare(
              'UPDATE shipments SET status = ?, tracking_number = COALESCE(tracking_number, ?), updated_at = ? WHERE id = ?',
            )
            .run(shipmentStatus, tracking, at, shipment.id);
        } else {
          // Reached at preparing, or later when that step was skipped; an order sent straight to
          // delivered gets its shipment here, tracking number included.
          ctx.db
            .prepare(
              'INSERT INTO shipments (order_id, status, carrier, tracking_number, updated_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(orderId, shipmentStatus, 'Amana Express', tracking, at);
        }
      }
      // Read again because the earlier row still holds the old status and payment status.
      return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
    })
    .immediate();
}

/**
 * The item count is passed in because the order row doesn't hold it.
 */
export const orderSummaryJson = (o: OrderRow, itemCount: number) => ({
  id: o.id,
  reference: orderRef(o.id),
  status: o.status,
  total_minor: o.total_minor,
  currency: o.currency,
  placed_at: o.placed_at,
  item_count: itemCount,
  payment_provider: o.payment_provider,
  payment_status: o.payment_status,
});

export function orderDetailJson(ctx: AppContext, origin: string, o: OrderRow) {
  // The left join keeps items that have no review; their review_id is null, which is how the
  // result tells reviewed lines from open ones.
  const items = ctx.db
    .prepare(
      `SELECT oi.id, oi.product_id, oi.variant_id, oi.title, oi.variant_label, oi.quantity, oi.unit_price_minor,
              r.id AS review_id
       FROM order_items oi LEFT JOIN reviews r ON r.order_item_id = oi.id
       WHERE oi.order_id = ? ORDER BY oi.id`,
    )
    .all(o.id) as {
    id: number;
    product_id: number | null;
    variant_id: number | null;
    title: string;
    variant_label: string;
    quantity: number;
    unit_price_minor: number;
    review_id: number | null;
  }[];
  const shipments = ctx.db
    .prepare(
      'SELECT id, status, carrier, tracking_number, updated_at FROM shipments WHERE order_id = ? ORDER BY id',
    )
    .all(o.id) as {
    id: number;
    status: string;
    carrier: string;
    tracking_number: string | null;
    updated_at: string;
  }[];
  const events = ctx.db
    .prepare('SELECT status, occurred_at FROM order_events WHERE order_id = ? ORDER BY id')
    .all(o.id) as { status: string; occurred_at: string }[];
  const reviewable = (REVIEWABLE as readonly string[]).includes(o.status);
  return {
    ...orderSummaryJson(
      o,
      items.reduce((n, i) => n + i.quantity, 0),
    ),
    subtotal_minor: o.subtotal_minor,
    shipping_minor: o.shipping_minor,
    shipping_address: JSON.parse(o.shipping_address) as Record<string, unknown>,
    items: items.map((i) => {
      // A product that is gone from the catalogue leaves the line readable from its copied title
      // and price, but with an empty product id, no image and no way to review it.
      const product = i.product_id === null ? undefined : ctx.catalog.byId.get(i.product_id);
      return {
        id: String(i.id),
        product_id: product ? String(product.id) : '',
        variant_id: i.variant_id === null ? null : String(i.variant_id),
        title: i.title,
        variant_label: i.variant_label,
        quantity: i.quantity,
        unit_price_minor: i.unit_price_minor,
        line_total_minor: i.unit_price_minor * i.quantity,
        image_url: product ? productImageUrl(origin, product) : null,
        reviewed: i.review_id !== null,
        can_review: reviewable && product !== undefined && i.review_id === null,
      };
    }),
    shipments: shipments.map((s) => ({
      id: String(s.id),
      status: s.status,
      carrier: s.carrier,
      tracking_number: s.tracking_number,
      updated_at: s.updated_at,
    })),
    timeline: events.map((e) => ({ status: e.status, occurred_at: e.occurred_at })),
  };
}
