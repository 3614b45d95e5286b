/**
 * @jest-environment node
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { productJson } from '@test/catalog_fixtures';
import { fail, ok, startTestServer } from '@test/http_server';
import type { Reply, TestServer } from '@test/http_server';
import { eventually, openPages } from '@test/product_page_harness';
import { AnalyticsService } from '@/core/analytics/analytics_service';
import { productWebUrl } from '@/core/config/web_links';
import { recentlyViewedProvider } from '@/core/providers/ux_providers';
import type { JsonObject } from '@/core/utils/json';
import { formatMinor } from '@/core/utils/money';
import { linkCopiedMessage } from '@/core/widgets/share_content';
import { guestCartStorageProvider } from '@/features/auth/data/guest_cart_storage';
import { guestEngagementProvider } from '@/features/auth/providers/guest_engagement_provider';

import { ProductCartMessages } from './use_add_to_cart';

/**
 * Builds a variant in the API's snake_case shape. The label follows the id, so `variant('b', 4,
 * 16_500)` is labelled "Size b", which the guest cart test expects to find in the stored line.
 */
const variant = (id: string, quantity: number, price = 10_000) => ({
  id,
  label: `Size ${id}`,
  price_minor: price,
  available_quantity: quantity,
});

/**
 * `extra` is spread last and shallowly, so a key given there replaces the whole default value. For
 * example `{ rating: { count: 3 } }` drops the average of 4.46 instead of keeping it, which is
 * what the rating table below depends on.
 */
function detailJson(id: string, extra: JsonObject = {}): JsonObject {
  return {
    ...productJson(id),
    description: 'Hand-glazed in Safi.',
    rating: { average: 4.46, count: 12 },
    variants: [variant('v1', 3, 12_500)],
    media: [
      { id: 'm1', url: `https://img.example/${id}-1.svg` },
      { id: 'm2', url: `https://img.example/${id}-2.svg` },
      { id: 'm3', url: `https://img.example/${id}-3.svg` },
    ],
    reviews: [],
    ...extra,
  };
}

/**
 * Also the default answer to an add, so the tests judge an add by the request sent and the snack
 * bar, not by the cart that comes back.
 */
const emptyCart = { items: [], item_count: 0, subtotal_minor: 0, currency: 'MAD' };
/**
 * Every rail list is present but empty; a test that needs a rail spreads this and overrides one
 * key.
 */
const noRails = {
  you_may_also_like: [],
  frequently_bought_together: [],
  from_this_artisan: [],
  similar_handmade: [],
  recently_viewed: [],
};

/**
 * Shared by all tests here. Each test uses its own product id, which keeps its product routes
 * apart from the others, and the request log is emptied before each test.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  jest.useRealTimers();
  await server.close();
});

/** Serves one product with its reviews and rails, an empty cart and no favorites. */
function serve(
  id: string,
  extra: JsonObject = {},
  more: { reviews?: Reply; rails?: Reply; add?: Reply } = {},
) {
  // Replies are built in callbacks, once per request, so a test can change the outcome between two
  // loads. Tests that need a slow or failing product register the same path again after `serve`
  // and count on the later route being used.
  server.route(`GET /api/v1/products/${id}`, () => ok(detailJson(id, extra)));
  server.route(`GET /api/v1/products/${id}/reviews`, () => more.reviews ?? ok({ items: [] }));
  server.route(`GET /api/v1/products/${id}/discovery`, () => more.rails ?? ok(noRails));
  server.route('GET /api/v1/cart', () => ok(emptyCart));
  server.route('GET /api/v1/favorites', () => ok({ items: [] }));
  // Without `more.add` an add succeeds; passing a `fail` reply or one with `delayMs` gives the
  // refused and the slow add.
  server.route('POST /api/v1/cart/items', () => more.add ?? ok(emptyCart));
}

/**
 * Lets `snackBar` find the page without each test passing it along; `open` sets it and
 * `beforeEach` clears it.
 */
let opened: ReturnType<typeof openPages> | null = null;

/**
 * Without `guest: true` the page opens for a signed-in shopper, whose adds go to the server cart.
 */
function open(id: string, options: { guest?: boolean } = {}) {
  opened = openPages({ baseUrl: server.baseUrl, url: `/products/${id}`, ...options });
  return opened;
}

/** The snack bar of the page opened last. */
function snackBar() {
  // A test that forgets `open` fails here with a clear message instead of reading the snack bar of
  // an earlier page.
  if (opened === null) throw new Error('No page is open.');
  return opened.snackBar;
}

/**
 * The price is rendered only once the product is there, not in the skeleton or the retry view, so
 * finding it means the load has finished.
 */
const loaded = () => eventually(() => screen.getByTestId('detail-price'));
/**
 * Looked up anew on each call, so an assertion after a press sees the button as it is now
 * rendered.
 */
const addButton = () => screen.getByTestId('add-to-cart-button');
/**
 * Counts writes only. The GETs that the page sends for cart, favorites, reviews and rails would
 * otherwise blur the "sent once" and "sent nothing" checks.
 */
const posts = (path: string) =>
  server.requests.filter((r) => r.method === 'POST' && r.path === path);

beforeEach(() => {
  // Emptied in place, because the log belongs to the server object and the tests read it through
  // `server.requests`.
  server.requests.splice(0);
  opened = null;
});

describe('the product page', () => {
  it('shows title, price, stars with "4.5 (12 reviews)", the info cards and the gallery', async () => {
    serve('p1');
    open('p1');
    await loaded();
    expect(screen.getByText('Product p1')).toBeTruthy();
    // The average of 4.46 is rounded to one decimal for the text, while the row of stars shows
    // four filled ones.
    expect(screen.getByText('4.5 (12 reviews)')).toBeTruthy();
    const stars = within(screen.getByTestId('product-rating'));
    expect(stars.getAllByTestId('rating-stars-filled')).toHaveLength(4);
    expect(screen.getByText('Atelier Fes')).toBeTruthy();
    expect(screen.getByText('Estimated delivery 3–7 business days across Morocco')).toBeTruthy();
    expect(screen.getByText('About this piece')).toBeTruthy();
    // The label carries both position and total, so this one lookup proves that all three media
    // entries reached the gallery.
    expect(screen.getByLabelText('Image 2 of 3')).toBeTruthy();
    // The dots only echo the image labels, so assistive tech skips them.
    const dots = screen.getAllByTestId(/^gallery-dot(-current)?$/, {
      includeHiddenElements: true,
    });
    // The order matters: the gallery opens on the first image, so only the first dot is the
    // current one.
    expect(dots.map((dot) => dot.props.testID)).toEqual([
      'gallery-dot-current',
      'gallery-dot',
      'gallery-dot',
    ]);
    // The price is repeated in the sticky panel.
    expect(screen.getByTestId('sticky-price')).toHaveTextContent(formatMinor(12_500, 'MAD'));
  });

  // Each row replaces the whole rating. A count of 0 hides the row, a missing average reads as 0.0
  // with no filled star, and a count of 1 takes the singular "review".
  it.each([
    [{ rating: { count: 0 } }, null, 0],
    [{ rating: { count: 3 } }, '0.0 (3 reviews)', 0],
    [{ rating: { average: 5, count: 1 } }, '5.0 (1 review)', 5],
  ])('rating %j reads %j with %i filled stars', async (extra, text, filled) => {
    serve('p2', extra);
    open('p2');
    await loaded();
    // With no rating row there are no stars to count, so this case ends here.
    if (text === null) {
      expect(screen.queryByTestId('product-rating')).toBeNull();
      return;
    }
    expect(screen.getByText(text)).toBeTruthy();
    const row = within(screen.getByTestId('product-rating'));
    expect(row.queryAllByTestId('rating-stars-filled')).toHaveLength(filled);
  });

  it('shows the placeholder without dots when there is no image at all', async () => {
    // Both sources are emptied, since `productJson` brings an `image_url` of its own beside the
    // media list.
    serve('p3', { media: [], image_url: null });
    open('p3');
    await loaded();
    expect(screen.getByTestId('gallery-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('gallery-dots', { includeHiddenElements: true })).toBeNull();
  });

  it('hides the variant chips for one variant and still adds that variant', async () => {
    serve('p4');
    open('p4');
    await loaded();
    expect(screen.queryByText('Select variant')).toBeNull();
    await act(async () => fireEvent.press(addButton()));
    // The request leaves after the press has been handled, so its arrival at the server is waited
    // for before the body is read.
    await eventually(() => expect(posts('/api/v1/cart/items')).toHaveLength(1));
    // A signed-in add sends only the variant.
    expect(JSON.parse(posts('/api/v1/cart/items')[0]!.body)).toEqual({
      variant_id: 'v1',
      quantity: 1,
    });
    await eventually(() => expect(snackBar().current?.message).toBe(ProductCartMessages.added));
    expect(snackBar().current?.action?.label).toBe('View cart');
  });

  // The button stays enabled here, unlike for sold-out variants: the press is accepted and
  // answered with a message.
  it('answers "No purchasable variant available." for a product without variants', async () => {
    serve('p5', { variants: [] });
    open('p5');
    await loaded();
    expect(screen.queryByText('Select variant')).toBeNull();
    expect(addButton()).toHaveTextContent('Add to cart');
    await act(async () => fireEvent.press(addButton()));
    // No wait is needed, because the answer is given on the device without a request.
    expect(snackBar().current?.message).toBe(ProductCartMessages.noVariant);
    expect(posts('/api/v1/cart/items')).toHaveLength(0);
  });

  it('preselects the first variant in stock, disables sold-out chips and shows the chosen price', async () => {
    // Stock of 0, 2 and 1 makes "b" the default: "a" comes first but is sold out. The three prices
    // differ, so each price check points to exactly one variant.
    serve('p6', {
      variants: [variant('a', 0, 10_000), variant('b', 2, 14_000), variant('c', 1, 18_000)],
    });
    open('p6');
    await loaded();
    const chip = (id: string) => screen.getByTestId(`variant-chip-${id}`);
    expect(chip('a')).toBeDisabled();
    expect(chip('b')).toBeChecked();
    expect(screen.getByTestId('detail-price')).toHaveTextContent(formatMinor(14_000, 'MAD'));
    fireEvent.press(chip('c'));
    expect(screen.getByTestId('detail-price')).toHaveTextContent(formatMinor(18_000, 'MAD'));
    expect(screen.getByTestId('sticky-price')).toHaveTextContent(formatMinor(18_000, 'MAD'));
    // Tapping the chosen chip again keeps it chosen.
    fireEvent.press(chip('c'));
    expect(chip('c')).toBeChecked();
    expect(chip('b')).not.toBeChecked();
    await act(async () => fireEvent.press(addButton()));
    await eventually(() => expect(posts('/api/v1/cart/items')).toHaveLength(1));
    // The request must carry the chip that was pressed, not the preselected "b".
    expect(JSON.parse(posts('/api/v1/cart/items')[0]!.body).variant_id).toBe('c');
  });

  it('reads "Out of stock" and cannot add when no variant has stock', async () => {
    serve('p7', { variants: [variant('a', 0), variant('b', 0)] });
    open('p7');
    await loaded();
    expect(addButton()).toHaveTextContent('Out of stock');
    expect(addButton()).toBeDisabled();
    // Pressing anyway shows that the disabled state really blocks the add, beyond how the button
    // looks.
    fireEvent.press(addButton());
    expect(posts('/api/v1/cart/items')).toHaveLength(0);
  });

  it('shows the server reason, not "Added to cart", when the add is refused', async () => {
    serve('p8', {}, { add: fail(422, 'Only 2 left in stock.') });
    open('p8');
    await loaded();
    await act(async () => fireEvent.press(addButton()));
    await eventually(() => expect(snackBar().current?.message).toBe('Only 2 left in stock.'));
    // The label returning to normal shows that the busy state ends after a failure too, so the
    // shopper can try again.
    expect(addButton()).toHaveTextContent('Add to cart');
  });

  it('adds a guest line with the price, title and label of the chosen variant', async () => {
    serve('p9', { variants: [variant('a', 1, 11_000), variant('b', 4, 16_500)] });
    const test = open('p9', { guest: true });
    await loaded();
    fireEvent.press(screen.getByTestId('variant-chip-b'));
    await act(async () => fireEvent.press(addButton()));
    await eventually(() => expect(snackBar().current?.message).toBe(ProductCartMessages.added));
    // A guest's cart lives in device storage, so the line is read from there. It holds price,
    // title, label and image as well as the ids, unlike the signed-in request, which sends just
    // variant and quantity.
    const cart = await test.ref.read(guestCartStorageProvider).loadSnapshot();
    expect(cart.items.map((item) => item.toJson())).toEqual([
      {
        variant_id: 'b',
        product_id: 'p9',
        quantity: 1,
        unit_price_minor: 16_500,
        title: 'Product p9',
        variant_label: 'Size b',
        image_url: productJson('p9').image_url,
      },
    ]);
    // The guest add must not touch the server cart.
    expect(posts('/api/v1/cart/items')).toHaveLength(0);
  });

  it('adds once for two quick presses', async () => {
    // The delay of 80 ms keeps the first add in flight, so the second press meets a busy button
    // and not a finished one.
    serve('p10', {}, { add: { ...ok(emptyCart), delayMs: 80 } });
    open('p10');
    await loaded();
    // The two presses follow each other without an await between them, so no reply can arrive in
    // the middle.
    fireEvent.press(addButton());
    fireEvent.press(addButton());
    expect(screen.getByTestId('add-to-cart-busy')).toBeTruthy();
    await eventually(() => expect(snackBar().current?.message).toBe(ProductCartMessages.added));
    // Counted only after the success message, when a second request would have had time to show
    // up.
    expect(posts('/api/v1/cart/items')).toHaveLength(1);
  });

  it('keeps the heart disabled until the product is there, and the share button hidden', async () => {
    serve('p11');
    // Replaces the route from `serve` with one that is 150 ms late, which leaves time to check the
    // top bar while the product is still missing.
    server.route('GET /api/v1/products/p11', () => ({ ...ok(detailJson('p11')), delayMs: 150 }));
    open('p11');
    expect(screen.getByTestId('favorite-button')).toBeDisabled();
    expect(screen.queryByLabelText('Share product')).toBeNull();
    await loaded();
    expect(screen.getByTestId('favorite-button')).not.toBeDisabled();
  });

  it('shares the title, price and web address of the product', async () => {
    serve('p12');
    const test = open('p12');
    await loaded();
    await act(async () => fireEvent.press(screen.getByLabelText('Share product')));
    // The price in the message is the one on screen, here that of the only variant, 12_500 in
    // minor units, and not a separate base price.
    expect(test.share.shared).toEqual([
      {
        subject: 'Product p12',
        message: `Product p12\n${formatMinor(12_500, 'MAD')}\n\nDiscover on TAMORU\n${productWebUrl('p12')}`,
      },
    ]);
    // Makes the fake share sheet report that the text was copied instead of shared; only then does
    // the shopper need the snack bar to say so.
    test.share.outcome = 'copied';
    await act(async () => fireEvent.press(screen.getByLabelText('Share product')));
    expect(snackBar().current?.message).toBe(linkCopiedMessage);
  });

  it('shows a retry for a failed load, and the page after the retry', async () => {
    // The route reads this variable at request time, so assigning a new reply below is enough to
    // make the retry succeed.
    let answer: Reply = fail(503, 'Catalogue resting.');
    serve('p13');
    server.route('GET /api/v1/products/p13', () => answer);
    open('p13');
    // The server's own message is shown in preference to the page's general load error.
    await eventually(() => screen.getByText('Catalogue resting.'));
    answer = ok(detailJson('p13'));
    fireEvent.press(screen.getByLabelText('Retry'));
    await loaded();
  });
});

describe('the reviews block', () => {
  // Takes only the number, so it can be handed to `map` directly; the index that `map` also passes
  // is ignored.
  const review = (n: number) => ({ rating: 4, body: `Review ${n}`, author: `Author ${n}` });

  // Seven reviews are served against five expected cards, which proves the cut. The other two rows
  // expect a text and no card.
  it.each([
    ['the first five reviews', ok({ items: [1, 2, 3, 4, 5, 6, 7].map(review) }), 5, null],
    ['the empty state', ok({ items: [] }), 0, 'No reviews yet'],
    ['a retry', fail(500, 'boom'), 0, 'Could not load reviews.'],
  ])('shows %s', async (_, reviews, cards, text) => {
    serve('r1', {}, { reviews });
    open('r1');
    await loaded();
    // Rows with a text wait for that text and the others for the cards. Checking zero cards
    // straight away would also pass while the reviews are still loading.
    if (text !== null) expect(await eventually(() => screen.getByText(text))).toBeTruthy();
    else await eventually(() => expect(screen.getAllByTestId('review-card')).toHaveLength(cards));
    expect(screen.queryAllByTestId('review-card')).toHaveLength(cards);
  });
});

describe('recording the view', () => {
  it('records each opening once, and keeps the product first in recently viewed once', async () => {
    // Spying on the prototype catches the calls of whichever service instance the container
    // builds, and the real method still runs.
    const track = jest.spyOn(AnalyticsService.prototype, 'track');
    serve('v1');
    const test = open('v1');
    await loaded();
    // Leaving and coming back makes a second opening of the same product, which must count again
    // for analytics but not add a second entry to the list.
    await act(async () => router.push('/home'));
    await act(async () => router.push('/products/v1'));
    await eventually(() =>
      expect(track.mock.calls.filter(([event]) => event === 'product_viewed')).toHaveLength(2),
    );
    // The list is stored asynchronously, so anything but loaded data is read as null and the check
    // is repeated until it holds.
    await eventually(() => {
      const viewed = test.container.store.get(recentlyViewedProvider);
      expect(viewed.status === 'data' ? viewed.value : null).toEqual(['v1']);
    });
  });

  // The same two openings count for the guest and not for the signed-in shopper, whose engagement
  // stays at 0.
  it.each([
    ['a guest', true, 2],
    ['a signed-in shopper', false, 0],
  ])('counts the openings of %s in the guest engagement', async (_, guest, opens) => {
    serve('g1');
    const test = open('g1', { guest });
    await loaded();
    await act(async () => router.push('/home'));
    await act(async () => router.push('/products/g1'));
    await loaded();
    await eventually(() =>
      expect(test.ref.read(guestEngagementProvider).productDetailOpens).toBe(opens),
    );
    // The viewed products hold each id once, so two openings leave one entry.
    expect([...test.ref.read(guestEngagementProvider).productsViewed]).toEqual(guest ? ['g1'] : []);
  });

  it('keeps the rails on screen while the recently viewed list reloads them', async () => {
    const summary = (id: string) => productJson(id);
    // Read by the route at each request, so the first load is immediate and only the reloads after
    // the change below are slow.
    let delay = 0;
    serve('w1', {}, {});
    server.route('GET /api/v1/products/w1/discovery', () => ({
      ...ok({ ...noRails, you_may_also_like: [summary('x1')] }),
      delayMs: delay,
    }));
    const test = open('w1');
    await eventually(() => screen.getByTestId('rail-you_may_also_like'));
    delay = 200;
    // Adding another product changes the recently viewed list, which makes the rails load again.
    await act(() => test.ref.read(recentlyViewedProvider.notifier).add('x9'));
    // While the rails load again for the new list, the old ones stay.
    expect(screen.getByTestId('rail-you_may_also_like')).toBeTruthy();
    const loads = () =>
      server.requests.filter((r) => r.path === '/api/v1/products/w1/discovery').length;
    // A lower bound and not an exact count, because opening the page records `w1` in the same list
    // and may cause a reload of its own.
    await eventually(() => expect(loads()).toBeGreaterThanOrEqual(2));
    // Checked again once the second request has been seen, to cover the time in which the reload
    // is under way.
    expect(screen.getByTestId('rail-you_may_also_like')).toBeTruthy();
  });
});
