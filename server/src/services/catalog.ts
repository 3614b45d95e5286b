/*
 * Loads the catalogue from SQLite into linked in-memory records and answers id lookups and sorted
 * listings from them. A full refresh reads stores, variants and ratings first, builds products
 * from them, then derives store and category totals from the products. After an order, the cheaper
 * stock update changes the existing records in place instead. Both paths finish by dropping the
 * cached sort orders, raising the version and calling the listeners, in that order, so a listener
 * already sees the new data.
 */
import type { Database } from 'better-sqlite3';

export interface StoreRecord {
  id: number;
  name: string;
  slug: string;
  tradeName: string;
  kind: string;
  regionSlug: string;
  city: string;
  verified: boolean;
  foundedYear: number;
  bio: string;
  productCount: number;
  /**
   * Null means no reviews yet, which keeps an unrated store apart from a badly rated one.
   */
  ratingAverage: number | null;
  ratingCount: number;
}

export interface VariantRecord {
  id: number;
  productId: number;
  label: string;
  priceMinor: number;
  stock: number;
  position: number;
}

export interface ProductRecord {
  id: number;
  /**
   * The same object that storeById holds, not a copy, so totals written to the store after the
   * products are built show up here too.
   */
  store: StoreRecord;
  categorySlug: string;
  categoryLabel: string;
  title: string;
  slug: string;
  description: string;
  currency: string;
  materials: string[];
  tags: string[];
  keywords: string;
  palette: number;
  pattern: number;
  imageCount: number;
  featuredRank: number;
  salesCount: number;
  createdAt: string;
  /**
   * Ordered by position and shared with variantById, so a stock change made through that map is
   * visible here at once.
   */
  variants: VariantRecord[];
  /** Lowest variant price, in minor units. */
  priceMinor: number;
  /** Highest variant price, in minor units. */
  maxPriceMinor: number;
  /**
   * True while at least one variant has stock above zero. It is stored, not computed on read, so
   * code that changes a variant's stock must also recompute it.
   */
  inStock: boolean;
  ratingAverage: number | null;
  ratingCount: number;
}

export interface CategoryRecord {
  slug: string;
  label: string;
  search: string;
  productCount: number;
}

export interface RegionRecord {
  slug: string;
  label: string;
  city: string;
}

export interface CollectionRecord {
  slug: string;
  label: string;
  search: string;
  gradient: string;
}

export type SortKey =
  'featured' | 'newest' | 'top_rated' | 'price_asc' | 'price_desc' | 'best_selling';
export const SORT_KEYS: readonly SortKey[] = [
  'featured',
  'newest',
  'top_rated',
  'price_asc',
  'price_desc',
  'best_selling',
];

/**
 * Rounds to one decimal: 4.25 becomes 42.5, then 43, then 4.3.
 */
const round1 = (n: number): number => Math.round(n * 10) / 10;

/**
 * The catalogue held in memory. The database stays the source of truth; every
 * write that changes stock or ratings calls `refresh`, which bumps `version` so
 * caches built on the catalogue know to rebuild.
 */
export class Catalog {
  version = 0;
  products: ProductRecord[] = [];
  byId = new Map<number, ProductRecord>();
  variantById = new Map<number, VariantRecord>();
  stores: StoreRecord[] = [];
  storeById = new Map<number, StoreRecord>();
  categories: CategoryRecord[] = [];
  regions: RegionRecord[] = [];
  collections: CollectionRecord[] = [];
  trending: string[] = [];
  /**
   * Filled on demand by sortedBy, one list per key, and emptied on each refresh or stock update.
   */
  private sorted = new Map<SortKey, ProductRecord[]>();
  private listeners: (() => void)[] = [];

  constructor(private readonly db: Database) {
    this.refresh();
  }

  /**
   * Listeners run synchronously in the order they were added. The load done by the constructor
   * comes before a listener can be added, so a cache must do its own first build.
   */
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  /**
   * Replaces the arrays and maps with new ones holding new records. A product or variant kept from
   * before the call no longer receives updates, so look it up again by id.
   */
  refresh(): void {
    const db = this.db;
    this.regions = db
      .prepare('SELECT slug, label, city FROM regions ORDER BY position')
      .all() as RegionRecord[];
    const regionCity = new Map(this.regions.map((r) => [r.slug, r.city]));
    const storeRows = db
      .prepare(
        `SELECT id, name, slug, trade_name AS tradeName, kind, region_slug AS regionSlug, verified,
                founded_year AS foundedYear, bio FROM stores ORDER BY id`,
      )
      .all() as (Omit<
      StoreRecord,
      'city' | 'verified' | 'productCount' | 'ratingAverage' | 'ratingCount'
    > & {
      verified: number;
    })[];
    // The counts and the average are placeholders until the products exist; the loop over stores
    // further down fills them in. SQLite hands back verified as a number, hence the comparison
    // with 1, and a region that is not found leaves its slug as the city.
    this.stores = storeRows.map((s) => ({
      ...s,
      verified: s.verified === 1,
      city: regionCity.get(s.regionSlug) ?? s.regionSlug,
      productCount: 0,
      ratingAverage: null,
      ratingCount: 0,
    }));
    this.storeById = new Map(this.stores.map((s) => [s.id, s]));

    const catRows = db
      .prepare('SELECT slug, label, search FROM categories ORDER BY position')
      .all() as Omit<CategoryRecord, 'productCount'>[];
    const categoryLabel = new Map(catRows.map((c) => [c.slug, c.label]));

    const variants = db
      .prepare(
        `SELECT id, product_id AS productId, label, price_minor AS priceMinor, stock, position
         FROM variants ORDER BY product_id, position`,
      )
      .all() as VariantRecord[];
    const variantsByProduct = new Map<number, VariantRecord[]>();
    for (const v of variants) {
      // The query sorts by position within a product, so appending keeps each list in display
      // order.
      const list = variantsByProduct.get(v.productId) ?? [];
      list.push(v);
      variantsByProduct.set(v.productId, list);
    }
    this.variantById = new Map(variants.map((v) => [v.id, v]));

    const ratings = new Map(
      (
        db
          .prepare(
            'SELECT product_id AS id, AVG(rating) AS avg, COUNT(*) AS n FROM reviews GROUP BY product_id',
          )
          .all() as { id: number; avg: number; n: number }[]
      ).map((r) => [r.id, r]),
    );

    const rows = db
      .prepare(
        `SELECT id, store_id AS storeId, category_slug AS categorySlug, title, slug, description, currency,
                materials, tags, keywords, palette, pattern, image_count AS imageCount,
                featured_rank AS featuredRank, sales_count AS salesCount, created_at AS createdAt
         FROM products ORDER BY id`,
      )
      .all() as {
      id: number;
      storeId: number;
      categorySlug: string;
      title: string;
      slug: string;
      description: string;
      currency: string;
      materials: string;
      tags: string;
      keywords: string;
      palette: number;
      pattern: number;
      imageCount: number;
      featuredRank: number;
      salesCount: number;
      createdAt: string;
    }[];

    this.products = rows.map((row) => {
      // A product without variants is kept, with both prices 0 and inStock false.
      const vs = variantsByProduct.get(row.id) ?? [];
      const prices = vs.map((v) => v.priceMinor);
      const rating = ratings.get(row.id);
      const store = this.storeById.get(row.storeId);
      // Stops the refresh before the version is raised or a listener is called. During
      // construction it means that no catalogue is created.
      if (!store) throw new Error(`product ${row.id} has no store`);
      return {
        id: row.id,
        store,
        categorySlug: row.categorySlug,
        categoryLabel: categoryLabel.get(row.categorySlug) ?? row.categorySlug,
        title: row.title,
        slug: row.slug,
        description: row.description,
        currency: row.currency,
        materials: row.materials.split(',').filter(Boolean),
        tags: row.tags.split(' ').filter(Boolean),
        keywords: row.keywords,
        palette: row.palette,
        pattern: row.pattern,
        imageCount: row.imageCount,
        featuredRank: row.featuredRank,
        salesCount: row.salesCount,
        createdAt: row.createdAt,
        variants: vs,
        priceMinor: prices.length ? Math.min(...prices) : 0,
        maxPriceMinor: prices.length ? Math.max(...prices) : 0,
        inStock: vs.some((v) => v.stock > 0),
        ratingAverage: rating ? round1(rating.avg) : null,
        ratingCount: rating?.n ?? 0,
      };
    });
    this.byId = new Map(this.products.map((p) => [p.id, p]));

    for (const store of this.stores) {
      const own = this.products.filter((p) => p.store.id === store.id);
      const count = own.reduce((n, p) => n + p.ratingCount, 0);
      // Weights each product's rounded average by its review count: 4.5 from two reviews and 3.0
      // from one give (9 + 3) / 3 = 4.0. Unrated products add nothing to either sum.
      const sum = own.reduce((n, p) => n + (p.ratingAverage ?? 0) * p.ratingCount, 0);
      store.productCount = own.length;
      store.ratingCount = count;
      store.ratingAverage = count > 0 ? round1(sum / count) : null;
    }
    this.categories = catRows.map((c) => ({
      ...c,
      productCount: this.products.filter((p) => p.categorySlug === c.slug).length,
    }));
    this.collections = db
      .prepare('SELECT slug, label, search, gradient FROM collections ORDER BY position')
      .all() as CollectionRecord[];
    this.trending = (
      db.prepare('SELECT term FROM trending_searches ORDER BY position').all() as { term: string }[]
    ).map((r) => r.term);

    this.sorted.clear();
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** Re-reads the stock of some variants after an order, without reloading everything. */
  updateStock(variantIds: number[]): void {
    const read = this.db.prepare('SELECT stock FROM variants WHERE id = ?');
    // A set, so a product with several ordered variants is recomputed once, after the loop has
    // written the new stock of them all.
    const touched = new Set<ProductRecord>();
    for (const id of variantIds) {
      const variant = this.variantById.get(id);
      const row = read.get(id) as { stock: number } | undefined;
      // An id missing from memory or from the table is passed over, and the remaining ids are
      // still updated.
      if (!variant || !row) continue;
      variant.stock = row.stock;
      const product = this.byId.get(variant.productId);
      if (product) touched.add(product);
    }
    for (const product of touched) product.inStock = product.variants.some((v) => v.stock > 0);
    // The featured order puts in-stock products first, so a stock change can make a cached list
    // wrong.
    this.sorted.clear();
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** All products in the order of a sort key (computed once per catalogue version). */
  sortedBy(key: SortKey): ProductRecord[] {
    let list = this.sorted.get(key);
    if (!list) {
      // Sorts a copy, because sorting in place would reorder products itself. The cached array is
      // handed out directly, so callers must copy it before changing it.
      list = [...this.products].sort(COMPARATORS[key]);
      this.sorted.set(key, list);
    }
    return list;
  }
}

/** Rating pulled toward 4 stars for products with few reviews, so one 5-star review does not win. */
export const weightedRating = (p: ProductRecord): number =>
  ((p.ratingAverage ?? 0) * p.ratingCount + 4 * 5) / (p.ratingCount + 5);

/**
 * One 5-star review weighs (5 + 20) / 6, about 4.17, and loses to twenty reviews averaging 4.5,
 * which weigh (90 + 20) / 25 = 4.4. A product without reviews weighs exactly 4, ahead of one that
 * averages below 4.
 */
const byRating = (a: ProductRecord, b: ProductRecord): number =>
  weightedRating(b) - weightedRating(a) || b.ratingCount - a.ratingCount || a.id - b.id;

/**
 * Every order ends on the unique id, so ties fall the same way on each sort and paging through a
 * list stays stable.
 */
export const COMPARATORS: Record<SortKey, (a: ProductRecord, b: ProductRecord) => number> = {
  // Featured: curated rank, in-stock pieces first.
  featured: (a, b) =>
    Number(b.inStock) - Number(a.inStock) || a.featuredRank - b.featuredRank || a.id - b.id,
  // Dates are compared as text, which matches time order only while the stored values share one
  // sortable format such as ISO 8601.
  newest: (a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id,
  top_rated: byRating,
  price_asc: (a, b) => a.priceMinor - b.priceMinor || a.id - b.id,
  // Also uses the lowest variant price, not maxPriceMinor, so both price orders rank a product by
  // the same figure.
  price_desc: (a, b) => b.priceMinor - a.priceMinor || a.id - b.id,
  best_selling: (a, b) => b.salesCount - a.salesCount || a.id - b.id,
};

/**
 * Narrows a raw string to SortKey, so it can index COMPARATORS without a cast; undefined and
 * unknown names give false.
 */
export const isSortKey = (value: string | undefined): value is SortKey =>
  value !== undefined && (SORT_KEYS as readonly string[]).includes(value);
