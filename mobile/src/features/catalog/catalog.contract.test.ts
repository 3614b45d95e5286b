/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import type { ApiClient } from '@/core/network/api_client';
import { ApiRequestError } from '@/core/network/api_request_error';
import { ApiPaths } from '@/core/network/api_paths';
import type { Ref } from '@/core/state/container';
import { discoveryRepositoryProvider } from '@/features/discovery/data/discovery_repository';
import { ExploreFilters } from '@/features/discovery/data/models/explore_filters';
import { favoritesRepositoryProvider } from '@/features/favorites/data/favorites_repository';
import { homeRepositoryProvider } from '@/features/home/data/home_repository';
import { ordersRepositoryProvider } from '@/features/orders/data/orders_repository';
import {
  reviewPhotoReaderProvider,
  reviewsRepositoryProvider,
} from '@/features/reviews/data/reviews_repository';
import { searchRepositoryProvider } from '@/features/search/data/search_repository';
import { readQuery } from '@/core/state/query_provider';
import {
  searchQueryProvider,
  searchResultsProvider,
} from '@/features/search/providers/search_providers';

import { catalogRepositoryProvider } from './data/catalog_repository';

// The smallest valid PNG, as a review photo the server accepts.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Assigned in `beforeAll` and shared by the tests of both groups. `client()` reads its address, so
 * call that helper inside a test, not in a `describe` body, which runs before the server exists.
 */
let server: DevServer;
// The last argument gives this hook 30 seconds in place of Jest's default of five.
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(() => server.close());

/**
 * Builds a new container on each call, so a token set in one test is not carried into the next by
 * the container. The photo reader is replaced by one that ignores the path it is given and answers
 * with the PNG held in memory; a path such as `photo.png` therefore needs no file on disk.
 */
function client() {
  return createTestContainer({
    baseUrl: server.baseUrl,
    overrides: [
      [reviewPhotoReaderProvider, async () => new Blob([tinyPng], { type: 'image/png' })],
    ],
  });
}

/**
 * Registers a new account, then logs in with the same credentials; the token comes from the login
 * answer, and the registration answer is not used. `api` and `setToken` must come from the same
 * container, or the token ends up on a client the test does not use.
 */
async function signIn(api: ApiClient, setToken: (token: string) => void) {
  // The clock plus random hex digits keeps addresses distinct across tests and repeated runs, so
  // registration does not meet an address already taken. `slice(2)` drops the leading `0.`: 0.5 is
  // `0.8` in base 16 and leaves `8`.
  const email = `contract-${Date.now()}-${Math.random().toString(16).slice(2)}@example.com`;
  const password = 'Souk-Secret-42';
  await api.postData(ApiPaths.authRegister, {
    data: {
      name: 'Amina Benali',
      email,
      password,
      password_confirmation: password,
      device_name: 'jest',
    },
  });
  const login = await api.postData(ApiPaths.authLogin, {
    data: { email, password, device_name: 'jest' },
  });
  setToken(login.token as string);
}

/** How many products match: with one product a page, the last page is the count. */
async function countOf(ref: Ref, filters: ExploreFilters): Promise<number> {
  // Asks for page 1 with one product on it: 37 matches would make 37 pages, so no listing has to
  // be walked through.
  const page = await ref
    .read(discoveryRepositoryProvider)
    .fetchCatalogPage(filters.toCatalogQuery(1, 1));
  return page.lastPage;
}

describe('catalogue and discovery against the development server', () => {
  // The first product of the listing supplies the id for the calls that follow, so the test
  // depends on no fixed product id. It runs without signing in.
  it('reads the home feed, the catalogue, a product, its rails and reviews', async () => {
    const { ref } = client();
    const home = await ref.read(homeRepositoryProvider).fetchHome();
    expect(home.featuredProducts.length).toBeGreaterThan(0);

    const discovery = ref.read(discoveryRepositoryProvider);
    const page = await discovery.fetchCatalogPage({ perPage: 12, sort: 'featured' });
    // Twelve items and a further page together need at least 13 products in the server's data.
    expect(page.items).toHaveLength(12);
    expect(page.lastPage).toBeGreaterThan(1);
    const next = await discovery.fetchCatalogPage({ perPage: 12, page: 2, sort: 'featured' });
    expect(next.currentPage).toBe(2);
    // Shows that page 2 is not page 1 again. Just the first product of page 1 is looked for, and
    // the order has to stay the same between the two requests.
    expect(next.items.map((p) => p.id)).not.toContain(page.items[0]!.id);

    const id = page.items[0]!.id;
    const detail = await ref.read(catalogRepositoryProvider).fetchProduct(id);
    // The listing and the product page must agree on all eight shared fields. The detail is
    // converted first because a detail and a summary are never equal, even with the same values.
    expect(detail.toSummary().equals(page.items[0])).toBe(true);
    // The second argument takes the place of the recently viewed list, which
    // `productDiscoveryRailsProvider` passes here in the app.
    const rails = await discovery.fetchProductRails(id, [page.items[1]!.id]);
    expect(rails.youMayAlsoLike.length).toBeGreaterThan(0);
    const reviews = await ref.read(reviewsRepositoryProvider).fetchProductReviews(id);
    // A product may have no reviews, so an empty list passes too.
    expect(Array.isArray(reviews.items)).toBe(true);

    const recommended = await discovery.fetchRecommendations(['rug'], [id]);
    expect(recommended.length).toBeGreaterThan(0);
    const panel = await discovery.fetchPanel();
    expect(panel.categories.length).toBeGreaterThan(0);
    expect((await discovery.fetchTrending()).length).toBeGreaterThan(0);
  });

  it('narrows the catalogue as the explore filters say', async () => {
    const { ref } = client();
    // The unfiltered count is the yardstick: the filters compared with `toBeLessThan(all)` must
    // each leave something out, so the data needs products on both sides of them.
    const all = await countOf(ref, ExploreFilters.defaults);
    const rugs = ExploreFilters.defaults.copyWith({ category: 'rugs' });
    const rugCount = await countOf(ref, rugs);
    expect(rugCount).toBeGreaterThan(0);
    expect(rugCount).toBeLessThan(all);
    // At most, not fewer: the rugs could all come from this one region.
    expect(await countOf(ref, rugs.copyWith({ region: 'fes' }))).toBeLessThanOrEqual(rugCount);
    expect(
      await countOf(ref, ExploreFilters.defaults.copyWith({ handmadeOnly: true })),
    ).toBeLessThan(all);
    expect(
      await countOf(ref, ExploreFilters.defaults.copyWith({ premiumOnly: true })),
    ).toBeLessThan(all);
    const handmade = await countOf(ref, ExploreFilters.defaults.copyWith({ handmadeOnly: true }));
    const verified = await countOf(
      ref,
      ExploreFilters.defaults.copyWith({ verifiedArtisans: true }),
    );
    const both = await countOf(
      ref,
      ExploreFilters.defaults.copyWith({ handmadeOnly: true, verifiedArtisans: true }),
    );
    // Equal counts would hide a mix-up in which both switches are sent as the same filter.
    expect(handmade).not.toBe(verified);
    expect(both).toBeGreaterThan(0);
    // The two switches must combine as "and". With 30 handmade and 20 verified products, the
    // result has to lie between 1 and 19: joining them as "or" would give at least 30, and
    // ignoring one would give 30 or 20.
    expect(both).toBeLessThan(Math.min(handmade, verified));

    const discovery = ref.read(discoveryRepositoryProvider);
    const priced = await discovery.fetchCatalogPage(
      ExploreFilters.defaults
        .copyWith({ minPriceMad: 100, maxPriceMad: 900, inStockOnly: true })
        .toCatalogQuery(1, 50),
    );
    // Without this, an empty page would pass the loop below with nothing checked.
    expect(priced.items.length).toBeGreaterThan(0);
    for (const item of priced.items) {
      // The filter is in whole MAD while products carry minor units, 100 to one: 100 becomes
      // 10,000 and 900 becomes 90,000. Both ends are allowed.
      expect(item.priceMinor).toBeGreaterThanOrEqual(10_000);
      expect(item.priceMinor).toBeLessThanOrEqual(90_000);
      expect(item.inStock).toBe(true);
    }
    const cheapFirst = await discovery.fetchCatalogPage({ perPage: 20, sort: 'price_asc' });
    const prices = cheapFirst.items.map((p) => p.priceMinor);
    // The copy matters, since `sort` reorders an array in place and the list would otherwise be
    // compared with itself. The numeric comparison matters too: by default 10000 sorts before 900,
    // as text.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('searches, corrects a misspelt word and suggests', async () => {
    const { ref, container } = client();
    const search = ref.read(searchRepositoryProvider);
    const plain = await search.search('tajine');
    expect(plain.items.length).toBeGreaterThan(0);

    // The misspelling must stay, as a correct word leaves nothing to correct. Set the query before
    // reading the results, so that they are read for this text.
    ref.read(searchQueryProvider.notifier).set('tajinne');
    const corrected = await readQuery(container, searchResultsProvider);
    expect(corrected.usedCorrection).toBe(true);
    expect(corrected.items.length).toBeGreaterThan(0);

    const suggestions = await search.fetchSuggestions('rug');
    expect(suggestions.suggestions.length).toBeGreaterThan(0);
  });
});

describe('account data against the development server', () => {
  it('adds, lists and removes favorites', async () => {
    const { ref, api, setToken } = client();
    await signIn(api(), setToken);
    const product = (await ref.read(discoveryRepositoryProvider).fetchCatalogPage({ perPage: 1 }))
      .items[0]!;
    const favorites = ref.read(favoritesRepositoryProvider);
    await favorites.addFavorite(product.id);
    const saved = await favorites.fetchFavorites();
    // The account was registered a moment ago, so the list can be compared exactly: nothing but
    // this product may be in it.
    expect(saved.items.map((p) => p.id)).toEqual([product.id]);
    expect(saved.count).toBe(1);
    await favorites.removeFavorite(product.id);
    expect((await favorites.fetchFavorites()).items).toEqual([]);
  });

  // The steps form a chain: cart line, checkout session, confirmation, order, delivery, review.
  // Each needs what the one before it left on the server or returned, so they cannot be reordered.
  it('lists an order, reads it in full and takes a review with a photo', async () => {
    const { ref, api, setToken } = client();
    await signIn(api(), setToken);
    // Starting from no orders means that the first one listed later is the one placed here.
    expect(await ref.read(ordersRepositoryProvider).fetchOrders()).toEqual([]);

    const page = await ref
      .read(discoveryRepositoryProvider)
      .fetchCatalogPage({ perPage: 20, inStockOnly: true });
    const detail = await ref.read(catalogRepositoryProvider).fetchProduct(page.items[0]!.id);
    // A product in stock can still have a variant with no units left, so the first variant with
    // some is taken.
    const variant = detail.variants.find((v) => v.availableQuantity > 0)!;
    await api().postData(ApiPaths.cartItems, { data: { variant_id: variant.id, quantity: 1 } });
    const session = await api().postData(ApiPaths.checkoutSession, {
      data: {
        provider: 'sandbox',
        shipping_address: {
          full_name: 'Amina Benali',
          phone: '+212600000000',
          line1: '12 Derb Sidi Bouloukat',
          city: 'Marrakech',
          postal_code: '40000',
          country: 'Morocco',
        },
      },
    });
    await api().postData(ApiPaths.checkoutConfirm, {
      data: { session_id: session.session_id as string },
    });

    const orders = ref.read(ordersRepositoryProvider);
    const [summary] = await orders.fetchOrders();
    const order = await orders.fetchOrder(summary!.id);
    expect(order.id).toBe(summary!.id);
    // The cart was given a variant id, yet the order line must lead back to the product, which the
    // review below needs.
    expect(order.items[0]!.productId).toBe(detail.id);

    const reviews = ref.read(reviewsRepositoryProvider);
    const input = {
      orderId: order.id,
      orderItemId: order.items[0]!.id,
      productId: detail.id,
      rating: 5,
      body: '  Beautiful work  ',
      photoPaths: ['photo.png'],
    };
    // The same input is refused now and accepted after the next step, so the order's status is
    // what decides.
    await expect(reviews.submitOrderReview(input)).rejects.toBeInstanceOf(ApiRequestError);
    // Moves the order to delivered through the server's development route, as no shopper request
    // in this test does so.
    await server.dev('POST', `/api/v1/dev/orders/${order.id}/advance`, { status: 'delivered' });
    const review = await reviews.submitOrderReview(input);
    expect(review.rating).toBe(5);
    expect(review.photos).toHaveLength(1);
  });
});
