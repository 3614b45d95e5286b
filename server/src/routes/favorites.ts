import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { requestOrigin } from '../lib/origin';
import type { ProductRecord } from '../services/catalog';
import { productSummaryJson } from '../services/present';
import { productOr404 } from './catalog';

/** How many products count as the catalogue's best sellers, and as its new arrivals. */
const RANKED_BADGE_SIZE = 24;
/** An in-stock product with this many units or fewer left, over all its variants, is limited. */
const LIMITED_STOCK = 5;

/**
 * The merchandising facts of a product, as flags: what the favorites screen shows as badges.
 * Each comes from the catalogue's own data, so a product only wears the badges it has earned.
 */
function badgeFlags(ctx: AppContext, p: ProductRecord) {
  const ranked = (key: 'best_selling' | 'newest') =>
    ctx.catalog.sortedBy(key).slice(0, RANKED_BADGE_SIZE).includes(p);
  const stock = p.variants.reduce((n, v) => n + Math.max(v.stock, 0), 0);
  return {
    handmade: p.tags.includes('handmade_verified'),
    best_seller: p.salesCount > 0 && ranked('best_selling'),
    new_arrival: ranked('newest'),
    limited: p.inStock && stock <= LIMITED_STOCK,
    premium: p.tags.includes('luxury'),
  };
}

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
      .map(({ p, at }) => ({
        ...productSummaryJson(origin, p),
        badges: badgeFlags(ctx, p),
        favorited_at: at,
      }));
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
