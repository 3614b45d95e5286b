/*
 * Turns a catalogue query string into one page of products plus search details and related
 * suggestions. The raw query is first bounded into a ListingQuery, which also yields the cache
 * key. Running it picks a base list, either search hits or the catalogue's own sorted list, then
 * filters it and slices out the page. Suggestions are drawn from the whole filtered list, not the
 * page, so they stay the same while a shopper pages through one query.
 */
import {
  queryAmount,
  queryFlag,
  queryInt,
  queryList,
  queryText,
  type JsonObject,
} from '../lib/input';
import type { Catalog, CollectionRecord, ProductRecord, RegionRecord, SortKey } from './catalog';
import { COMPARATORS, isSortKey } from './catalog';
import { words, term, type SearchIndex, type SearchIntelligence } from './search';

/**
 * An undefined field or an empty list means no filter. Prices here are in MAD, while products are
 * priced in minor units.
 */
export interface ListingQuery {
  page: number;
  perPage: number;
  q?: string;
  sort: SortKey | 'relevance';
  categories: string[];
  regions: string[];
  /** Every `value` given; a product must meet all of them. */
  values: string[];
  occasion?: string;
  minPriceMad?: number;
  maxPriceMad?: number;
  inStock: boolean;
}

/** Reads the catalogue query string; anything malformed falls back to a default. */
export function parseListingQuery(query: JsonObject): ListingQuery {
  const q = queryText(query.q);
  const requested = queryText(query.sort, 40);
  // A known sort key wins. Search text with no sort gives relevance, but search text with an
  // unknown sort gives featured.
  const sort: ListingQuery['sort'] = isSortKey(requested)
    ? requested
    : q && !requested
      ? 'relevance'
      : 'featured';
  return {
    page: queryInt(query.page, 1, 1, 100_000),
    perPage: queryInt(query.per_page, 24, 1, 60),
    q,
    sort,
    categories: queryList(query, 'category', 10).map((c) => c.toLowerCase()),
    regions: queryList(query, 'region', 10).map((r) => r.toLowerCase()),
    values: queryList(query, 'value', 5).map((v) => v.slice(0, 40).toLowerCase()),
    occasion: queryText(query.occasion, 40)?.toLowerCase(),
    minPriceMad: queryAmount(query.min_price),
    maxPriceMad: queryAmount(query.max_price),
    inStock: queryFlag(query.in_stock),
  };
}

/**
 * Two queries with equal keys count as the same listing, so a new field that affects the result
 * must be added here too. List order matters: the same categories in another order give another
 * key.
 */
export const listingCacheKey = (q: ListingQuery): string =>
  JSON.stringify([
    q.page,
    q.perPage,
    q.q ?? '',
    q.sort,
    q.categories,
    q.regions,
    q.values,
    q.occasion ?? '',
    q.minPriceMad ?? '',
    q.maxPriceMad ?? '',
    q.inStock,
  ]);

/**
 * Lets a category be asked for by its label: "Rugs & Kilims" becomes "rugs-and-kilims".
 */
const slugish = (text: string): string =>
  text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-');

/** The maker says the piece was made by hand: in its title ("Handwoven", "Hand-painted") or its story. */
const madeByHand = /\bhand(?:made|crafted|woven|knotted|-[a-z]+)\b|\bby hand\b/i;

export const isHandmade = (p: ProductRecord): boolean =>
  madeByHand.test(p.title) || madeByHand.test(p.description);

/**
 * "handmade" is judged from the product's wording, the verified forms from a tag. An unknown value
 * passes every product, so it narrows nothing.
 */
function matchesValue(p: ProductRecord, value: string): boolean {
  switch (value) {
    case 'handmade':
      return isHandmade(p);
    case 'handmade_verified':
    case 'verified':
      return p.tags.includes('handmade_verified');
    case 'cooperative':
      return p.store.kind === 'cooperative';
    default:
      return true;
  }
}

export interface ListingResult {
  items: ProductRecord[];
  total: number;
  intelligence: SearchIntelligence;
  related: { similar: ProductRecord[]; collections: CollectionRecord[]; regions: RegionRecord[] };
  sort: string;
}

const emptyIntelligence = (query = ''): SearchIntelligence => ({
  query,
  canonical: '',
  did_you_mean: null,
  corrected_term: null,
  original_term: null,
  used_fuzzy: false,
  used_synonyms: false,
});

/** Filters, searches, sorts and pages the catalogue. */
export function runListing(catalog: Catalog, index: SearchIndex, q: ListingQuery): ListingResult {
  const categories = q.categories;
  const regions = q.regions;
  // Rounding absorbs floating-point error: 19.99 * 100 gives 1998.9999999999998, which becomes
  // 1999.
  const min = q.minPriceMad !== undefined ? Math.round(q.minPriceMad * 100) : undefined;
  const max = q.maxPriceMad !== undefined ? Math.round(q.maxPriceMad * 100) : undefined;

  let base: ProductRecord[];
  let intelligence = emptyIntelligence();
  let searchTerms: string[] = [];
  if (q.q) {
    const found = index.search(q.q);
    intelligence = found.intelligence;
    searchTerms = found.terms;
    // Keeps the index's ranking and drops ids the catalogue no longer resolves.
    const ranked = found.ids
      .map((id) => catalog.byId.get(id))
      .filter((p): p is ProductRecord => p !== undefined);
    base = q.sort === 'relevance' ? ranked : [...ranked].sort(COMPARATORS[q.sort]);
  } else {
    // Relevance means nothing without search text, so it falls back to featured.
    base = catalog.sortedBy(q.sort === 'relevance' ? 'featured' : q.sort);
  }

  // The separate filters must all hold, while one match is enough within categories or within
  // regions. A region may be named by its slug or by the store's city in lower case.
  const filtered = base.filter(
    (p) =>
      (categories.length === 0 ||
        categories.includes(p.categorySlug) ||
        categories.includes(slugish(p.categoryLabel))) &&
      (regions.length === 0 ||
        regions.includes(p.store.regionSlug) ||
        regions.includes(p.store.city.toLowerCase())) &&
      q.values.every((value) => matchesValue(p, value)) &&
      (q.occasion === undefined || p.tags.includes(q.occasion)) &&
      (min === undefined || p.priceMinor >= min) &&
      (max === undefined || p.priceMinor <= max) &&
      (!q.inStock || p.inStock),
  );
  // Page 3 at 24 per page starts at 48. A page past the end has no items but still reports the
  // full total.
  const offset = (q.page - 1) * q.perPage;
  return {
    items: filtered.slice(offset, offset + q.perPage),
    total: filtered.length,
    intelligence,
    related: q.q
      ? related(catalog, filtered, searchTerms)
      : { similar: [], collections: [], regions: [] },
    sort: q.sort,
  };
}

function related(
  catalog: Catalog,
  results: ProductRecord[],
  terms: string[],
): ListingResult['related'] {
  // The leading 12 results set the categories, and the leading 24 are kept out of the similar
  // list. With no results there are no categories, so similar becomes the top-rated products
  // overall.
  const top = results.slice(0, 12);
  const topIds = new Set(results.slice(0, 24).map((p) => p.id));
  const cats = new Set(top.map((p) => p.categorySlug));
  const similar = catalog
    .sortedBy('top_rated')
    .filter((p) => !topIds.has(p.id) && (cats.size === 0 || cats.has(p.categorySlug)))
    .slice(0, 6);
  const termSet = new Set(terms);
  const collections = catalog.collections
    .filter((c) => {
      const cTerms = words(`${c.search} ${c.label}`).map(term);
      return (
        cTerms.some((t) => termSet.has(t)) || [...cats].some((cat) => cTerms.includes(term(cat)))
      );
    })
    .slice(0, 4);
  const regionCounts = new Map<string, number>();
  for (const p of results.slice(0, 40))
    regionCounts.set(p.store.regionSlug, (regionCounts.get(p.store.regionSlug) ?? 0) + 1);
  // A region whose city was searched for comes first, even with fewer matches; the rest follow by
  // their count among the leading 40 results.
  const regions = catalog.regions
    .filter((r) => termSet.has(term(r.city.toLowerCase())) || regionCounts.has(r.slug))
    .sort(
      (a, b) =>
        Number(termSet.has(term(b.city.toLowerCase()))) -
          Number(termSet.has(term(a.city.toLowerCase()))) ||
        (regionCounts.get(b.slug) ?? 0) - (regionCounts.get(a.slug) ?? 0),
    )
    .slice(0, 4);
  return { similar, collections, regions };
}
