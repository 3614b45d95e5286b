import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { requestOrigin } from '../lib/origin';
import type { ProductRecord } from '../services/catalog';
import { productSummaryJson } from '../services/present';
import { productOr404 } from './catalog';

export function registerFavoriteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const countOf = (userId: number): number =>
    (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;

  app.get('/api/v1/favorites', async (request) => {
    const user = requireUser(ctx, request);
    const origin = requestOrigin(request);
    const rows = ctx.db
      .prepare(
        'SELECT product_id, created_at FROM favorites WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
      )
      .all(user.id) as { product_id: number; created_at: string }[];
    const items = rows
      .map((r) => ({ p: ctx.catalog.byId.get(r.product_id), at: r.created_at }))
      .filter((x): x is { p: ProductRecord; at: string } => x.p !== undefined)
      .map(({ p, at }) => ({ ...productSummaryJson(origin, p), favorited_at: at }));
    return ok({ items, count: items.length });
  });

  app.post<{ Params: { productId: string } }>('/api/v1/favorites/:productId', async (request) => {
    const user = requireUser(ctx, request);
    const product = productOr404(ctx, request.params.productId);
    ctx.db
      .prepare('INSERT OR IGNORE INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, product.id, new Date().toISOString());
    return ok({ favorited: true, product_id: String(product.id), count: countOf(user.id) });
  });

  app.delete<{ Params: { productId: string } }>('/api/v1/favorites/:productId', async (request) => {
    const user = requireUser(ctx, request);
    const product = productOr404(ctx, request.params.productId);
    ctx.db
      .prepare('DELETE FROM favorites WHERE user_id = ? AND product_id = ?')
      .run(user.id, product.id);
    return ok({ favorited: false, product_id: String(product.id), count: countOf(user.id) });
  });
}
