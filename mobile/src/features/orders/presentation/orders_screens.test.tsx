/**
 * @jest-environment node
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { createTestContainer } from '@test/container';
import { ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { renderScreens } from '@test/screen';
import { guestModeProvider } from '@/features/auth/providers/guest_mode_provider';

/**
 * One server serves all the tests; each test sets the routes it needs.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  jest.useRealTimers();
  await server.close();
});
// Empties the request log in place, so a test that counts requests sees only its own.
beforeEach(() => server.requests.splice(0));

const Stub = () => null;

/**
 * Only the two orders pages are real. The stubs let a test press a link and then check the path
 * and parameters it led to.
 */
const routes = {
  'orders/index': require('@/routes/(tabs)/orders/index').default,
  'orders/[id]/index': require('@/routes/orders/[id]/index').default,
  'orders/[id]/review': Stub,
  'products/[id]': Stub,
  home: Stub,
  login: Stub,
};

/**
 * A server-shaped order without placed_at. The extras are spread last, so a test can add or
 * override fields.
 */
function summary(id: string, extra: Record<string, unknown> = {}) {
  return { id, status: 'paid', total_minor: 12_500, currency: 'MAD', ...extra };
}

/**
 * The two lines add up to the summary's total: 2 × 4000 + 4500 = 12500. The second has an empty
 * product_id, which stands for a product that no longer exists. Extras replace whole fields, so
 * passing items drops both of these lines.
 */
function detail(id: string, status: string, extra: Record<string, unknown> = {}) {
  return {
    ...summary(id, { status, placed_at: '2026-03-05T09:07:00' }),
    items: [
      {
        id: 'l1',
        product_id: 'p1',
        title: 'Tadelakt vase',
        quantity: 2,
        unit_price_minor: 4_000,
        image_url: 'http://127.0.0.1:9/vase.svg',
      },
      { id: 'l2', product_id: '', title: 'Retired lantern', quantity: 1, unit_price_minor: 4_500 },
    ],
    shipments: [],
    ...extra,
  };
}

/**
 * Sets up the guest or the signed-in session before rendering, so the first screen drawn already
 * belongs to it. Without options the shopper holds token-1.
 */
function start(url: string, options: { guest?: boolean } = {}) {
  const t = createTestContainer({ baseUrl: server.baseUrl });
  if (options.guest) void t.ref.read(guestModeProvider.notifier).enable();
  else t.setToken('token-1');
  const app = renderScreens(t.container, routes, url);
  return { ...t, app };
}

/**
 * Covers the list and the single-order requests alike, since both paths share this prefix.
 */
const ordersRequests = () => server.requests.filter((r) => r.path.startsWith('/api/v1/orders'));

describe('the orders list', () => {
  it('shows a guest the sign-in layout and asks the server nothing', async () => {
    const t = start('/orders', { guest: true });
    fireEvent.press(await screen.findByText('Sign In'));
    await waitFor(() => expect(t.app.getPathname()).toBe('/login'));
    // Checked after the navigation, so a request made while the page was open would be in the log.
    expect(ordersRequests()).toEqual([]);
  });

  it('lists orders with reference, date or status, total and status', async () => {
    server.route('GET /api/v1/orders', () =>
      ok([summary('abcde'), summary('0123456789abcdef', { placed_at: '2026-03-05T09:07:00' })]),
    );
    const t = start('/orders');
    const short = await screen.findByTestId('order-row-abcde');
    // A five-character id is shown whole; with no placement time the status shows twice.
    expect(within(short).getByText('Order #abcde')).toBeTruthy();
    // Once as the subtitle, in place of the missing date, and once under the total.
    expect(within(short).getAllByText('paid')).toHaveLength(2);
    const long = screen.getByTestId('order-row-0123456789abcdef');
    expect(within(long).getByText('Order #01234567')).toBeTruthy();
    expect(within(long).getByText('5 Mar 2026, 09:07')).toBeTruthy();
    // 12500 minor units; the pattern accepts a point or a comma, so the locale's separator does
    // not matter.
    expect(within(long).getByText(/125[.,]00/)).toBeTruthy();

    fireEvent.press(within(long).getByText('Order #01234567'));
    await waitFor(() => expect(t.app.getPathname()).toBe('/orders/0123456789abcdef'));
  });

  it('shows the fixed failure text, and the retry loads again', async () => {
    // The server's own message is set to something recognisable, so the test can prove that it
    // does not reach the shopper.
    server.route('GET /api/v1/orders', () => ({
      status: 500,
      body: { ok: false, error: { message: 'Database on fire' } },
    }));
    start('/orders');
    await screen.findByText('Failed to load orders.');
    expect(screen.queryByText('Database on fire')).toBeNull();
    // The route must be replaced before the press, or the retry would meet the same failure.
    server.route('GET /api/v1/orders', () => ok([summary('o1')]));
    fireEvent.press(screen.getByLabelText('Retry'));
    await screen.findByText('Order #o1');
  });

  it('an empty list can be pulled, and the pull brings the new order', async () => {
    // A body that is not a list is read as no orders, not as a failure.
    server.route('GET /api/v1/orders', () => ok({ unexpected: true }));
    start('/orders');
    await screen.findByText('No orders yet');
    server.route('GET /api/v1/orders', () => ok([summary('fresh1')]));
    // There is no native pull gesture here, so the control's handler is called directly; the async
    // act lets the state updates it starts settle.
    await act(async () => {
      screen.getByTestId('orders-empty-scroll').props.refreshControl.props.onRefresh();
    });
    await screen.findByText('Order #fresh1');
  });

  it('the empty state sends the shopper shopping', async () => {
    server.route('GET /api/v1/orders', () => ok([]));
    const t = start('/orders');
    fireEvent.press(await screen.findByText('Start shopping'));
    await waitFor(() => expect(t.app.getPathname()).toBe('/home'));
  });

  it("another shopper signing in never sees the previous shopper's orders", async () => {
    // The answer depends on the token: token-2 gets second1 and any other gets first1, so the row
    // on screen tells whose orders were loaded.
    server.route('GET /api/v1/orders', (request) =>
      ok([summary(request.headers.authorization === 'Bearer token-2' ? 'second1' : 'first1')]),
    );
    const t = start('/orders');
    await screen.findByText('Order #first1');
    // The token changes while the page stays mounted, so the list has to follow the session
    // without a new navigation.
    act(() => t.setToken('token-2'));
    await screen.findByText('Order #second1');
    expect(screen.queryByText('Order #first1')).toBeNull();
  });

  it('reads the next page at the end of the list, without repeating an order', async () => {
    // A full first page, order-0 to order-19. The second page repeats order-19 before adding
    // order-20, so 20 + 2 rows must come out as 21.
    const page1 = Array.from({ length: 20 }, (_, i) => summary(`order-${i}`));
    server.route('GET /api/v1/orders', (request) =>
      request.query.get('page') === '2'
        ? ok([summary('order-19'), summary('order-20')], { current_page: 2, last_page: 2 })
        : ok(page1, { current_page: 1, last_page: 2 }),
    );
    start('/orders');
    const list = await screen.findByTestId('orders-list');
    // Scrolling is not simulated; the end is reported by calling the list's handler.
    await act(async () => {
      list.props.onEndReached();
    });
    // Reads the data handed to the list instead of the rows, because a virtualised list may not
    // render all of them.
    const shown = () =>
      (screen.UNSAFE_getByType(FlashList).props.data as { id: string }[]).map((o) => o.id);
    await waitFor(() => expect(shown()).toHaveLength(21));
    expect(shown().slice(18)).toEqual(['order-18', 'order-19', 'order-20']);
    // The last page asks for nothing more.
    await act(async () => {
      list.props.onEndReached();
    });
    // The first page is asked for without a page parameter, hence the null. The second end-of-list
    // call added no request, since page 2 was the last.
    expect(ordersRequests().map((r) => r.query.get('page'))).toEqual([null, '2']);
  });
});

describe('the order page', () => {
  const steps = ['placed', 'paid', 'preparing', 'shipped', 'delivered'];
  // A step counts as done when its accessibility label contains ", done"; one not yet reached says
  // "to come" instead.
  const doneSteps = () =>
    steps.filter((step) =>
      String(screen.getByTestId(`tracking-step-${step}`).props.accessibilityLabel).includes(
        ', done',
      ),
    );

  // The number is the current step's position plus one: shipped is at position 3, so four steps
  // are checked. "Paid" falls back to the first step because statuses are matched with their case,
  // giving one.
  it.each([
    ['paid', 2, false],
    ['shipped', 4, false],
    ['Paid', 1, false],
    ['delivered', 5, true],
    ['completed', 5, true],
    ['customer_confirmed', 5, true],
  ])('status %s checks %i steps; review offered: %s', async (status, done, review) => {
    server.route('GET /api/v1/orders/o1', () => ok(detail('o1', status)));
    start('/orders/o1');
    await screen.findByTestId('order-tracking-timeline');
    // The done steps must be an unbroken run from the start, not merely the right number.
    expect(doneSteps()).toEqual(steps.slice(0, done));
    // Only a line whose product is still known can be reviewed.
    expect(screen.queryAllByText('Review')).toHaveLength(review ? 1 : 0);
  });

  // One status for each halting word: cancel, refund and fail.
  it.each(['cancelled', 'refunded', 'payment_failed'])(
    'a %s order shows its status instead of a timeline, and no review',
    async (status) => {
      server.route('GET /api/v1/orders/o1', () => ok(detail('o1', status)));
      start('/orders/o1');
      const halted = await screen.findByTestId('order-tracking-halted');
      // The status is shown exactly as the server sent it.
      expect(within(halted).getByText(status)).toBeTruthy();
      expect(screen.queryByTestId('tracking-step-placed')).toBeNull();
      expect(screen.queryByText('Review')).toBeNull();
    },
  );

  it('shows lines, total and shipments, and opens the review with its parameters', async () => {
    // One line is still open to review and the other already reviewed; one shipment has a tracking
    // number and the other has none.
    server.route('GET /api/v1/orders/o1', () =>
      ok(
        detail('o1', 'completed', {
          items: [
            { id: 'l1', product_id: 'p1', title: 'Vase', quantity: 2, unit_price_minor: 4_000 },
            {
              id: 'l2',
              product_id: 'p2',
              title: 'Pouf',
              quantity: 1,
              unit_price_minor: 4_500,
              reviewed: true,
            },
          ],
          shipments: [
            { id: 's1', status: 'in_transit', tracking_number: 'TMR123MA' },
            { id: 's2', status: 'label_created' },
          ],
        }),
      ),
    );
    const t = start('/orders/o1');
    await screen.findByText('2 × Vase');
    // The first line's amount is quantity times unit price: 2 × 4000 = 8000 minor units, or 80
    // with two decimals.
    expect(screen.getByText(/80[.,]00/)).toBeTruthy();
    expect(screen.getByText('Total')).toBeTruthy();
    expect(within(screen.getByTestId('order-line-l2')).getByText('Reviewed')).toBeTruthy();
    // A string query matches the whole text, so "Reviewed" is not mistaken for a "Review" button.
    expect(within(screen.getByTestId('order-line-l2')).queryByText('Review')).toBeNull();
    expect(screen.getByText('Tracking: TMR123MA')).toBeTruthy();
    expect(within(screen.getByTestId('shipment-s2')).queryByText(/Tracking/)).toBeNull();

    fireEvent.press(screen.getByLabelText('Review Vase'));
    await waitFor(() => expect(t.app.getPathname()).toBe('/orders/o1/review'));
    // The review page learns which product and line it is for from these parameters alone, so
    // their names are part of the contract between the two pages.
    expect(t.app.getSearchParams()).toMatchObject({
      productId: 'p1',
      orderItemId: 'l1',
      productTitle: 'Vase',
    });
  });

  it('has no shipments card without shipments; a thumbnail opens its product', async () => {
    // The explicit undefined overrides the empty list from detail, so this covers an order whose
    // shipments are absent.
    server.route('GET /api/v1/orders/o1', () => ok(detail('o1', 'paid', { shipments: undefined })));
    const t = start('/orders/o1');
    await screen.findByText('2 × Tadelakt vase');
    expect(screen.queryByTestId('order-shipments')).toBeNull();
    expect(screen.getByText('5 Mar 2026, 09:07')).toBeTruthy();
    // The retired product's line has no link.
    expect(screen.getAllByTestId('order-line-thumbnail')).toHaveLength(1);
    // The link is found by its accessibility label, which names the product.
    fireEvent.press(screen.getByLabelText('Open Tadelakt vase'));
    await waitFor(() => expect(t.app.getPathname()).toBe('/products/p1'));
  });

  it('shows a guest the sign-in layout instead of a failure', async () => {
    const t = start('/orders/o1', { guest: true });
    fireEvent.press(await screen.findByText('Sign In'));
    await waitFor(() => expect(t.app.getPathname()).toBe('/login'));
    // A guest opening an order directly must not trigger a request for it either.
    expect(ordersRequests()).toEqual([]);
  });

  it('shows the fixed failure text for an order the server does not know', async () => {
    server.route('GET /api/v1/orders/nope', () => ({
      status: 404,
      body: { ok: false, error: { message: 'Order not found.' } },
    }));
    start('/orders/nope');
    await screen.findByText('Failed to load order.');
    fireEvent.press(screen.getByLabelText('Retry'));
    // The first load and the retry make two requests, so the button really asks the server again.
    await waitFor(() => expect(ordersRequests()).toHaveLength(2));
  });
});
