/*
 * Lists a shopper's orders page by page and shows a single order in detail. Both routes require a
 * user first and put that user's id in the SQL condition, so rows of other shoppers are not
 * selected. The ownership lookup is exported and also guards the review route.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireUser } from '../lib/auth';
import { ok, pageWindow, paged } from '../lib/envelope';
import { notFound } from '../lib/errors';
import { queryInt, type JsonObject } from '../lib/input';
import { requestOrigin } from '../lib/origin';
import { orderDetailJson, orderSummaryJson, type OrderRow } from '../services/orders';

/**
 * Exactly 24 lowercase hex digits; an id of another shape skips the database query and is answered
 * as not found.
 */
const ORDER_ID = /^[a-f0-9]{24}$/;

/** The shopper's own order; another shopper's order is answered as not found. */
export function ownOrder(ctx: AppContext, userId: number, id: string): OrderRow {
  const order = ORDER_ID.test(id)
    ? (ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, userId) as
        OrderRow | undefined)
    : undefined;
  if (!order) throw notFound('Order not found.');
  return order;
}

export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: JsonObject }>('/api/v1/orders', async (request) => {
    const user = requireUser(ctx, request);
    // The count has to come before the page window, which turns it into the offset for the query
    // and the meta for the reply.
    const page = queryInt(request.query.page, 1, 1, 100_000);
    const perPage = queryInt(request.query.per_page, 20, 1, 50);
    const { n } = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?')
      .get(user.id) as { n: number };
    const { meta, offset } = pageWindow(n, page, perPage);
    // item_count adds up quantities, not lines: lines of 2 and 3 units give 5, and an order
    // without lines gives 0. The rowid breaks ties between equal placed_at values, so orders do
    // not swap between pages.
    const rows = ctx.db
      .prepare(
        `SELECT o.*, (SELECT COALESCE(SUM(quantity), 0) FROM order_items WHERE order_id = o.id) AS item_count
         FROM orders o WHERE o.user_id = ? ORDER BY o.placed_at DESC, o.rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, perPage, offset) as (OrderRow & { item_count: number })[];
    return paged(
      rows.map((o) => orderSummaryJson(o, o.item_count)),
      meta,
    );
  });

  app.get<{ Params: { id: string } }>('/api/v1/orders/:id', async (request) => {
    const user = requireUser(ctx, request);
    return ok(
      orderDetailJson(ctx, requestOrigin(request), ownOrder(ctx, user.id, request.params.id)),
    );
  });
}
