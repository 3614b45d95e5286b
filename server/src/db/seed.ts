/*
 * Builds the demo catalogue from fixed word lists and one seeded random generator, then writes it
 * in a single transaction. Lookup tables and stores go in first, then each product with its
 * variants, reviews and review photos, so that foreign keys find their parents. The small helpers
 * shape slugs, prices, variant labels and template text. Results depend on the order of random
 * draws, so adding, removing or moving a draw changes what follows it. The tables must already
 * exist and be empty, as ids start at 1.
 */
import type { Database } from 'better-sqlite3';
import {
  CATEGORIES,
  COLLECTIONS,
  COLOURS,
  CRAFTS,
  DETAILS,
  DESCRIPTION_CLOSERS,
  DESCRIPTION_MIDDLES,
  DESCRIPTION_OPENERS,
  FINISHES,
  FIRST_NAMES,
  ITEMS,
  LAST_INITIALS,
  OCCASIONS,
  REGIONS,
  REVIEW_BODIES,
  REVIEW_TITLES,
  STORES,
  STYLES,
  TRENDING,
  type VariantKind,
} from './catalog-data';
import { Rng } from './rng';

/**
 * Changing this gives newly seeded databases a different catalogue; those already holding products
 * keep theirs.
 */
export const SEED = 20260611;
/** Products in the default catalogue; `TAMORU_SEED_PRODUCTS` asks for another size. */
export const PRODUCT_COUNT = 320;
/** The largest catalogue the seed makes, so a mistyped size cannot fill the disk. */
export const MAX_SEED_PRODUCTS = 20_000;

/**
 * NFD splits accented letters so the marks can be dropped: "Théière à thé" becomes
 * "theiere-a-the". Runs of other characters collapse to one hyphen first, so trimming a single
 * hyphen at each end is enough.
 */
const slugify = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const roundPrice = (mad: number): number => {
  // Shop prices end in 0, 5 or 9 dirhams, like a real price list.
  const base = Math.max(5, Math.round(mad / 10) * 10);
  // Multiples of 50 drop by one dirham, then the amount becomes minor units: 147 rounds to 150 and
  // gives 14900, 123 gives 12000, and 3 is lifted to the minimum of 5 and gives 500.
  return (base - (base % 50 === 0 ? 1 : 0)) * 100;
};

/**
 * Each factor multiplies the product's base price, with 1 as the reference. Sampled sizes are
 * sorted again because the array order becomes the variant's position.
 */
function variantLabels(kind: VariantKind, rng: Rng): { label: string; factor: number }[] {
  switch (kind) {
    case 'size':
      return rng
        .sample(
          [
            { label: 'Small', factor: 0.8 },
            { label: 'Medium', factor: 1 },
            { label: 'Large', factor: 1.35 },
            { label: 'Extra large', factor: 1.7 },
          ],
          rng.int(1, 4),
        )
        .sort((a, b) => a.factor - b.factor);
    case 'rug':
      return rng
        .sample(
          [
            { label: '120 × 180 cm', factor: 0.6 },
            { label: '160 × 230 cm', factor: 1 },
            { label: '200 × 300 cm', factor: 1.6 },
            { label: '250 × 350 cm', factor: 2.2 },
          ],
          rng.int(1, 4),
        )
        .sort((a, b) => a.factor - b.factor);
    case 'ring':
      return rng
        .sample(['52', '54', '56', '58', '60'], rng.int(2, 4))
        .sort()
        .map((size) => ({ label: `Size ${size}`, factor: 1 }));
    case 'clothing':
      // Takes a run from the smallest size up, so a draw of 3 gives S, M, L with no gaps.
      return ['S', 'M', 'L', 'XL'].slice(0, rng.int(1, 4)).map((s) => ({ label: s, factor: 1 }));
    case 'volume':
      return rng
        .sample(
          [
            { label: '50 ml', factor: 0.6 },
            { label: '100 ml', factor: 1 },
            { label: '250 ml', factor: 2.1 },
          ],
          rng.int(1, 3),
        )
        .sort((a, b) => a.factor - b.factor);
    case 'colour':
      return rng.sample(COLOURS, rng.int(1, 4)).map((c) => ({ label: c, factor: 1 }));
    case 'finish':
      return rng
        .sample(FINISHES, rng.int(1, 3))
        .map((f) => ({ label: f, factor: f === 'Gold-plated' ? 1.3 : 1 }));
    case 'single':
      return [{ label: 'One size', factor: 1 }];
  }
}

/**
 * A placeholder with no matching value becomes empty text rather than staying visible in the
 * catalogue.
 */
const fill = (template: string, values: Record<string, string>): string =>
  template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');

/** Fills an empty database with the deterministic demo catalogue. Returns what it wrote. */
export function seedCatalogue(
  db: Database,
  seed = SEED,
  productCount = PRODUCT_COUNT,
): { products: number; stores: number; reviews: number } {
  const rng = new Rng(seed);
  // Months count from zero, so this is 1 December 2026 UTC. A fixed date instead of the clock
  // keeps generated dates the same on every run.
  const now = Date.UTC(2026, 11, 1);
  const day = 86_400_000;
  let reviewCount = 0;

  // A failure rolls everything back, leaving products empty, so openDatabase seeds again on the
  // next start instead of keeping half a catalogue.
  const run = db.transaction(() => {
    const insCategory = db.prepare(
      'INSERT INTO categories (slug, label, search, position) VALUES (?, ?, ?, ?)',
    );
    CATEGORIES.forEach((c, i) => insCategory.run(c.slug, c.label, c.search, i));
    const insRegion = db.prepare(
      'INSERT INTO regions (slug, label, city, position) VALUES (?, ?, ?, ?)',
    );
    REGIONS.forEach((r, i) => insRegion.run(r.slug, r.label, r.city, i));
    const insCollection = db.prepare(
      'INSERT INTO collections (slug, label, search, gradient, position) VALUES (?, ?, ?, ?, ?)',
    );
    COLLECTIONS.forEach((c, i) => insCollection.run(c.slug, c.label, c.search, c.gradient, i));
    const insTrending = db.prepare('INSERT INTO trending_searches (term, position) VALUES (?, ?)');
    TRENDING.forEach((t, i) => insTrending.run(t, i));

    const insStore = db.prepare(
      `INSERT INTO stores (id, name, slug, trade_name, kind, region_slug, verified, founded_year, bio)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const cityOf = new Map(REGIONS.map((r) => [r.slug, r.city]));
    STORES.forEach((s, i) => {
      const city = cityOf.get(s.region) ?? s.region;
      const bio =
        s.kind === 'cooperative'
          ? `A cooperative of ${rng.int(8, 60)} artisans in ${city}, working together since ${s.founded}.`
          : `A family workshop in ${city}, passing the craft from one generation to the next since ${s.founded}.`;
      // Ids are set explicitly as index + 1, which lets products derive store_id from storeIndex
      // without a lookup.
      insStore.run(
        i + 1,
        s.name,
        slugify(s.name),
        s.tradeName,
        s.kind,
        s.region,
        rng.chance(0.85) ? 1 : 0,
        s.founded,
        bio,
      );
    });

    const insProduct = db.prepare(
      `INSERT INTO products (id, store_id, category_slug, title, slug, description, currency, materials, tags,
         keywords, palette, pattern, image_count, featured_rank, sales_count, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'MAD', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insVariant = db.prepare(
      'INSERT INTO variants (product_id, label, price_minor, stock, position) VALUES (?, ?, ?, ?, ?)',
    );
    const insReview = db.prepare(
      `INSERT INTO reviews (product_id, author, rating, title, body, published_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const insPhoto = db.prepare(
      'INSERT INTO review_photos (review_id, file_name, position) VALUES (?, NULL, ?)',
    );

    // Every store gets products in each of its categories; the rest are spread at random.
    const slots: { storeIndex: number; category: string }[] = [];
    STORES.forEach((s, i) =>
      s.categories.forEach((c) => slots.push({ storeIndex: i, category: c })),
    );
    const usedTitles = new Set<string>();
    for (let id = 1; id <= productCount; id++) {
      // The first products walk the slots in order, one each. A productCount below the number of
      // slots therefore leaves the later pairs without a product.
      const slot = id <= slots.length ? (slots[id - 1] as (typeof slots)[number]) : rng.pick(slots);
      const store = STORES[slot.storeIndex] as (typeof STORES)[number];
      const city = cityOf.get(store.region) ?? store.region;
      const item = rng.pick(ITEMS[slot.category] ?? []);
      let title = '';
      // Each attempt tries the short title, then one with a detail added. After twelve attempts a
      // repeated title is accepted; the id at the end of the product slug still keeps that unique.
      for (let attempt = 0; attempt < 12; attempt++) {
        const style = fill(rng.pick(STYLES[slot.category] ?? ['Handmade']), { city });
        title = `${style} ${item.noun}`;
        if (!usedTitles.has(title)) break;
        title = `${title} ${rng.pick(DETAILS[slot.category] ?? ['(limited edition)'])}`;
        if (!usedTitles.has(title)) break;
      }
      usedTitles.add(title);
      // The verified flag was drawn during the store insert and not kept, so it is read back;
      // drawing again could disagree with the stored row.
      const storeVerified = (
        db.prepare('SELECT verified FROM stores WHERE id = ?').get(slot.storeIndex + 1) as {
          verified: number;
        }
      ).verified;
      const description = [
        fill(rng.pick(DESCRIPTION_OPENERS), {
          city,
          noun: item.noun.toLowerCase(),
          craft: CRAFTS[slot.category] ?? 'craft',
          store: store.tradeName,
          kind: store.kind === 'cooperative' ? 'cooperative' : 'family workshop',
        }),
        fill(rng.pick(DESCRIPTION_MIDDLES), { materials: item.materials.join(' and ') }),
        DESCRIPTION_CLOSERS[slot.category] ?? '',
      ].join(' ');
      const basePrice = rng.int(item.price[0], item.price[1]);
      const tags = new Set<string>();
      if (storeVerified) tags.add('handmade_verified');
      // Luxury needs a base price of 1500, or 600 with a listed material: silver at 700 qualifies,
      // wool at 700 does not.
      if (basePrice >= 1500 || /silk|silver|amber|cedar/.test(item.materials.join(' '))) {
        if (basePrice >= 600) tags.add('luxury');
      }
      for (const occasion of rng.sample(OCCASIONS[slot.category] ?? [], rng.int(1, 2)))
        tags.add(occasion);
      const createdAt = new Date(now - rng.int(0, 420) * day - rng.int(0, day)).toISOString();
      insProduct.run(
        id,
        slot.storeIndex + 1,
        slot.category,
        title,
        `${slugify(title)}-${id}`,
        description,
        item.materials.join(','),
        [...tags].join(' '),
        item.keywords.join(' '),
        rng.int(0, 7),
        rng.int(0, 5),
        rng.int(2, 5),
        rng.int(1, 1000),
        rng.int(0, 900),
        createdAt,
      );

      // Drawn once per product so that all its variants can be sold out together; otherwise each
      // variant gets its own chance of zero stock.
      const allOut = rng.chance(0.07);
      variantLabels(item.variants, rng).forEach((v, position) => {
        const stock = allOut ? 0 : rng.chance(0.15) ? 0 : rng.int(1, 25);
        insVariant.run(id, v.label, roundPrice(basePrice * v.factor), stock, position);
      });

      const reviews = rng.chance(0.12) ? 0 : rng.int(1, 14);
      for (let r = 0; r < reviews; r++) {
        // Repeated values act as weights: 5 has four chances in eleven, 1 has one.
        const rating = rng.pick([5, 5, 5, 5, 4, 4, 4, 3, 3, 2, 1]);
        const published = new Date(Date.parse(createdAt) + rng.int(3, 200) * day);
        // Review dates count from the product's creation and may pass the fixed present. Created
        // 10 days before it with a 50-day offset, a review would land 40 days ahead, so a recent
        // past date replaces it.
        const info = insReview.run(
          id,
          `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_INITIALS)}`,
          rating,
          rng.pick(REVIEW_TITLES[rating] ?? ['Review']),
          rng.pick(REVIEW_BODIES[rating] ?? ['']),
          (published.getTime() > now
            ? new Date(now - rng.int(1, 30) * day)
            : published
          ).toISOString(),
        );
        reviewCount++;
        // Photos go only with ratings of 4 or 5, and lastInsertRowid links them to the review just
        // written.
        if (rating >= 4 && rng.chance(0.2)) {
          const photos = rng.int(1, 3);
          for (let p = 0; p < photos; p++) insPhoto.run(info.lastInsertRowid, p);
        }
      }
    }
  });
  run();
  return { products: productCount, stores: STORES.length, reviews: reviewCount };
}
