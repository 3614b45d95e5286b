/*
 * Checks what shoppers are offered before they know what they want: the home feed,
 * recommendations, trending terms and search suggestions. Most tests go through the HTTP routes of
 * one shared app, so a product sold out in one test stays sold out, and searches recorded by one
 * test count in the next. The trending rules are tested twice, once through real catalog searches
 * from different addresses and once on the counting class alone, where times are passed in so that
 * days can go by without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { TrendingSearches } from '../src/services/trending';
import { api, createTestApp, registerUser } from '../src/testing';

interface Summary {
  id: string;
  title: string;
  category: string;
  in_stock: boolean;
  store: { id: string };
}

describe('home, recommendations, discovery panel, trending and suggestions', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await createTestApp();
  });
  after(() => app.close());

  test('the home feed carries curated product lists, collections, regions and artisans', async () => {
    const res = await api(app, 'GET', '/api/v1/home');
    assert.equal(res.status, 200);
    const d = res.body.data as {
      featured_products: Summary[];
      new_arrivals: Summary[];
      top_rated: Summary[];
      collections: { slug: string; label: string; search: string; gradient: string }[];
      regions: { slug: string; label: string; city: string }[];
      artisans: {
        id: string;
        name: string;
        slug: string;
        vendor: { trade_name: string };
        product_count: number;
        rating: { average: number | null };
      }[];
    };
    // Every list must have at least eight products and none that is sold out, since a shopper
    // could not buy it from the feed.
    for (const list of [d.featured_products, d.new_arrivals, d.top_rated]) {
      assert.ok(list.length >= 8);
      assert.ok(list.every((p) => p.in_stock));
    }
    // Ids are compared in order, so the two lists may share products but must not be the same
    // list.
    assert.notDeepEqual(
      d.featured_products.map((p) => p.id),
      d.new_arrivals.map((p) => p.id),
    );
    assert.ok(
      d.collections.length >= 6 && d.collections.every((c) => c.slug && c.label && c.search),
    );
    assert.deepEqual(
      d.regions.slice(0, 4).map((r) => r.slug),
      ['marrakech', 'fes', 'essaouira', 'chefchaouen'],
    );
    assert.ok(
      d.artisans.length >= 5 && d.artisans.every((a) => a.vendor.trade_name && a.product_count > 0),
    );
  });

  test('the cached home feed follows stock changes', async () => {
    // This first request also lets the feed be cached, so the second one shows whether a stock
    // change gets through to it.
    const first = (await api(app, 'GET', '/api/v1/home')).body.data as {
      featured_products: Summary[];
    };
    const top = app.tamoru.catalog.byId.get(Number(first.featured_products[0]?.id));
    assert.ok(top);
    // All variants of the product are set to zero, because one left in stock would keep the
    // product available.
    app.tamoru.db.prepare('UPDATE variants SET stock = 0 WHERE product_id = ?').run(top.id);
    // The catalog does not see a direct write to the table, so it is told which variants changed;
    // the feed is expected to follow from that.
    app.tamoru.catalog.updateStock(top.variants.map((v) => v.id));
    const second = (await api(app, 'GET', '/api/v1/home')).body.data as {
      featured_products: Summary[];
    };
    assert.ok(
      !second.featured_products.some((p) => p.id === String(top.id)),
      'sold-out product left the feed',
    );
  });

  test('recommendations follow the viewed products and the search history', async () => {
    const viewed = app.tamoru.catalog.byId.get(30);
    assert.ok(viewed);
    const fromViews = (
      await api(app, 'GET', '/api/v1/discovery/recommendations?viewed=30&limit=12')
    ).body.data as { products: Summary[]; strategy: string };
    assert.equal(fromViews.strategy, 'personalized');
    assert.ok(
      !fromViews.products.some((p) => p.id === '30'),
      'viewed products are not recommended back',
    );
    // Each recommendation must share the store or the category of the viewed product, so a list
    // filled up with merely popular products would fail.
    assert.ok(
      fromViews.products.every(
        (p) => p.store.id === String(viewed.store.id) || p.category === viewed.categorySlug,
      ),
    );

    // The parameter is repeated to send two past searches in one request.
    const fromSearch = (
      await api(
        app,
        'GET',
        '/api/v1/discovery/recommendations?search_history=argan%20oil&search_history=tagine&limit=12',
      )
    ).body.data as { products: Summary[] };
    assert.ok(fromSearch.products.length > 0);
    // A product can match through its title or through its category, so an item in the pottery
    // category passes even if its title does not say tagine.
    assert.ok(
      fromSearch.products.every(
        (p) => /argan|tagine/i.test(p.title) || ['argan-beauty', 'pottery'].includes(p.category),
      ),
    );

    const cold = (await api(app, 'GET', '/api/v1/discovery/recommendations')).body.data as {
      products: Summary[];
      strategy: string;
    };
    // With neither views nor searches to go on, the answer falls back to popular products and says
    // so in strategy. No limit is sent either, so 12 is the default length.
    assert.equal(cold.strategy, 'popular');
    assert.equal(cold.products.length, 12);
  });

  test('the discovery panel and trending searches list what to browse', async () => {
    const panel = (await api(app, 'GET', '/api/v1/discovery/panel')).body.data as {
      trending: string[];
      categories: { label: string; search: string }[];
      collections: unknown[];
      artisans: { vendor: { trade_name: string } }[];
    };
    assert.ok(panel.trending.includes('caftan'));
    assert.ok(panel.categories.length >= 10 && panel.categories.every((c) => c.label && c.search));
    assert.ok(panel.collections.length > 0 && panel.artisans.length > 0);
    // No earlier test has used the catalog search, yet the list must hold at least five terms, so
    // it cannot depend on recorded searches alone.
    const trending = (await api(app, 'GET', '/api/v1/search/trending')).body.data as {
      trending: string[];
    };
    assert.ok(
      trending.trending.length >= 5 && trending.trending.every((t) => typeof t === 'string' && t),
    );
  });

  test('a search trends only once enough distinct searchers made it and it finds products', async () => {
    // The remote address tells anonymous searchers apart, so one app can be searched by many
    // clients; a token makes the search count for the signed-in shopper instead.
    const searchFrom = (q: string, ip: string, token?: string) =>
      api(app, 'GET', `/api/v1/catalog?q=${encodeURIComponent(q)}`, { remoteAddress: ip, token });
    const trends = async () =>
      ((await api(app, 'GET', '/api/v1/search/trending')).body.data as { trending: string[] })
        .trending;
    const shopper = await registerUser(app);
    // Three anonymous clients, one of them searching over and over, plus one shopper signed in
    // on two addresses: four searchers, one short of the five needed.
    for (const ip of ['10.9.0.1', '10.9.0.2', '10.9.0.3']) await searchFrom('silver bracelet', ip);
    for (let i = 0; i < 20; i++) await searchFrom('silver bracelet', '10.9.0.1');
    // The same shopper from two addresses counts once. Counted by address, these two searches
    // would bring the total to five and the term would trend too early.
    await searchFrom('silver bracelet', '10.9.0.4', shopper.token);
    await searchFrom('silver bracelet', '10.9.0.5', shopper.token);
    // Six searchers are more than the five needed, so only the lack of results can keep this term
    // out.
    for (let i = 1; i <= 6; i++) await searchFrom('qwxyzzy plonk', `10.9.1.${i}`);
    assert.ok(!(await trends()).includes('silver bracelet'), 'four searchers do not make a trend');
    // The capitals and the double space differ from the earlier searches, so this counts as the
    // fifth searcher only if the term is normalized first.
    await searchFrom('Silver  Bracelet', '10.9.0.6');
    const now = await trends();
    assert.equal(now[0], 'silver bracelet', 'the fifth searcher does');
    assert.ok(!now.includes('qwxyzzy plonk'), 'a term that finds nothing never trends');
  });

  test('search counts fade with time', () => {
    const DAY = 24 * 60 * 60 * 1000;
    // Two searchers are enough here, and a count halves every day, which keeps the sums below easy
    // to follow.
    const searches = new TrendingSearches(() => ({ minSearchers: 2, halfLifeMs: DAY }));
    // Month 5 is June, as months count from zero. The fixed morning hour keeps the few
    // milliseconds added below within one day.
    const start = Date.UTC(2026, 5, 1, 9);
    // Six searchers two days ago (1.5 left of their count), three today.
    for (let i = 0; i < 6; i++) searches.record('cedar box', `ip:${i}`, start);
    assert.deepEqual(searches.top(3, start), ['cedar box']);
    const today = start + 2 * DAY;
    for (let i = 0; i < 3; i++) searches.record('leather pouf', `ip:${i}`, today);
    // Two days are two half-lives, so cedar box has 6 / 4 = 1.5 left and falls behind the 3 of
    // leather pouf. It still trends, only lower.
    assert.deepEqual(searches.top(3, today), ['leather pouf', 'cedar box']);
    // A searcher counts once a day (2.5), and again on another day (3.5).
    for (let i = 0; i < 3; i++) searches.record('cedar box', 'ip:0', today + i);
    assert.deepEqual(searches.top(3, today + 10), ['leather pouf', 'cedar box']);
    // This searcher was counted two days ago and may count again today, which gives 3.5 and moves
    // cedar box ahead of 3.
    searches.record('cedar box', 'ip:1', today + 20);
    assert.deepEqual(searches.top(3, today + 30), ['cedar box', 'leather pouf']);
  });

  test('suggestions mix products, stores and categories, each with a type', async () => {
    // Checks the rules that hold for any query, the limit and the known types, then returns the
    // whole answer so that callers can look at the search part too.
    const typeOf = async (q: string) => {
      const d = (
        await api(app, 'GET', `/api/v1/search/suggestions?q=${encodeURIComponent(q)}&limit=10`)
      ).body.data as {
        suggestions: { label: string; type: string; value: string }[];
        search: Record<string, unknown>;
      };
      assert.ok(d.suggestions.length <= 10);
      for (const s of d.suggestions)
        assert.ok(s.label && ['product', 'store', 'category', 'collection'].includes(s.type), q);
      return d;
    };
    const leather = await typeOf('leather');
    const types = new Set(leather.suggestions.map((s) => s.type));
    assert.ok(
      types.has('product') && types.has('store') && types.has('category'),
      [...types].join(),
    );
    // A misspelled word must bring the correction and still find products, so the shopper need not
    // search again.
    const typo = await typeOf('caftn');
    assert.equal(typo.search.did_you_mean, 'caftan');
    assert.ok(typo.suggestions.some((s) => s.type === 'product'));
    // A single letter is too short to suggest anything, and the answer is an empty list rather
    // than an error.
    const short = await typeOf('a');
    assert.deepEqual(short.suggestions, []);
  });
});
