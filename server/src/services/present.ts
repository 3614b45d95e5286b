/*
 * Maps catalogue records to the plain objects sent as JSON, with snake_case keys and with product
 * and store ids turned into strings. Each builder reads one record and changes nothing; those that
 * include an image also take the origin and build the URL from an id or slug. The store and
 * artisan shapes share the logo helper, while a product summary nests a short form of its store.
 */
import type { CollectionRecord, ProductRecord, RegionRecord, StoreRecord } from './catalog';

/** JSON shapes of catalogue records. URLs are absolute, built on the request's origin. */

export const productImageUrl = (origin: string, p: ProductRecord, n = 1, w = 600): string =>
  `${origin}/media/products/${p.id}/${n}.svg?w=${w}`;

export const storeLogoUrl = (origin: string, s: StoreRecord): string =>
  `${origin}/media/stores/${s.id}.svg?w=160`;

/**
 * Here `name` is the trade name and `s.name` goes out as `legal_name`; artisanJson puts `s.name`
 * in `name`, so the two shapes can't stand in for each other.
 */
export function storeJson(origin: string, s: StoreRecord) {
  return {
    id: String(s.id),
    name: s.tradeName,
    slug: s.slug,
    legal_name: s.name,
    city: s.city,
    region: s.regionSlug,
    kind: s.kind,
    verified: s.verified,
    logo_url: storeLogoUrl(origin, s),
  };
}

/**
 * `handmade_verified` is derived from the tag list, which is passed on as the record's own array,
 * not a copy.
 */
export function productSummaryJson(origin: string, p: ProductRecord) {
  return {
    id: String(p.id),
    title: p.title,
    slug: p.slug,
    price_minor: p.priceMinor,
    max_price_minor: p.maxPriceMinor,
    currency: p.currency,
    store: {
      id: String(p.store.id),
      name: p.store.tradeName,
      slug: p.store.slug,
      city: p.store.city,
    },
    image_url: productImageUrl(origin, p),
    in_stock: p.inStock,
    rating: { average: p.ratingAverage, count: p.ratingCount },
    category: p.categorySlug,
    region: p.store.regionSlug,
    handmade_verified: p.tags.includes('handmade_verified'),
    tags: p.tags,
  };
}

export type ProductSummaryJson = ReturnType<typeof productSummaryJson>;

export function artisanJson(origin: string, s: StoreRecord) {
  return {
    id: String(s.id),
    name: s.name,
    slug: s.slug,
    vendor: {
      trade_name: s.tradeName,
      city: s.city,
      region: s.regionSlug,
      kind: s.kind,
      verified: s.verified,
      founded_year: s.foundedYear,
      bio: s.bio,
    },
    product_count: s.productCount,
    rating: { average: s.ratingAverage, count: s.ratingCount },
    logo_url: storeLogoUrl(origin, s),
  };
}

export const regionJson = (r: RegionRecord) => ({ slug: r.slug, label: r.label, city: r.city });

export const collectionJson = (origin: string, c: CollectionRecord) => ({
  slug: c.slug,
  label: c.label,
  search: c.search,
  gradient: c.gradient,
  image_url: `${origin}/media/collections/${c.slug}.svg?w=600`,
});
