import type { AppContext } from '../context';
import type { ProductRecord } from './catalog';
import { weightedRating } from './catalog';

/** Categories that shoppers tend to buy together. */
const COMPLEMENTS: Record<string, string[]> = {
  pottery: ['home-decor', 'woodwork', 'textiles'],
  jewelry: ['fashion', 'leather'],
  leather: ['fashion', 'jewelry', 'home-decor'],
  rugs: ['textiles', 'lighting', 'home-decor'],
  fashion: ['jewelry', 'leather'],
  'home-decor': ['lighting', 'pottery', 'rugs'],
  lighting: ['home-decor', 'rugs'],
  textiles: ['rugs', 'home-decor'],
  woodwork: ['home-decor', 'pottery'],
  'argan-beauty': ['textiles', 'pottery'],
};

export interface Rails {
  youMayAlsoLike: ProductRecord[];
  frequentlyBoughtTogether: ProductRecord[];
  fromThisArtisan: ProductRecord[];
  similarHandmade: ProductRecord[];
  recentlyViewed: ProductRecord[];
}

/**
 * The five rails of a product page, each with its own meaning:
 * - you may also like: same category from other artisans, best rated first;
 * - frequently bought together: products that share orders with it, then complementary categories;
 * - from this artisan: the same store's other pieces;
 * - similar handmade: same category and a close price, or shared materials;
 * - recently viewed: the shopper's own viewed list, in order, without this product.
 */
export function productRails(
  ctx: AppContext,
  p: ProductRecord,
  viewed: string[],
  limit: number,
): Rails {
  const all = ctx.catalog.sortedBy('top_rated');
  const notSelf = (x: ProductRecord) => x.id !== p.id;

  const youMayAlsoLike = all
    .filter(
      (x) =>
        notSelf(x) && x.categorySlug === p.categorySlug && x.store.id !== p.store.id && x.inStock,
    )
    .slice(0, limit);

  const coBought = ctx.db
    .prepare(
      `SELECT b.product_id AS id, COUNT(*) AS n FROM order_items a
       JOIN order_items b ON b.order_id = a.order_id AND b.product_id <> a.product_id
       WHERE a.product_id = ? GROUP BY b.product_id ORDER BY n DESC LIMIT ?`,
    )
    .all(p.id, limit) as { id: number; n: number }[];
  const together: ProductRecord[] = [];
  const seen = new Set<number>([p.id]);
  for (const row of coBought) {
    const x = ctx.catalog.byId.get(row.id);
    if (x && !seen.has(x.id)) {
      together.push(x);
      seen.add(x.id);
    }
  }
  const complements = COMPLEMENTS[p.categorySlug] ?? [];
  const fill = ctx.catalog
    .sortedBy('best_selling')
    .filter((x) => x.inStock && complements.includes(x.categorySlug) && !seen.has(x.id));
  // Alternate the complementary categories so the rail is not one category only.
  const byCategory = complements.map((c) => fill.filter((x) => x.categorySlug === c));
  for (let i = 0; together.length < limit && byCategory.some((list) => list.length > i); i++) {
    for (const list of byCategory) {
      const x = list[i];
      if (x && together.length < limit) together.push(x);
    }
  }

  const fromThisArtisan = all
    .filter((x) => notSelf(x) && x.store.id === p.store.id)
    .slice(0, limit);

  const materials = new Set(p.materials);
  const similarHandmade = ctx.catalog.products
    .filter((x) => notSelf(x) && x.tags.includes('handmade_verified'))
    .map((x) => {
      const sameCategory = x.categorySlug === p.categorySlug;
      const priceGap = Math.abs(Math.log((x.priceMinor || 1) / (p.priceMinor || 1)));
      const sharedMaterials = x.materials.filter((m) => materials.has(m)).length;
      return {
        x,
        score: (sameCategory ? 2 : 0) + sharedMaterials - priceGap + weightedRating(x) / 10,
      };
    })
    .filter((s) => s.score > 1)
    .sort((a, b) => b.score - a.score || a.x.id - b.x.id)
    .slice(0, limit)
    .map((s) => s.x);

  const recentlyViewed: ProductRecord[] = [];
  for (const id of viewed) {
    const x = /^\d{1,10}$/.test(id) ? ctx.catalog.byId.get(Number(id)) : undefined;
    if (x && notSelf(x) && !recentlyViewed.includes(x)) recentlyViewed.push(x);
    if (recentlyViewed.length >= limit) break;
  }

  return {
    youMayAlsoLike,
    frequentlyBoughtTogether: together,
    fromThisArtisan,
    similarHandmade,
    recentlyViewed,
  };
}
