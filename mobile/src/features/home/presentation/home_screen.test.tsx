/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { productJson } from '@test/catalog_fixtures';
import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { Reply, TestServer } from '@test/http_server';
import { createTestPreferencesStore } from '@test/preferences';
import { renderScreens } from '@test/screen';
import { authTokenProvider } from '@/core/network/auth_token_provider';
import { recentlyViewedKey } from '@/core/utils/recently_viewed_store';
import { guestModeKey, guestModeProvider } from '@/features/auth/providers/guest_mode_provider';
import {
  debouncedSearchInputProvider,
  searchQueryProvider,
} from '@/features/search/providers/search_providers';

import { HomeScreen } from './home_screen';

// The lists lay out every row and card: a page far larger than the content.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const page = { x: 0, y: 0, width: 100_000, height: 100_000 };
  return {
    ...actual,
    // The list and its first child report the same huge size, so each row falls inside the visible
    // window and gets mounted.
    measureParentSize: () => page,
    measureFirstChildLayout: () => page,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 100 }),
  };
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // The router's test renderer leaves fake timers on, and closing the server may need real ones.
  jest.useRealTimers();
  await server.close();
});
// Emptying the array in place keeps the server and the tests on the same log. Requests left from
// an earlier test would otherwise be found by the lookups and counts below.
beforeEach(() => server.requests.splice(0));

/**
 * The products are numbered from 1, so the prefix 'f' with a count of 9 gives f1 to f9.
 */
const products = (prefix: string, count: number, extra: object = {}) =>
  Array.from({ length: count }, (_, i) => productJson(`${prefix}${i + 1}`, { ...extra }));

/**
 * The average of 4.25 is expected on screen as 4.3, which also checks the rounding to one decimal.
 */
const artisan = (i: number) => ({
  id: `s${i}`,
  name: `Store ${i}`,
  slug: `store-${i}`,
  vendor: { trade_name: `Atelier ${i}` },
  product_count: i,
  rating: { average: 4.25, count: 3 },
});

/**
 * Ten featured, ten top-rated and seven artisans go past the page's limits of 8, 8 and 5. One
 * collection has its own search term and the other has null, so both ways of choosing a query are
 * covered.
 */
const fullFeed = {
  featured_products: [
    productJson('lux', { tags: ['luxury'], handmade_verified: true }),
    ...products('f', 9),
  ],
  new_arrivals: products('n', 3),
  top_rated: [productJson('hv', { handmade_verified: true }), ...products('t', 9)],
  collections: [
    { slug: 'blue', label: 'Blue City', search: 'chefchaouen blue', gradient: null },
    { slug: 'gold', label: 'Golden Hour', search: null, gradient: null },
  ],
  regions: [{ slug: 'souss', label: 'Souss-Massa', city: 'Agadir' }],
  artisans: Array.from({ length: 7 }, (_, i) => artisan(i + 1)),
};

interface Setup {
  /** The feed's data, or the whole answer of each request. */
  feed?: object;
  /**
   * Called once per request, so a counter in the closure can answer the first request and later
   * ones differently. When given, it replaces the answer built from the feed.
   */
  feedReply?: () => Reply;
  catalog?: (page: number) => Reply | Promise<Reply>;
  viewed?: string[];
  guest?: boolean;
  recommendations?: object[];
}

/**
 * Defaults are evaluated from left to right, so the default reply can use the feed given just
 * before it.
 */
function start({
  feed = fullFeed,
  feedReply = () => ok(feed),
  catalog,
  viewed = [],
  guest = false,
  recommendations = products('r', 2),
}: Setup = {}) {
  // The routes are set before anything renders, because the screen starts loading as soon as it
  // mounts.
  server.route('GET /api/v1/home', feedReply);
  // By default there are three pages of four products. The page number is part of each id (g2-1 to
  // g2-4 on page 2), so no product repeats between pages.
  server.route('GET /api/v1/catalog', (r) => {
    const page = Number(r.query.get('page'));
    return catalog
      ? catalog(page)
      : ok(products(`g${page}-`, 4), { current_page: page, last_page: 3 });
  });
  server.route('GET /api/v1/discovery/recommendations', () => ok({ products: recommendations }));
  // Preferences are filled before the container is created, so its providers find the viewed ids
  // and guest flag on their first read.
  const preferences = createTestPreferencesStore({
    [recentlyViewedKey]: viewed,
    ...(guest ? { [guestModeKey]: true } : {}),
  });
  const t = createTestContainer({ baseUrl: server.baseUrl, preferences });
  // The shopper is either a guest with no token or signed in with one. This is settled before
  // rendering, so the first frame already knows which.
  if (guest) t.ref.read(guestModeProvider.notifier).restore();
  else t.container.store.get(authTokenProvider.notifier).set('token');
  // The search and product routes render nothing. They exist so that navigation from home has
  // somewhere to land and the path can be read.
  const app = renderScreens(
    t.container,
    { index: HomeScreen, search: () => null, 'products/[id]': () => null },
    '/',
  );
  return { ...t, app };
}

const headings = () => screen.queryAllByRole('heading').map((h) => h.props.children as string);
/**
 * The lookup stays inside one container because a product can appear in several rails: f1 is in
 * both Featured and Limited. A container without cards gives an empty list instead of throwing.
 */
const cardsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(/^product-card-/)
    .map((card) => String(card.props.testID).replace('product-card-', ''));

describe('the home page', () => {
  it('a feed of empty lists shows the bar, the carousel, the explore header and the grid only', async () => {
    // Recommendations are emptied too, since the default two would add a rail of their own.
    start({ feed: {}, recommendations: [] });
    // With no product in the feed, the first grid cell shows that the catalogue's first page has
    // arrived.
    await screen.findByTestId('home-grid-cell-0', {}, { timeout: 5_000 });
    expect(screen.getByText('TAMORU')).toBeTruthy();
    expect(screen.getByLabelText('Featured promotions carousel')).toBeTruthy();
    expect(screen.getByText('Open product feed')).toBeTruthy();
    expect(headings()).toEqual(['Explore All Products']);
  });

  it('shows every rail and section, with badges only where the product carries them', async () => {
    // The product f2 is in the feed, so the page can resolve it from what it already holds and
    // fill both Continue Shopping and Recently Viewed.
    start({ viewed: ['f2'] });
    // Recommendations come from a request of their own and may arrive after the feed, so their
    // heading is the one waited for.
    await screen.findByText('Recommended For You', {}, { timeout: 5_000 });
    // The list may mount its rows in any order; their order is that of the page's rows.
    expect(headings().sort()).toEqual(
      [
        'Continue Shopping',
        'Featured Today',
        'Best Sellers',
        'New Arrivals',
        'Trending Collections',
        'Limited-Time Offers',
        'Featured Artisans',
        'Shop by Region',
        'Premium Collection',
        'Recently Viewed',
        'Recommended For You',
        'Explore All Products',
      ].sort(),
    );
    expect(screen.getByText('Based on your browsing and searches')).toBeTruthy();
    expect(cardsOf('home-rail-featured')).toHaveLength(10);
    // The limited rail is cut from the same ten products that the featured rail shows in full.
    expect(cardsOf('home-rail-limited')).toHaveLength(8);
    expect(cardsOf('home-rail-premium')).toHaveLength(8);

    // The rail is named as well as the product because lux carries a badge in one rail and none in
    // another.
    const railCard = (rail: string, id: string) =>
      within(screen.getByTestId(`home-rail-${rail}`)).getByTestId(`product-card-${id}`);
    // The lookahead skips ids that continue with "row", which leaves the badges themselves and not
    // an element grouping them.
    const badges = (rail: string, id: string) =>
      within(railCard(rail, id))
        .queryAllByTestId(/^product-badge-(?!row)/)
        .map((b) => String(b.props.testID).replace('product-badge-', ''));
    expect(badges('featured', 'lux')).toEqual(['premium']);
    expect(badges('featured', 'f1')).toEqual([]);
    // A verified workshop earns the handmade badge, but this rail does not offer it.
    expect(badges('best-sellers', 'hv')).toEqual([]);
    expect(badges('limited', 'lux')).toEqual([]);
    expect(badges('new-arrivals', 'n1')).toEqual(['newArrival']);
    expect(badges('premium', 'hv')).toEqual(['handmade']);
    expect(badges('premium', 't1')).toEqual([]);

    const artisans = within(screen.getByTestId('home-artisans'));
    // The closing anchor counts the cards alone and leaves out any longer id nested within them.
    expect(artisans.queryAllByTestId(/^home-artisan-s\d+$/)).toHaveLength(5);
    expect(artisans.getByText('Atelier 1')).toBeTruthy();
    expect(artisans.getAllByText('4.3')).toHaveLength(5);
  });

  it('shows every viewed product that still exists, resolved by the server: 8 to continue, 12 viewed', async () => {
    // Eleven of them are nowhere in the home feed.
    const viewed = [...Array.from({ length: 11 }, (_, i) => `v${i + 1}`), 'f3'];
    // The route names lux because it is the first featured product that is not among the viewed
    // ones, which makes it the anchor for the request.
    server.route('GET /api/v1/products/lux/discovery', () =>
      ok({ recently_viewed: viewed.map((id) => productJson(id)) }),
    );
    start({ viewed });
    await screen.findByTestId('home-rail-recently-viewed', {}, { timeout: 5_000 });
    // Recycled cells mount in any order; the rows' order is that of the list (see home_rows).
    const sorted = (list: string[]) => [...list].sort();
    // At first the feed can resolve f3 alone, so the rail may be short until the server's answer
    // brings the other eleven.
    await waitFor(() =>
      expect(sorted(cardsOf('home-rail-recently-viewed'))).toEqual(sorted(viewed)),
    );
    // The first eight viewed ids are v1 to v8, so f3, the twelfth, is left out here.
    expect(sorted(cardsOf('home-rail-continue'))).toEqual(sorted(viewed.slice(0, 8)));
    // Asked as the recently viewed rail of a product page that is not among them.
    const asked = server.requests.find((r) => r.path === '/api/v1/products/lux/discovery')!;
    // The ids travel as one repeated query parameter, and their order must survive because it is
    // the order of viewing.
    expect(asked.query.getAll('viewed')).toEqual(viewed);
    expect(asked.query.get('limit')).toBe('12');
  });

  it.each([
    ['guest', true, 1],
    ['signed-in shopper', false, 0],
  ])('a %s sees the guest banner %p times', async (_who, guest, banners) => {
    start({ guest });
    await screen.findByText('Featured Today', {}, { timeout: 5_000 });
    // The query form returns an empty list instead of throwing, so one check serves both zero and
    // one banner.
    expect(screen.queryAllByText("You're browsing as a guest.")).toHaveLength(banners);
  });

  it('shows a failed feed with its reason, and loads it again on retry', async () => {
    // The counter is compared before it grows, so the first request fails and each later one
    // succeeds.
    let answers = 0;
    start({
      feedReply: () => (answers++ === 0 ? fail(503, 'Catalogue resting.') : ok(fullFeed)),
    });
    expect(await screen.findByText('Catalogue resting.', {}, { timeout: 5_000 })).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Featured Today', {}, { timeout: 5_000 })).toBeTruthy();
  });
  it('keeps the page when a pull to refresh fails, and says why', async () => {
    // The reverse of the case above: the first load succeeds, and each refresh after it fails.
    let answers = 0;
    start({
      feedReply: () => (answers++ === 0 ? ok(fullFeed) : fail(503, 'Catalogue resting.')),
    });
    await screen.findByText('Featured Today', {}, { timeout: 5_000 });
    const list = screen.getByTestId('home-list');
    // The test renderer has no pull gesture, so the handler is called directly, inside act so that
    // its state updates are applied.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Catalogue resting.', {}, { timeout: 5_000 })).toBeTruthy();
    expect(screen.getByText('Featured Today')).toBeTruthy();
    // No Retry button means the failure was reported beside the loaded page and did not replace it
    // with the error view.
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

describe('searches started from home', () => {
  // An empty query opens the search tab without a term. A collection uses its own term when it has
  // one and its label otherwise, so Golden Hour searches for itself. A region searches by city, so
  // Souss-Massa becomes Agadir.
  it.each([
    ['the first slide', 'Shop now', ''],
    ['the third slide', 'Meet artisans', ''],
    ['the fourth slide', 'View premium', 'premium'],
    ['a collection with its own term', 'Blue City', 'chefchaouen blue'],
    ['a collection without one', 'Golden Hour', 'Golden Hour'],
    ['a region', 'Souss-Massa', 'Agadir'],
  ])('%s searches for %p → %p, over earlier typing', async (_what, label, query) => {
    const t = start();
    await screen.findByText('Featured Today', {}, { timeout: 5_000 });
    // Typing that is still waiting for its commit cannot overwrite the search started here.
    t.ref.read(debouncedSearchInputProvider.notifier).setInput('old typing', 50);
    // The carousel's other pages are hidden from assistive technology until shown.
    fireEvent.press(screen.getAllByText(label, { includeHiddenElements: true })[0]!);
    // The path is awaited because navigation settles after the press has returned.
    await waitFor(() => expect(t.app.getPathname()).toBe('/search'));
    // The router's test renderer runs on fake timers: let the earlier commit's delay pass.
    act(() => jest.advanceTimersByTime(400));
    // The committed query and the input are checked apart, since the earlier typing could come
    // back in either one.
    expect(t.ref.read(searchQueryProvider)).toBe(query);
    expect(t.ref.read(debouncedSearchInputProvider)).toBe(query);
  });
});

describe('the endless grid', () => {
  it('shows the next page as placeholders, a failed page as a retry row, then the page', async () => {
    // Counts the requests for page 2: the first fails, and later ones wait until the test releases
    // them.
    let second = 0;
    // Holding the replies back keeps the loading state on screen long enough to be checked.
    const pending: (() => void)[] = [];
    start({
      catalog: (page) => {
        if (page === 1) return ok(products('a', 4), { current_page: 1, last_page: 2 });
        if (second++ === 0) return fail(500, 'The workshop is closed.');
        return new Promise<Reply>((resolve) =>
          pending.push(() => resolve(ok(products('b', 2), { current_page: 2, last_page: 2 }))),
        );
      },
    });
    // Cell 3 is the last of the four products on page 1, so that page is complete.
    await screen.findByTestId('home-grid-cell-3', {}, { timeout: 5_000 });
    const list = screen.getByTestId('home-list');
    // The offset of 4,000 plus the visible 844 passes the content height of 4,500, so the list
    // sees its end as reached.
    const scrollToEnd = () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 4_000 },
          contentSize: { width: 390, height: 4_500 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });

    // The end of a short page may already have asked for the next one.
    const asked = () => server.requests.filter((r) => r.query.get('page') === '2').length;
    // Scrolling regardless could send a second request for page 2. That one would not fail, and
    // the retry row might be gone before it is found.
    if (asked() === 0) scrollToEnd();
    const retry = await screen.findByTestId('home-grid-retry', {}, { timeout: 5_000 });
    expect(retry).toHaveTextContent(/The workshop is closed\./);

    fireEvent.press(within(retry).getByText('Retry'));
    // This lookup throws on more than one match, so it also proves that a next page shows a single
    // row of placeholders.
    expect(await screen.findByTestId('home-grid-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('home-grid-retry')).toBeNull();
    // The press returns before the request reaches the server, and until then there is no reply to
    // release.
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => pending[0]!());
    // Four products from page 1 and two from page 2 fill cells 0 to 5, so cell 5 is the last to
    // appear.
    await screen.findByTestId('home-grid-cell-5', {}, { timeout: 5_000 });
    expect(screen.queryByTestId('home-grid-skeleton')).toBeNull();
    // Cells keep counting across pages, so the first product of page 2 follows directly in cell 4.
    expect(cardsOf('home-grid-cell-4')).toEqual(['b1']);
  });

  it('keeps its products on screen while a pull to refresh reloads them', async () => {
    // The first request gets the old products at once, and each later one is held until released.
    let round = 0;
    const pending: (() => void)[] = [];
    start({
      catalog: (page) => {
        if (round++ === 0) return ok(products('old', 2), { current_page: page, last_page: 1 });
        return new Promise<Reply>((resolve) =>
          pending.push(() => resolve(ok(products('new', 2), { current_page: 1, last_page: 1 }))),
        );
      },
    });
    await screen.findByTestId('product-card-old1', {}, { timeout: 5_000 });
    const list = screen.getByTestId('home-list');
    act(() => list.props.refreshControl.props.onRefresh());
    // Once the second request is held, the reload is known to be under way, so the next check
    // looks at the page in the middle of it.
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(screen.getByTestId('product-card-old1')).toBeTruthy();
    act(() => pending[0]!());
    await screen.findByTestId('product-card-new1', {}, { timeout: 5_000 });
    // The reloaded page takes the place of the old products and is not added after them.
    expect(screen.queryByTestId('product-card-old1')).toBeNull();
  });
});
