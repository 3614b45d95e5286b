/*
 * Answers the browsing endpoints: home page, recommendations, search panel, trending terms and
 * suggestions. Home and panel are shared by all visitors and cached as JSON text until the catalog
 * changes; recommendations and suggestions are computed for each request. A response hook watches
 * successful listing searches and feeds them to TrendingSearches, whose top terms then appear in
 * the panel and the trending route.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { currentUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { queryInt, queryList, queryText, type JsonObject } from '../lib/input';
import { JSON_TYPE, JsonCache } from '../lib/json-cache';
import { requestOrigin } from '../lib/origin';
import type { ProductRecord } from '../services/catalog';
import { artisanJson, collectionJson, productSummaryJson, regionJson } from '../services/present';
import { words } from '../services/search';
import { TrendingSearches } from '../services/trending';

/**
 * The order here is the order on the home page. A slug the catalog does not have is filtered out
 * there.
 */
const HOME_REGIONS = [
  'marrakech',
  'fes',
  'essaouira',
  'chefchaouen',
  'rabat',
  'tangier',
  'agadir',
  'casablanca',
];

export function registerDiscoveryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const cache = new JsonCache(200);
  ctx.catalog.onChange(() => cache.clear());

  // Sorts a copy, because sort works in place and would reorder the catalog's own list. Verified
  // stores come first whatever their rating, so a verified 4.1 precedes an unverified 4.9; rating
  // and then product count settle the rest. A store without a rating counts as 0.
  const topArtisans = () =>
    [...ctx.catalog.stores]
      .sort(
        (a, b) =>
          Number(b.verified) - Number(a.verified) ||
          (b.ratingAverage ?? 0) - (a.ratingAverage ?? 0) ||
          b.productCount - a.productCount,
      )
      .slice(0, 8);

  /** Trending terms: the curated list, with what many shoppers search lately mixed in. */
  const searches = new TrendingSearches(() => ctx.settings.trending);
  // Up to three searched terms lead, followed by the curated ones. The Set keeps the first
  // occurrence, so a term in both lists shows once, in its earlier place.
  const trending = (): string[] =>
    [...new Set([...searches.top(3), ...ctx.catalog.trending])].slice(0, 10);
  app.addHook('onResponse', async (request, reply) => {
    // Searches that found something count toward trending, once per searcher and day.
    if (reply.statusCode !== 200 || !request.url.startsWith('/api/v1/catalog?')) return;
    // Case and runs of spaces are evened out, so different typings of one search add to the same
    // term.
    const q = queryText((request.query as JsonObject | undefined)?.q, 60)
      ?.toLowerCase()
      .replace(/\s+/g, ' ');
    if (!q || q.length < 3) return;
    const found = ctx.search.search(q);
    // A fuzzy match suggests a misspelt term, which should not be shown to others as trending.
    if (found.ids.length === 0 || found.intelligence.used_fuzzy) return;
    const user = currentUser(ctx, request);
    // The prefix keeps account ids and addresses apart. An account takes precedence, so a
    // signed-in user counts once across networks.
    searches.record(q, user ? `user:${user.id}` : `ip:${request.ip}`);
  });

  app.get('/api/v1/home', async (request, reply) => {
    const origin = requestOrigin(request);
    const json = cache.get(`home|${origin}`, () => {
      // Filtering comes before the cut to 12; the other way round, sold-out products would leave
      // gaps in the rows.
      const inStock = (list: ProductRecord[]) => list.filter((p) => p.inStock);
      const summary = (p: ProductRecord) => productSummaryJson(origin, p);
      return {
        ok: true,
        data: {
          featured_products: inStock(ctx.catalog.sortedBy('featured')).slice(0, 12).map(summary),
          new_arrivals: inStock(ctx.catalog.sortedBy('newest')).slice(0, 12).map(summary),
          top_rated: inStock(ctx.catalog.sortedBy('top_rated')).slice(0, 12).map(summary),
          best_sellers: inStock(ctx.catalog.sortedBy('best_selling')).slice(0, 12).map(summary),
          collections: ctx.catalog.collections.map((c) => collectionJson(origin, c)),
          regions: HOME_REGIONS.map((slug) => ctx.catalog.regions.find((r) => r.slug === slug))
            .filter((r) => r !== undefined)
            .map(regionJson),
          artisans: topArtisans().map((s) => artisanJson(origin, s)),
        },
      };
    });
    return reply.header('content-type', JSON_TYPE).send(json);
  });

  app.get<{ Querystring: JsonObject }>('/api/v1/discovery/recommendations', async (request) => {
    const origin = requestOrigin(request);
    const limit = queryInt(request.query.limit, 12, 1, 48);
    const viewedIds = queryList(request.query, 'viewed', 24)
      .filter((id) => /^\d{1,10}$/.test(id))
      .map(Number);
    const history = queryList(request.query, 'search_history', 10);
    const favoriteIds = queryList(request.query, 'favorites', 50)
      .filter((id) => /^\d{1,10}$/.test(id))
      .map(Number);
    // Signing in is optional here. Stored favorites are added to those sent in the query.
    const user = currentUser(ctx, request);
    if (user) {
      const rows = ctx.db
        .prepare('SELECT product_id FROM favorites WHERE user_id = ?')
        .all(user.id) as {
        product_id: number;
      }[];
      favoriteIds.push(...rows.map((r) => r.product_id));
    }

    // Ids the catalog no longer has are dropped. Viewed products stay ahead of favorites, which
    // matters because position sets the weight below.
    const seeds = [...viewedIds, ...favoriteIds]
      .map((id) => ctx.catalog.byId.get(id))
      .filter((p): p is ProductRecord => p !== undefined);
    // Seeds are kept out of the results, from the history searches too, so the user is not offered
    // what they already know.
    const exclude = new Set(seeds.map((p) => p.id));
    const scores = new Map<number, number>();
    const bump = (id: number, by: number) => scores.set(id, (scores.get(id) ?? 0) + by);
    seeds.forEach((seed, i) => {
      // Weight falls with position: 1 for the first seed, about 0.87 for the second and 0.4 for
      // the eleventh.
      const recency = 1 / (1 + i * 0.15);
      for (const p of ctx.catalog.products) {
        if (exclude.has(p.id)) continue;
        // The three matches add up. A product from the first seed's store and category gets 3 + 2
        // + 0.5 = 5.5, as the same store also means the same region.
        if (p.store.id === seed.store.id) bump(p.id, 3 * recency);
        if (p.categorySlug === seed.categorySlug) bump(p.id, 2 * recency);
        if (p.store.regionSlug === seed.store.regionSlug) bump(p.id, 0.5 * recency);
      }
    });
    history.forEach((term, i) => {
      const found = ctx.search.search(term).ids.slice(0, 30);
      found.forEach((id, rank) => {
        // The best hit of the first term adds 2.5, that of the second about 2.08. Within a term
        // the score falls by rank, and the cut at 30 hits keeps the factor positive, at 0.275 or
        // more.
        if (!exclude.has(id)) bump(id, (2.5 / (1 + i * 0.2)) * (1 - rank / 40));
      });
    });
    const strategy = scores.size > 0 ? 'personalized' : 'popular';
    // Maps each product to its place in the top-rated list, which breaks ties between equal
    // scores.
    const order = new Map(ctx.catalog.sortedBy('top_rated').map((p, i) => [p.id, i]));
    const picked =
      scores.size > 0
        ? [...scores.entries()]
            .map(([id, score]) => ({ p: ctx.catalog.byId.get(id) as ProductRecord, score }))
            .filter(({ p }) => p.inStock)
            .sort(
              (a, b) => b.score - a.score || (order.get(a.p.id) ?? 0) - (order.get(b.p.id) ?? 0),
            )
            .map(({ p }) => p)
        : ctx.catalog.sortedBy('top_rated').filter((p) => p.inStock);
    return ok({
      products: picked.slice(0, limit).map((p) => productSummaryJson(origin, p)),
      strategy,
      based_on: {
        viewed: viewedIds.length,
        favorites: favoriteIds.length,
        searches: history.length,
      },
    });
  });

  app.get('/api/v1/discovery/panel', async (request, reply) => {
    const origin = requestOrigin(request);
    // Trending terms are in the key because they can change while the catalog does not, and a
    // catalog change is what clears this cache.
    const json = cache.get(`panel|${origin}|${trending().join(',')}`, () => ({
      ok: true,
      data: {
        trending: trending(),
        categories: ctx.catalog.categories.map((c) => ({
          slug: c.slug,
          label: c.label,
          search: c.search,
          product_count: c.productCount,
        })),
        collections: ctx.catalog.collections.map((c) => collectionJson(origin, c)),
        artisans: topArtisans().map((s) => artisanJson(origin, s)),
        hero_banners: [],
        recommended_banners: [],
      },
    }));
    return reply.header('content-type', JSON_TYPE).send(json);
  });

  app.get('/api/v1/search/trending', async () => ok({ trending: trending() }));

  app.get<{ Querystring: JsonObject }>('/api/v1/search/suggestions', async (request) => {
    const q = queryText(request.query.q, 100) ?? '';
    const limit = queryInt(request.query.limit, 10, 1, 25);
    if (q.length < 2) {
      return ok({ query: q, suggestions: [], search: { query: q } });
    }
    const found = ctx.search.search(q);
    const suggestions: { label: string; type: string; value: string }[] = [];
    const typed = words(q);
    // Each typed word must begin some word of the text, in any order: "ru bl" matches "blue rugs",
    // but "ugs" does not.
    const matchesWords = (text: string) => {
      const w = words(text);
      return typed.every((t) => w.some((x) => x.startsWith(t)));
    };
    for (const c of ctx.catalog.categories) {
      if (matchesWords(`${c.label} ${c.search}`))
        suggestions.push({ label: c.label, type: 'category', value: c.slug });
    }
    for (const s of ctx.catalog.stores) {
      if (matchesWords(`${s.tradeName} ${s.name}`))
        suggestions.push({ label: s.tradeName, type: 'store', value: String(s.id) });
    }
    for (const c of ctx.catalog.collections) {
      if (matchesWords(`${c.label} ${c.search}`)) {
        suggestions.push({ label: c.label, type: 'collection', value: c.slug });
      }
    }
    // Other kinds can take at most half the limit from products, and at least 3 are fetched. With
    // limit 10, two other matches leave 8 products, and seven leave 5.
    const productLimit = Math.max(3, limit - Math.min(suggestions.length, Math.floor(limit / 2)));
    const products = found.ids
      .slice(0, productLimit)
      .map((id) => ctx.catalog.byId.get(id))
      .filter((p): p is ProductRecord => p !== undefined)
      .map((p) => ({ label: p.title, type: 'product', value: String(p.id) }));
    // Products first, then stores, categories and collections, so each kind shows.
    const mixed = [
      ...products.slice(0, Math.ceil(limit / 2)),
      ...suggestions,
      ...products.slice(Math.ceil(limit / 2)),
    ];
    // With limit 10, four other matches and six products, the list is 5 products, the 4 others,
    // then the last product. The final cut is needed because many other matches can push the total
    // past the limit.
    return ok({ query: q, suggestions: mixed.slice(0, limit), search: found.intelligence });
  });
}
