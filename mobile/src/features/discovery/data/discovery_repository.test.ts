/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { productJson } from '@test/catalog_fixtures';
import { ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { FormatError } from '@/core/utils/format_error';

import { discoveryRepositoryProvider } from './discovery_repository';
import type { CatalogPageQuery } from './discovery_repository';
import { ExploreFilters } from './models/explore_filters';
import { homeInfiniteFeedProvider } from '../providers/discovery_providers';

/**
 * One server is shared by all the tests. Each test registers the answers it needs and reads back
 * the recorded requests.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Empties the recorded requests in place, since the server holds this same array. Without it, the
// last test's check of the full request list would also see earlier requests.
beforeEach(() => server.requests.splice(0));

/**
 * Builds a new container on each call, so provider state does not carry over between calls. The
 * base URL is only known once the server has started, hence a function and not a constant.
 */
function repository() {
  return createTestContainer({ baseUrl: server.baseUrl }).ref.read(discoveryRepositoryProvider);
}

/**
 * Returns the raw query of the latest request, not decoded, so the expectations also cover
 * parameter order, repeated keys and encoding ('tajine bleu' arrives as 'tajine+bleu'). It needs
 * at least one request to have been made; a request without a query gives ''.
 */
const lastQuery = () => server.requests[server.requests.length - 1]!.url.split('?')[1] ?? '';

describe('catalogue page', () => {
  // A default empty page for the tests that only look at the request. Tests that care about the
  // answer register their own for the same path.
  beforeEach(() => server.route('GET /api/v1/catalog', () => ok([], { last_page: 1 })));

  it.each<[string, CatalogPageQuery, string]>([
    ['only the page size', { perPage: 12 }, 'page=1&per_page=12'],
    [
      'empty texts and stock off',
      { perPage: 24, query: '', sort: '', category: '', inStockOnly: false },
      'page=1&per_page=24',
    ],
    [
      'every filter, in the documented order',
      {
        perPage: 20,
        page: 3,
        inStockOnly: true,
        maxPriceMad: 900,
        minPriceMad: 0,
        occasion: 'luxury',
        value: 'handmade_verified',
        region: 'fes',
        category: 'rugs',
        sort: 'newest',
        query: 'tajine bleu',
      },
      'page=3&per_page=20&q=tajine+bleu&sort=newest&category=rugs&region=fes' +
        '&value=handmade_verified&occasion=luxury&min_price=0&max_price=900&in_stock=1',
    ],
  ])('sends %s', async (_name, request, expected) => {
    // The full filter case lists its fields in a different order from the expected query, which
    // shows that the order comes from the mapping and not from the caller's object. Its minimum
    // price of 0 must still be sent.
    await repository().fetchCatalogPage(request);
    expect(lastQuery()).toBe(expected);
  });

  it.each<[string, ExploreFilters, string]>([
    ['the default filters', ExploreFilters.defaults, 'page=2&per_page=20&sort=featured'],
    [
      'handmade alone',
      ExploreFilters.defaults.copyWith({ handmadeOnly: true }),
      'page=2&per_page=20&sort=featured&value=handmade',
    ],
    [
      'verified artisans alone',
      ExploreFilters.defaults.copyWith({ verifiedArtisans: true }),
      'page=2&per_page=20&sort=featured&value=verified',
    ],
    [
      'handmade and verified as two values, each to be met',
      ExploreFilters.defaults.copyWith({ handmadeOnly: true, verifiedArtisans: true }),
      'page=2&per_page=20&sort=featured&value=handmade&value=verified',
    ],
    [
      'a price range whose ends were removed',
      ExploreFilters.defaults
        .copyWith({ minPriceMad: 100, maxPriceMad: 900 })
        .withPriceRange(null, 900)
        .withPriceRange(null, null),
      'page=2&per_page=20&sort=featured',
    ],
    [
      'premium with a price range',
      ExploreFilters.defaults.copyWith({ premiumOnly: true, minPriceMad: 100, maxPriceMad: 900 }),
      'page=2&per_page=20&sort=featured&occasion=luxury&min_price=100&max_price=900',
    ],
    [
      'category, region, sort and stock',
      new ExploreFilters({ sort: 'price_asc', category: 'ceramics', region: 'safi' }).copyWith({
        inStockOnly: true,
      }),
      'page=2&per_page=20&sort=price_asc&category=ceramics&region=safi&in_stock=1',
    ],
  ])('maps %s onto the catalogue parameters', async (_name, filters, expected) => {
    // Goes through both mappings, filters to request and request to query, with page 2 and 20 per
    // page. Removing both ends of a price range must leave no trace of it, and two values must
    // become two `value` keys.
    await repository().fetchCatalogPage(filters.toCatalogQuery(2, 20));
    expect(lastQuery()).toBe(expected);
  });

  // The paging numbers here are texts, which are not accepted as numbers. The current page
  // therefore falls back to the requested 2, and the last page falls back to that 2 and not to the
  // '3' in the answer.
  it('skips non-object products, falls back to the requested page, and reads the notes', async () => {
    server.route('GET /api/v1/catalog', () =>
      ok([7, productJson('a'), 'x', null, productJson('b', { price_minor: 1999.9 })], {
        current_page: '2',
        last_page: '3',
        search: { query: 'tajin', did_you_mean: 'tajine', corrected_term: 'tajine' },
        related: { regions: [{ label: 'Fes' }, 3], artisans: [{}] },
      }),
    );
    const page = await repository().fetchCatalogPage({ perPage: 24, page: 2 });
    expect(page.items.map((p) => p.id)).toEqual(['a', 'b']);
    // A fractional price loses its fraction: 1999.9 is read as 1999, not rounded to 2000.
    expect(page.items[1]!.priceMinor).toBe(1999);
    expect([page.currentPage, page.lastPage]).toEqual([2, 2]);
    expect(page.search.hasCorrection).toBe(true);
    // The 3 is skipped as a non-object, and the remaining region has no city, so its label 'Fes'
    // stands in.
    expect(page.related.regions.map((r) => r.city)).toEqual(['Fes']);
  });

  // With no paging numbers at all, the requested page 4 serves as both current and last page, so a
  // list built on it stops there.
  it('reads an answer without paging as the last page', async () => {
    server.route('GET /api/v1/catalog', () => ok([productJson('a')]));
    const page = await repository().fetchCatalogPage({ perPage: 12, page: 4 });
    expect([page.currentPage, page.lastPage]).toEqual([4, 4]);
  });

  // Entries that are not objects are skipped, but an object with a bad required field is an error.
  // The valid product beside it does not save the page.
  it.each([
    ['a product without "id"', productJson('a', { id: null })],
    ['a price written as text', productJson('a', { price_minor: '1999' })],
  ])('fails the whole page on %s', async (_name, bad) => {
    server.route('GET /api/v1/catalog', () => ok([productJson('ok'), bad], { last_page: 1 }));
    await expect(repository().fetchCatalogPage({ perPage: 12 })).rejects.toBeInstanceOf(
      FormatError,
    );
  });
});

describe('product rails and recommendations', () => {
  it('sends the viewed ids as repeated keys, and reads rails leniently', async () => {
    // The id 'p 1' holds a space, so the route matches only if the id is percent-encoded in the
    // path.
    server.route('GET /api/v1/products/p%201/discovery', () =>
      ok({ you_may_also_like: [productJson('a'), 1], from_this_artisan: 'none' }),
    );
    const rails = await repository().fetchProductRails('p 1', ['a', 'b']);
    expect(lastQuery()).toBe('viewed=a&viewed=b&limit=8');
    expect(rails.youMayAlsoLike.map((p) => p.id)).toEqual(['a']);
    // A rail that is text and a rail that is absent both read as empty, so one bad rail does not
    // cost the others.
    expect(rails.fromThisArtisan).toEqual([]);
    expect(rails.similarHandmade).toEqual([]);
  });

  it('sends only the limit when nothing was viewed', async () => {
    server.route('GET /api/v1/products/p1/discovery', () => ok({}));
    await repository().fetchProductRails('p1', []);
    expect(lastQuery()).toBe('limit=8');
  });

  it('sends viewed and history as repeated keys, never favorites', async () => {
    server.route('GET /api/v1/discovery/recommendations', () =>
      ok({ products: [productJson('r1'), 'x'] }),
    );
    const products = await repository().fetchRecommendations(['zellige', 'rug'], ['a']);
    // Both search terms keep their order under a repeated key, and the empty favorites list leaves
    // no parameter behind.
    expect(lastQuery()).toBe('viewed=a&search_history=zellige&search_history=rug&limit=12');
    expect(products.map((p) => p.id)).toEqual(['r1']);

    await repository().fetchRecommendations([], []);
    expect(lastQuery()).toBe('limit=12');
  });
});

describe('discovery panel and trending', () => {
  it('reads the panel leniently', async () => {
    server.route('GET /api/v1/discovery/panel', () =>
      ok({
        trending: ['tajine', '', 5, null],
        categories: [{ label: 'Rugs' }, { search: 'rug' }, 'x'],
        collections: 'none',
        artisans: [
          { name: 'Ahmed', vendor: { trade_name: 'Atelier Ahmed' }, product_count: '7' },
          { name: 'Fatima', product_count: 7.5, rating: { average: 4 } },
          { vendor: 'x', product_count: 3, rating: { average: 'high' } },
        ],
        hero_banners: [{}],
      }),
    );
    // Each part of the answer mixes good and bad entries, and reading must still give a whole
    // panel.
    const panel = await repository().fetchPanel();
    // The empty text and the null are dropped, while the number 5 is kept as '5'.
    expect(panel.trending).toEqual(['tajine', '5']);
    expect(panel.categories.map((c) => [c.label, c.search])).toEqual([
      ['Rugs', 'Rugs'],
      ['', 'rug'],
    ]);
    expect(panel.collections).toEqual([]);
    // The trade name replaces 'Ahmed', and the text '7' counts as 7. A count of 7.5 is not whole
    // and becomes 0. A vendor that is not an object gives no name, and a missing or textual rating
    // gives null.
    expect(panel.artisans.map((a) => [a.name, a.productCount, a.averageRating])).toEqual([
      ['Atelier Ahmed', 7, null],
      ['Fatima', 0, 4],
      ['', 3, null],
    ]);
  });

  it.each([
    ['a text, an empty text and a number', ['argan', '', 5], ['argan', '5']],
    ['not an array', { a: 1 }, []],
  ])('reads trending with %s', async (_name, trending, expected) => {
    server.route('GET /api/v1/search/trending', () => ok({ trending }));
    await expect(repository().fetchTrending()).resolves.toEqual(expected);
  });
});

describe('endless list over the catalogue', () => {
  // Covers the paging fallback from the consumer's side: if the missing last page were read as
  // anything above 1, the list would ask for more.
  it('ends after an answer without "last_page"', async () => {
    server.route('GET /api/v1/catalog', () => ok([productJson('a'), productJson('b')]));
    const { ref } = createTestContainer({ baseUrl: server.baseUrl });
    const notifier = ref.read(homeInfiniteFeedProvider.notifier);
    // The first read schedules the first page; wait for it to arrive.
    while (ref.read(homeInfiniteFeedProvider).isLoading) {
      // Yields to the event loop so the request can complete; a loop without this wait would block
      // it.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Page 1 is already the last page, so this must return without a request. The single recorded
    // URL below proves it.
    await notifier.loadMore();
    expect(ref.read(homeInfiniteFeedProvider)).toMatchObject({
      page: 1,
      lastPage: 1,
      isLoading: false,
    });
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v1/catalog?page=1&per_page=12&sort=featured',
    ]);
  });
});
