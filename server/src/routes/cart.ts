/*
 * Lets a signed-in user read and change their cart, held as one cart_items row per user and
 * variant. Each change resolves the variant in the in-memory catalog, checks the limits it needs,
 * writes the row and answers with a fresh snapshot of the whole cart. Stock is compared but not
 * reserved here.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { notFound, unprocessable } from '../lib/errors';
import { bodyObject, integerIn, pathId } from '../lib/input';
import { requestOrigin } from '../lib/origin';
import { cartSnapshot } from '../services/cart';

/**
 * Bounds both the quantity in one request and the line total after adding.
 */
export const MAX_LINE_QUANTITY = 99;

/**
 * Accepts an integer from a JSON body or text from the path. An id that cannot be parsed ends in
 * the same 404 as an unknown one.
 */
function variantOr404(ctx: AppContext, raw: unknown) {
  const id = typeof raw === 'number' && Number.isInteger(raw) ? raw : pathId(raw);
  const variant = id === null ? undefined : ctx.catalog.variantById.get(id);
  if (!variant) throw notFound('This product variant does not exist.');
  return variant;
}

/**
 * Expects the full quantity the line would have, not the amount being added. With 3 in stock,
 * wanting 4 is refused with "Only 3 left in stock."
 */
function checkAvailable(available: number, wanted: number): void {
  if (available <= 0) throw unprocessable('This item is out of stock.', 'quantity');
  if (wanted > available) {
    throw unprocessable(`Only ${available} left in stock.`, 'quantity');
  }
}

export function registerCartRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Gives 0 when there is no row, which callers read as "not in the cart".
  const quantityOf = (userId: number, variantId: number): number =>
    (
      ctx.db
        .prepare('SELECT quantity FROM cart_items WHERE user_id = ? AND variant_id = ?')
        .get(userId, variantId) as { quantity: number } | undefined
    )?.quantity ?? 0;

  app.get('/api/v1/cart', async (request) => {
    const user = requireUser(ctx, request);
    return ok(cartSnapshot(ctx, user.id, requestOrigin(request)));
  });

  app.post('/api/v1/cart/items', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyObject(request.body);
    if (body.variant_id === undefined || body.variant_id === null) {
      throw unprocessable('The variant id field is required.', 'variant_id');
    }
    const quantity = integerIn(body.quantity, 'quantity', 1, MAX_LINE_QUANTITY, 1);
    const variant = variantOr404(ctx, body.variant_id);
    // With 2 in the cart and 3 requested, next is 5, and the upsert below stores 5 as it is.
    // Adding inside the SQL too would count the old 2 twice. No await separates this read from the
    // write, so another request in this process cannot come between them.
    const next = quantityOf(user.id, variant.id) + quantity;
    if (next > MAX_LINE_QUANTITY)
      throw unprocessable(`At most ${MAX_LINE_QUANTITY} of one item per order.`, 'quantity');
    checkAvailable(variant.stock, next);
    ctx.db
      .prepare(
        `INSERT INTO cart_items (user_id, variant_id, quantity, added_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id, variant_id) DO UPDATE SET quantity = excluded.quantity`,
      )
      .run(user.id, variant.id, next, new Date().toISOString());
    return ok(cartSnapshot(ctx, user.id, requestOrigin(request)));
  });

  app.patch<{ Params: { variantId: string } }>('/api/v1/cart/items/:variantId', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyObject(request.body);
    const quantity = integerIn(body.quantity, 'quantity', 0, MAX_LINE_QUANTITY);
    const variant = variantOr404(ctx, request.params.variantId);
    // This route changes existing lines only; creating one is left to the POST route.
    if (quantityOf(user.id, variant.id) === 0) throw notFound('This item is not in your cart.');
    // Zero removes the line and skips the stock check, so an item that has sold out can still be
    // taken out.
    if (quantity === 0) {
      ctx.db
        .prepare('DELETE FROM cart_items WHERE user_id = ? AND variant_id = ?')
        .run(user.id, variant.id);
    } else {
      checkAvailable(variant.stock, quantity);
      ctx.db
        .prepare('UPDATE cart_items SET quantity = ? WHERE user_id = ? AND variant_id = ?')
        .run(quantity, user.id, variant.id);
    }
    return ok(cartSnapshot(ctx, user.id, requestOrigin(request)));
  });

  app.delete<{ Params: { variantId: string } }>(
    '/api/v1/cart/items/:variantId',
    async (request) => {
      const user = requireUser(ctx, request);
      const variant = variantOr404(ctx, request.params.variantId);
      // Removing a known variant that is not in the cart deletes nothing and still returns the
      // snapshot.
      ctx.db
        .prepare('DELETE FROM cart_items WHERE user_id = ? AND variant_id = ?')
        .run(user.id, variant.id);
      return ok(cartSnapshot(ctx, user.id, requestOrigin(request)));
    },
  );
}
