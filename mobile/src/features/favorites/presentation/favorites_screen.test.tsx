/**
 * @jest-environment node
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { renderScreens } from '@test/screen';
import { guestModeProvider } from '@/features/auth/providers/guest_mode_provider';

/**
 * One server serves every test here. Only its request log is emptied between tests, so each test
 * registers the routes it depends on before it calls start().
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Real timers come back before the close, so that shutting down the server does not hang on a
// mocked clock.
afterAll(async () => {
  jest.useRealTimers();
  await server.close();
});
// splice(0) empties the log in place, so the counts taken by sent() start from zero in each test.
beforeEach(() => server.requests.splice(0));

/**
 * Stands in for the screens that a press may navigate to. The tests look at the path reached and
 * not at what is drawn there.
 */
const Stub = () => null;
/**
 * Only the favorites route is the real screen. The others must still exist so that a navigation
 * such as /search resolves to a path.
 */
const routes = {
  favorites: require('@/routes/favorites').default,
  'products/[id]': Stub,
  search: Stub,
  login: Stub,
  cart: Stub,
};

/**
 * Extra fields are spread last and so replace the defaults, as with `store: null`. Without an
 * override every product belongs to store s1 and costs 10,000 minor units, which the share test
 * expects to read as 100.00.
 */
function product(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Piece ${id}`,
    price_minor: 10_000,
    currency: 'MAD',
    in_stock: true,
    store: { id: 's1', name: 'Dar Chifa', city: 'Fes' },
    ...extra,
  };
}

/**
 * The session, guest or signed in, is set up before rendering, so the screen's first build already
 * sees it. The container's helpers are returned together with the app, for checks on the snack
 * bar, the share sheet and the path.
 */
function start(options: { guest?: boolean } = {}) {
  const t = createTestContainer({ baseUrl: server.baseUrl });
  if (options.guest) void t.ref.read(guestModeProvider.notifier).enable();
  else t.setToken('token-1');
  const app = renderScreens(t.container, routes, '/favorites');
  return { ...t, app };
}

/** The cards in list order (the list's rows, as a recycling list may lay cells out in any order). */
const cards = () => {
  // The query form gives an empty array when no list is mounted, as under the skeleton, so cards()
  // then returns [] instead of throwing.
  const lists = screen.UNSAFE_queryAllByType(FlashList);
  const rows = (lists[0]?.props.data ?? []) as { kind: string; key: string }[];
  // A card row's key is the product id, which makes these names equal to the test IDs of the
  // cards. Group titles are rows too and are dropped here.
  return rows.filter((row) => row.kind === 'card').map((row) => `favorite-card-${row.key}`);
};
/**
 * Counts requests whose method and path match exactly, for example 'GET /api/v1/favorites'.
 */
const sent = (route: string) =>
  server.requests.filter((r) => `${r.method} ${r.path}` === route).length;

describe('the favorites screen', () => {
  // Each row holds the shopper's name for the test title, the guest flag, the expected heading and
  // how many "Sign in to sync" offers must appear.
  it.each([
    ['a guest', true, 'Your favorites are waiting.', 1],
    ['a signed-in shopper', false, 'No favorites yet', 0],
  ])('shows %s an empty state of their own', async (_who, guest, title, signInOffers) => {
    server.route('GET /api/v1/favorites', () => ok({ items: [], count: 0 }));
    const t = start({ guest });
    await screen.findByText(title);
    // queryAllByText returns an empty array for no match, so the same line can check for zero
    // offers and for one.
    expect(screen.queryAllByText('Sign in to sync')).toHaveLength(signInOffers);
    fireEvent.press(screen.getByText('Explore Products'));
    await waitFor(() => expect(t.app.getPathname()).toBe('/search'));
  });

  it('shows only what the product says, and the server count while a search hides cards', async () => {
    // The count of 12 differs on purpose from the two items sent: it lets the test tell the
    // server's count apart from the number of cards.
    server.route('GET /api/v1/favorites', () =>
      ok({
        items: [
          product('p1', {
            rating: { average: 2, count: 3 },
            badges: { handmade: true, premium: true },
          }),
          product('p2', { store: null, in_stock: false, rating: { average: null, count: 0 } }),
        ],
        count: 12,
      }),
    );
    start();
    const first = await screen.findByTestId('favorite-card-p1');
    // An average of 2 is shown with one decimal, followed by the number of ratings in brackets.
    expect(within(first).getByText('2.0 (3)')).toBeTruthy();
    expect(within(first).getByText('Fes')).toBeTruthy();
    expect(within(first).getByTestId('product-badge-handmade')).toBeTruthy();
    expect(within(first).getByTestId('product-badge-premium')).toBeTruthy();
    const second = screen.getByTestId('favorite-card-p2');
    // No rating, no city, no badges: those lines are left out.
    expect(within(second).queryByText(/\(\d+\)/)).toBeNull();
    expect(within(second).queryByTestId('product-badge-row')).toBeNull();
    // A product without a store still gets a maker's name, and its collection chip further down
    // uses the same words.
    expect(within(second).getByText('Moroccan Artisan')).toBeTruthy();
    expect(within(second).getByText('Out of stock')).toBeTruthy();

    // The accented lower-case query has to match the city "Fes" of p1, so accents and case must
    // not matter. p2 has no store, hence no city to match.
    fireEvent.changeText(screen.getByLabelText('Search favorites'), 'fès');
    await waitFor(() => expect(cards()).toEqual(['favorite-card-p1']));
    expect(screen.getByText('12 saved items')).toBeTruthy();
    // Two collections: the store and the artisans without one.
    expect(screen.getByLabelText('Moroccan Artisan (1)')).toBeTruthy();

    // No product matches this word. The list stays mounted and shows its own message, not the
    // empty state for a shopper without favorites.
    fireEvent.changeText(screen.getByLabelText('Search favorites'), 'zellige');
    await screen.findByText('No favorites match your search.');
  });

  it('reveals eight more cards each time a scroll nears the end', async () => {
    // Twenty items do not divide evenly by eight, so the steps are 8, 16 and then 20, where the
    // last page is only partly filled.
    const items = Array.from({ length: 20 }, (_, i) => product(`p${i}`));
    server.route('GET /api/v1/favorites', () => ok({ items, count: 20 }));
    start();
    await screen.findByTestId('favorites-list');
    expect(cards()).toHaveLength(8);
    expect(screen.getByLabelText('Loading more favorites')).toBeTruthy();
    // Calls the list's scroll handler directly with made-up sizes, since no native layout runs in
    // the test. The viewport is 800 high throughout; only the offset and the content height vary.
    const scroll = (y: number, height: number) =>
      act(() =>
        screen.UNSAFE_getByType(FlashList).props.onScroll({
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height },
            layoutMeasurement: { width: 390, height: 800 },
          },
        }),
      );
    // Far from the end: nothing more.
    scroll(0, 4000);
    // The bottom of the viewport is at 0 + 800 = 800, far short of the threshold 4000 - 240 =
    // 3760.
    expect(cards()).toHaveLength(8);
    // At 3000 the viewport ends at 3800, past 3760, so 16 cards show. At 3100 it is still past,
    // but the content height is unchanged. At 7000 it ends at 7800, past 8000 - 240 = 7760, and
    // the new height permits another reveal.
    for (const [y, height, expected] of [
      [3000, 4000, 16],
      // A second event before the new cards are laid out reveals nothing more.
      [3100, 4000, 16],
      [7000, 8000, 20],
    ] as const) {
      scroll(y, height);
      await waitFor(() => expect(cards()).toHaveLength(expected));
    }
    // The limit is now 24 against 20 matches, so nothing is left to load and the spinner goes.
    expect(screen.queryByLabelText('Loading more favorites')).toBeNull();
  });

  it('groups only under "Recently added"; a price sort shows one list in price order', async () => {
    // The prices are deliberately out of order, and b comes from a second store so that the
    // collections row appears for the last step.
    server.route('GET /api/v1/favorites', () =>
      ok({
        items: [
          product('a', { price_minor: 500 }),
          product('b', { price_minor: 100, store: { id: 's2', name: 'Fassi' } }),
          product('c', { price_minor: 300 }),
        ],
      }),
    );
    start();
    await screen.findByText('Recently Added');
    expect(screen.getByText('Previously Saved')).toBeTruthy();
    // The button's accessibility label carries the current sort, so it is found by the value in
    // force before the change.
    fireEvent.press(screen.getByLabelText('Sort: Recently added'));
    fireEvent.press(await screen.findByLabelText('Price: low to high'));
    // In ascending order the prices are 100, 300 and 500, which gives b, c, a.
    await waitFor(() =>
      expect(cards()).toEqual(['favorite-card-b', 'favorite-card-c', 'favorite-card-a']),
    );
    expect(screen.queryByText('Recently Added')).toBeNull();
    expect(screen.queryByText('Previously Saved')).toBeNull();

    // All three products are in stock, so this filter removes none. The store chip pressed next is
    // what narrows the list to b, which shows that the two work together.
    fireEvent.press(screen.getByLabelText('Filter: All'));
    fireEvent.press(await screen.findByLabelText('In stock'));
    fireEvent.press(screen.getByLabelText('Fassi (1)'));
    await waitFor(() => expect(cards()).toEqual(['favorite-card-b']));
  });

  it('a single store shows no collections row', async () => {
    // Both products have the default store s1, which makes a single collection; the row needs at
    // least two.
    server.route('GET /api/v1/favorites', () => ok({ items: [product('a'), product('b')] }));
    start();
    await screen.findByTestId('favorite-card-a');
    expect(screen.queryByTestId('favorites-collections')).toBeNull();
  });

  it('a remove keeps the list on screen, offers Undo, and Undo saves it again', async () => {
    // The handlers share this variable and read it when a request arrives, so a reload after the
    // DELETE or the POST sees the changed list.
    let items = [product('a'), product('b')];
    server.route('GET /api/v1/favorites', () => ok({ items, count: items.length }));
    server.route('DELETE /api/v1/favorites/a', () => {
      items = items.filter((p) => p.id !== 'a');
      return ok({ favorited: false });
    });
    server.route('POST /api/v1/favorites/a', () => {
      // The product saved again goes to the front, so the order a, b holds whether the screen
      // reloads or not.
      items = [product('a'), ...items];
      return ok({ favorited: true });
    });
    const t = start();
    const card = await screen.findByTestId('favorite-card-a');
    fireEvent.press(within(card).getByLabelText('Remove'));
    // This wait allows three seconds, more than the library's default of one.
    await waitFor(() => expect(cards()).toEqual(['favorite-card-b']), { timeout: 3000 });
    // The list never gave way to the skeleton meanwhile.
    expect(screen.queryByTestId('product-grid-skeleton')).toBeNull();
    expect(t.snackBar.current?.message).toBe('Removed Piece a from favorites.');
    // If no message or action were present, the optional chain would press nothing and the wait
    // below would fail.
    act(() => t.snackBar.current?.action?.onPress());
    await waitFor(() => expect(cards()).toEqual(['favorite-card-a', 'favorite-card-b']));
  });

  it('a pull keeps the list on screen until the new one arrives', async () => {
    // Does nothing until the second GET reaches its handler, which puts the real resolver here.
    let release: () => void = () => undefined;
    server.route('GET /api/v1/favorites', () => ok({ items: [product('a')] }));
    start();
    await screen.findByTestId('favorite-card-a');
    // The route is replaced after the first load, so that only the reload stays pending.
    server.route(
      'GET /api/v1/favorites',
      () =>
        new Promise((resolve) => {
          release = () => resolve(ok({ items: [product('a'), product('b')] }));
        }),
    );
    // The refresh handler is called through the list's props, because a pull gesture cannot be
    // made in this environment.
    act(() => screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh());
    // One request is the first load and the other the pull. Waiting for it matters, since
    // release() has no effect before the handler has run.
    await waitFor(() => expect(sent('GET /api/v1/favorites')).toBe(2));
    expect(screen.getByTestId('favorite-card-a')).toBeTruthy();
    expect(screen.queryByTestId('product-grid-skeleton')).toBeNull();
    release();
    await waitFor(() => expect(cards()).toEqual(['favorite-card-a', 'favorite-card-b']));
  });

  it('a failed remove brings the card back with the server message', async () => {
    server.route('GET /api/v1/favorites', () => ok({ items: [product('a')] }));
    // The server refuses the removal with a message of its own, and that text is what the snack
    // bar must show.
    server.route('DELETE /api/v1/favorites/a', () => fail(503, 'Favorites are resting.'));
    const t = start();
    const card = await screen.findByTestId('favorite-card-a');
    fireEvent.press(within(card).getByLabelText('Remove'));
    await waitFor(() => expect(t.snackBar.current?.message).toBe('Favorites are resting.'), {
      timeout: 3000,
    });
    expect(cards()).toEqual(['favorite-card-a']);
    // Still the single request of the first load: the card is back without the list having been
    // fetched again.
    expect(sent('GET /api/v1/favorites')).toBe(1);
  });

  // Each row holds the test name, the product's variants, the cart's answer, the expected message
  // and the variant that must be posted, with null for no post at all.
  it.each([
    [
      'takes the first variant with stock',
      [
        { id: 'v1', label: 'Small', price_minor: 100, available_quantity: 0 },
        { id: 'v2', label: 'Large', price_minor: 200, available_quantity: 3 },
      ],
      () => ok({ items: [], subtotal_minor: 0, currency: 'MAD' }),
      'Added to cart',
      'v2',
    ],
    [
      'says so when every variant is sold out',
      [{ id: 'v1', label: 'Small', price_minor: 100, available_quantity: 0 }],
      () => ok({}),
      'Sold out in every option for now.',
      null,
    ],
    [
      "shows the server's message on failure",
      [{ id: 'v1', label: 'Small', price_minor: 100, available_quantity: 2 }],
      () => fail(422, 'Only 1 left in stock.'),
      'Only 1 left in stock.',
      'v1',
    ],
  ])('add to cart %s', async (_name, variants, cartAnswer, message, variantSent) => {
    server.route('GET /api/v1/favorites', () => ok({ items: [product('a')] }));
    // The listed favorite carries no variants, so they have to come from this product request
    // before one can be chosen.
    server.route('GET /api/v1/products/a', () => ok({ ...product('a'), variants }));
    server.route('POST /api/v1/cart/items', cartAnswer);
    const t = start();
    const card = await screen.findByTestId('favorite-card-a');
    fireEvent.press(within(card).getByLabelText('Add to Cart'));
    await waitFor(() => expect(t.snackBar.current?.message).toBe(message));
    const posted = server.requests.filter((r) => r.path === '/api/v1/cart/items');
    // Comparing the whole list of posts catches a wrong variant and also a repeated request. For
    // the sold-out case the empty list proves that the cart was not called.
    expect(posted.map((r) => (JSON.parse(r.body) as { variant_id: string }).variant_id)).toEqual(
      variantSent === null ? [] : [variantSent],
    );
  });

  it('shares the title and price', async () => {
    server.route('GET /api/v1/favorites', () => ok({ items: [product('a')] }));
    const t = start();
    fireEvent.press(within(await screen.findByTestId('favorite-card-a')).getByLabelText('Share'));
    await waitFor(() => expect(t.share.shared).toHaveLength(1));
    // The pattern accepts a point or a comma as the decimal separator, and any currency text
    // around the amount on the same line.
    expect(t.share.shared[0]).toEqual({
      message: expect.stringMatching(/^Piece a\n.*100[.,]00.*\n\nDiscover on TAMORU$/),
      subject: 'Piece a',
    });
  });

  it('a failed load offers a retry that loads again', async () => {
    server.route('GET /api/v1/favorites', () => fail(500, 'Down'));
    start();
    await screen.findByText('Could not load favorites.');
    // The working route must be in place before the press, as Retry sends a new request at once.
    server.route('GET /api/v1/favorites', () => ok({ items: [product('a')] }));
    fireEvent.press(screen.getByLabelText('Retry'));
    await screen.findByTestId('favorite-card-a');
  });
});
