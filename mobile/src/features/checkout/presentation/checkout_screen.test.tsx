/**
 * @jest-environment node
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { setDevelopmentBuild } from '@test/build_settings';
import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { Reply, TestServer } from '@test/http_server';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { renderScreens } from '@test/screen';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { createSandboxPaymentSheet } from '@/core/platform/sandbox_payment_sheet';
import type {
  SandboxSheetChoice,
  SandboxSheetRequest,
} from '@/core/platform/sandbox_payment_sheet';
import { HostChannel } from '@/core/state/host_channel';
import { readQuery } from '@/core/state/query_provider';
import { formatMinor } from '@/core/utils/money';
import { ordersProvider } from '@/features/orders/providers/orders_providers';
import CheckoutRoute from '@/routes/checkout/index';
import SuccessRoute from '@/routes/checkout/success';
import PayPalRoute from '@/routes/checkout/paypal/index';
import { api, registerUser } from '../../../../../server/src/testing';

import { checkoutControllerProvider } from '../providers/checkout_providers';
import { paymentSheetProvider } from '../services/stripe_checkout_service';

/**
 * The server and its data are shared by the tests that run against it; each registers a new user,
 * so carts and order lists start out separate.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(() => server.close());
// The development server's sandbox pages and return addresses are on its own origin.
beforeEach(() => setDevelopmentBuild(server.baseUrl));
/**
 * Does nothing until a checkout is opened with a card sheet host. The `afterEach` hook can
 * therefore run after any test, and it removes the host even when a test fails midway.
 */
let unregisterHost = () => undefined as void;
afterEach(() => unregisterHost());

const screens = {
  'checkout/index': CheckoutRoute,
  'checkout/success': SuccessRoute,
  'checkout/paypal/index': PayPalRoute,
  home: () => null,
};

/**
 * `call` talks to the server as the same user but outside the app, so a test can compare what the
 * page shows with what the server really holds.
 */
interface Shopper {
  token: string;
  call: (method: 'GET' | 'POST', path: string, body?: object) => Promise<unknown>;
}

/** A new shopper whose server cart holds two lines, one of them twice. */
async function shopperWithCart(): Promise<Shopper> {
  const user = await registerUser(server.app);
  const call = async (method: 'GET' | 'POST', path: string, body?: object) => {
    const answer = await api(server.app, method, path, { token: user.token, body });
    // A refused request stops the test here with the server's raw answer, instead of surfacing
    // later as a puzzling value on screen.
    if (answer.status >= 400) throw new Error(`${method} ${path}: ${answer.raw}`);
    return answer.body.data;
  };
  // Cheap enough that the order pays shipping (free from 500 MAD).
  const [first, second] = server.app.tamoru.catalog.products
    .flatMap((p) => p.variants.filter((v) => v.stock >= 5 && v.priceMinor < 12_000))
    .slice(0, 2);
  if (first === undefined || second === undefined) throw new Error('no cheap variants in stock');
  // Three pieces, each below 12,000 minor units, come to at most 35,997, which stays under the
  // 50,000 from which shipping is free.
  await call('POST', '/api/v1/cart/items', { variant_id: String(first.id), quantity: 2 });
  await call('POST', '/api/v1/cart/items', { variant_id: String(second.id), quantity: 1 });
  return { token: user.token, call };
}

/** Checkout for the shopper; the card sheet is the browser's sandbox sheet, answered with `sheet`. */
function openCheckout(shopper: Shopper, sheet: SandboxSheetChoice = 'pay') {
  const channel = new HostChannel<SandboxSheetRequest, void>();
  const sandboxSheet = createSandboxPaymentSheet({
    api: createTestContainer({ baseUrl: server.baseUrl }).api(),
    sheets: channel,
  });
  // One entry is added for each sheet opened, so a test can tell that the sheet appeared exactly
  // once and how it was answered.
  const sheets: string[] = [];
  // The sheet is closed only once the choice has been carried out, so checkout does not go on
  // while the sandbox payment is still under way.
  unregisterHost = channel.mount((open) => {
    if (open === null) return;
    sheets.push(sheet);
    void open.request.choose(sheet).then(() => open.answer());
  });
  const t = createTestContainer({
    baseUrl: server.baseUrl,
    overrides: [[paymentSheetProvider, sandboxSheet]],
  });
  t.setToken(shopper.token);
  const events: string[] = [];
  const analytics = t.container.store.get(analyticsServiceProvider);
  // The spy replaces `track` on the instance held by this container, and it does so before the
  // page is rendered, so an event sent as checkout opens is caught too.
  jest.spyOn(analytics, 'track').mockImplementation(async (event) => {
    events.push(event);
  });
  const app = renderScreens(t.container, screens, '/checkout');
  // The router's renderer turns fake timers on; the server answers in real time.
  jest.useRealTimers();
  return { ...t, app, events, sheets };
}

/**
 * Waits for the form and then changes only the fields named; the others keep what they hold, which
 * lets a test correct an address in steps.
 */
async function fillAddress(values: Record<string, string>) {
  await screen.findByTestId('shipping-fullName');
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`shipping-${field}`), text);
  }
}

const address = {
  fullName: ' Salma Berrada ',
  phone: '+212 600 123 456',
  line1: '7 Derb Lalla Zineb',
  city: 'Fes',
};

const payNow = () => fireEvent.press(screen.getByTestId('pay-now'));

describe('the checkout page', () => {
  it('asks for a method before anything else, then for a trimmed name and phone, and sends nothing', async () => {
    const shopper = await shopperWithCart();
    const t = openCheckout(shopper);
    // Three spaces must count as an empty name, just as the empty phone does.
    await fillAddress({ fullName: '   ', phone: '', line1: '', city: '' });
    payNow();
    // With both the method and the address missing, the general message names the method, while
    // the field messages already appear beside it.
    expect(await screen.findByText('Select a payment method.')).toBeTruthy();
    expect(screen.getByText('Enter the name of the person receiving the order.')).toBeTruthy();
    expect(screen.getByText('Enter a phone number for the delivery.')).toBeTruthy();
    expect(screen.getByTestId('shipping-phone')).toHaveProp('keyboardType', 'phone-pad');

    fireEvent.press(await screen.findByText('Cash on delivery'));
    // The name is left at its three spaces, so it is the one required field still missing; the
    // country comes filled in with the form.
    await fillAddress({ line1: address.line1, city: address.city, phone: address.phone });
    payNow();
    expect(await screen.findByText('Complete your shipping address.')).toBeTruthy();
    expect(screen.getByText('Enter the name of the person receiving the order.')).toBeTruthy();
    expect(screen.queryByText('Enter a phone number for the delivery.')).toBeNull();
    // The refusal has to happen in the app: the server still holds no order for this shopper.
    expect(await shopper.call('GET', '/api/v1/orders')).toEqual([]);
    expect(t.app.getPathname()).toBe('/checkout');
  });

  it('cash on delivery: the quoted total is the order total, a cleared line 2 is not sent, one order event, the orders list already holds it', async () => {
    const shopper = await shopperWithCart();
    // Read straight from the server before the page opens, so one set of numbers can be held
    // against both the review section and the placed order.
    const quote = (await shopper.call('GET', '/api/v1/checkout/quote')) as {
      subtotal_minor: number;
      shipping_minor: number;
      total_minor: number;
    };
    const t = openCheckout(shopper);
    await fillAddress({ ...address, line2: 'Riad Zitoun' });
    // Typing and then clearing leaves an empty text rather than an untouched field. It has to be
    // left out of the request, and the order then shows `line2` as null.
    fireEvent.changeText(screen.getByTestId('shipping-line2'), '');
    // The search is limited to the review section, so an equal amount elsewhere on the page cannot
    // satisfy the checks.
    const review = screen.getByTestId('order-review-section');
    expect(await within(review).findByText(formatMinor(quote.total_minor))).toBeTruthy();
    expect(within(review).getByText(formatMinor(quote.subtotal_minor))).toBeTruthy();
    expect(
      within(review).getByText(
        quote.shipping_minor === 0 ? 'Free' : formatMinor(quote.shipping_minor),
      ),
    ).toBeTruthy();
    // Read once before the order, so the list is held as it was.
    expect(await readQuery(t.container, ordersProvider)).toMatchObject({ orders: [] });

    fireEvent.press(screen.getByText('Cash on delivery'));
    payNow();
    // The second press comes before the first has finished and must not place another order: the
    // list read at the end has to hold exactly one entry.
    payNow();
    expect(await screen.findByText('Order placed!')).toBeTruthy();
    const [order] = (await shopper.call('GET', '/api/v1/orders')) as {
      id: string;
      total_minor: number;
    }[];
    expect(order!.total_minor).toBe(quote.total_minor);
    expect(t.app.getPathname()).toBe('/checkout/success');
    // The text uses only the first eight characters of the id, and it speaks of paying on delivery
    // where a card order is called confirmed.
    expect(
      screen.getByText(
        `Your order #${order!.id.slice(0, 8)} has been received. You will pay on delivery.`,
      ),
    ).toBeTruthy();
    const detail = (await shopper.call('GET', `/api/v1/orders/${order!.id}`)) as {
      shipping_address: Record<string, unknown>;
    };
    expect(detail.shipping_address).toMatchObject({ full_name: 'Salma Berrada', line2: null });

    // Waits because the events may be recorded after the success page appears. `checkout_started`
    // is filtered out and counted separately, which leaves its position open but fixes the order
    // of the other two.
    await waitFor(() =>
      expect(t.events.filter((e) => e !== 'checkout_started')).toEqual([
        'checkout_success',
        'order_created',
      ]),
    );
    expect(t.events.filter((e) => e === 'checkout_started')).toHaveLength(1);
    // The held list was marked for a reload: the next read already holds the new order.
    expect(await readQuery(t.container, ordersProvider)).toMatchObject({
      orders: [expect.objectContaining({ id: order!.id })],
    });
  });

  // Cancelling and declining lead to the same message, and both must leave the shopper able to try
  // again.
  it.each(['cancel', 'decline'] as const)(
    'a card sheet ended by "%s" says so, keeps the cart and enables "Pay now" again',
    async (choice) => {
      const shopper = await shopperWithCart();
      const t = openCheckout(shopper, choice);
      await fillAddress(address);
      fireEvent.press(await screen.findByText('Card'));
      payNow();
      expect(
        await screen.findByText('Unable to complete checkout. Please try again.'),
      ).toBeTruthy();
      expect(screen.getByTestId('pay-now')).toBeEnabled();
      expect(t.sheets).toEqual([choice]);
      expect(await shopper.call('GET', '/api/v1/orders')).toEqual([]);
      // The count adds up quantities, not lines: 2 of the first variant and 1 of the second make
      // 3.
      expect(await shopper.call('GET', '/api/v1/cart')).toMatchObject({ item_count: 3 });
      // Neither a success nor an order event may be sent for a payment that did not go through.
      expect(t.events).toEqual(['checkout_started']);
    },
  );

  it('a card payment goes to the success page with the order id and a confirmation', async () => {
    const shopper = await shopperWithCart();
    const t = openCheckout(shopper);
    await fillAddress(address);
    fireEvent.press(await screen.findByText('Card'));
    payNow();
    expect(await screen.findByText('Order placed!')).toBeTruthy();
    const [order] = (await shopper.call('GET', '/api/v1/orders')) as { id: string }[];
    // The order id in the page's address is compared with the one the server lists, so the page
    // cannot be showing some other order.
    expect(t.app.getSearchParams()).toMatchObject({ order_id: order!.id });
    expect(screen.getByText(`Your order #${order!.id.slice(0, 8)} is confirmed.`)).toBeTruthy();
    expect(t.sheets).toEqual(['pay']);
  });

  it('PayPal opens its page above checkout; a cancel returns to checkout with no message', async () => {
    const shopper = await shopperWithCart();
    const t = openCheckout(shopper);
    await fillAddress(address);
    fireEvent.press(await screen.findByText('PayPal'));
    payNow();
    const webView = await screen.findByTestId('paypal-web-view');
    expect(t.app.getPathname()).toBe('/checkout/paypal');
    const sessionId = String(t.app.getSearchParams().session_id);
    // The test calls the web view's handler with the cancel address itself, in place of a real
    // navigation on the PayPal page.
    await act(async () => {
      webView.props.onLoadStart({
        nativeEvent: { url: `${server.baseUrl}/checkout/paypal/cancel?session_id=${sessionId}` },
      });
    });
    await waitFor(() => expect(t.app.getPathname()).toBe('/checkout'));
    expect(await screen.findByTestId('pay-now')).toBeEnabled();
    expect(screen.queryByTestId('checkout-error')).toBeNull();
    // The typed address is still there because the PayPal page lay above checkout and did not
    // replace it.
    expect(screen.getByTestId('shipping-city')).toHaveProp('value', 'Fes');
  });

  it('PayPal approved inside the app: success in place of checkout, one order event', async () => {
    const shopper = await shopperWithCart();
    const t = openCheckout(shopper);
    await fillAddress(address);
    fireEvent.press(await screen.findByText('PayPal'));
    payNow();
    const webView = await screen.findByTestId('paypal-web-view');
    // The page's address names the session only; the approval address comes from checkout.
    expect(Object.keys(t.app.getSearchParams())).toEqual(['session_id']);
    const approval = new URL(String(webView.props.source.uri));
    const sessionId = String(approval.searchParams.get('session_id'));
    // Approves the payment directly on the server with the session id and secret taken from the
    // approval address; the web view only learns of it through the return address below.
    await shopper.call('POST', '/sandbox/paypal/approve', {
      session_id: sessionId,
      secret: approval.searchParams.get('secret'),
      action: 'approve',
    });
    const returned = `${server.baseUrl}/checkout/paypal/return?session_id=${sessionId}&token=x`;
    // Both handlers report the same return address for one navigation. The payment must still be
    // confirmed once, which the single order and the single `order_created` event below prove.
    await act(async () => {
      webView.props.onShouldStartLoadWithRequest({ url: returned });
      webView.props.onLoadStart({ nativeEvent: { url: returned } });
    });
    expect(await screen.findByText('Order placed!')).toBeTruthy();
    expect(await shopper.call('GET', '/api/v1/orders')).toHaveLength(1);
    expect(t.events).toEqual(['checkout_started', 'checkout_success', 'order_created']);
    // Nothing is left to go back to: the success page took the place of checkout and the PayPal
    // page, so a shopper cannot step back into a finished payment.
    expect(router.canGoBack()).toBe(false);
  });

  it('is filled from the default saved address when the form is untouched', async () => {
    const shopper = await shopperWithCart();
    // The address is saved before checkout opens and marked as default, and the test types
    // nothing, since prefilling applies to an untouched form.
    await shopper.call('POST', '/api/v1/addresses', {
      name: 'Omar Tazi',
      line1: '12 Rue Allal',
      city: 'Rabat',
      country: 'MA',
      phone: '+212 611 000 000',
      is_default: true,
    });
    openCheckout(shopper);
    await waitFor(() =>
      expect(screen.getByTestId('shipping-fullName')).toHaveProp('value', 'Omar Tazi'),
    );
    expect(screen.getByTestId('shipping-phone')).toHaveProp('value', '+212 611 000 000');
    // The saved address holds the country code "MA", while the form has to show the name
    // "Morocco".
    expect(screen.getByTestId('shipping-country')).toHaveProp('value', 'Morocco');
  });
});

describe('the checkout page, on scripted answers', () => {
  // This server answers only what a test scripts, which makes it possible to show a failing cart
  // or an unusual set of methods at will.
  let scripted: TestServer;
  beforeAll(async () => {
    scripted = await startTestServer();
  });
  afterAll(() => scripted.close());

  const cart = {
    items: [
      {
        variant_id: 'v1',
        product_id: 'p1',
        quantity: 1,
        unit_price_minor: 9_000,
        title: 'Brass lantern',
        variant_label: 'Small',
      },
    ],
    item_count: 1,
    subtotal_minor: 9_000,
    currency: 'MAD',
  };
  // The provider is given the same text as the id, so selecting a method by its id also names its
  // provider.
  const method = (id: string, label: string) => ({ id, label, provider: id });

  // The cart's answer is passed as a function, so it can differ from one request to the next,
  // while the methods stay fixed for the whole test.
  function open(cartReply: () => Reply, methods: object[], remembered: string | null = null) {
    scripted.route('GET /api/v1/cart', cartReply);
    scripted.route('GET /api/v1/checkout/payment-methods', () => ok({ methods }));
    scripted.route('GET /api/v1/checkout/quote', () =>
      ok({
        currency: 'MAD',
        item_count: 1,
        subtotal_minor: 9_000,
        shipping_minor: 3_500,
        total_minor: 12_500,
      }),
    );
    scripted.route('GET /api/v1/addresses', () => ok({ items: [] }));
    const t = createTestContainer({ baseUrl: scripted.baseUrl });
    t.setToken('token');
    if (remembered !== null) {
      // Selected before the page is rendered, so checkout meets a choice that was made earlier and
      // must compare it with the methods now offered.
      t.container.store.get(checkoutControllerProvider.notifier).selectProvider(remembered);
    }
    renderScreens(t.container, screens, '/checkout');
    jest.useRealTimers();
    return t;
  }

  it('offers nothing when only the sandbox method comes back', async () => {
    open(() => ok(cart), [method('sandbox', 'Sandbox')]);
    // The method list is filtered before it reaches the page, so a single sandbox method looks the
    // same as no method at all.
    expect(await screen.findByText('No payment methods available.')).toBeTruthy();
  });

  it('drops a remembered method that is no longer offered, so none is sent', async () => {
    const t = open(() => ok(cart), [method('cash_on_delivery', 'Cash on delivery')], 'paypal');
    expect(await screen.findByText('Cash on delivery')).toBeTruthy();
    // The selection is cleared only once the offered methods have loaded, hence the wait. Pressing
    // "Pay now" afterwards must ask for a method instead of sending "paypal".
    await waitFor(() =>
      expect(t.container.store.get(checkoutControllerProvider).selectedProviderId).toBeNull(),
    );
    fireEvent.press(screen.getByTestId('pay-now'));
    expect(await screen.findByText('Select a payment method.')).toBeTruthy();
  });

  it('a cart that fails to load offers a retry with the reason', async () => {
    let reply: () => Reply = () => fail(503, 'The cart is resting.');
    // The wrapper looks up `reply` anew on each request. Passing `reply` itself would hand over
    // the first function for good, and the retry would get the 503 again.
    open(() => reply(), [method('cash_on_delivery', 'Cash on delivery')]);
    expect(await screen.findByText('The cart is resting.')).toBeTruthy();
    reply = () => ok(cart);
    // The answer was switched just before this press, so the retry is the request that finds a
    // working cart.
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('1 × Brass lantern')).toBeTruthy();
    // The total comes from the scripted quote, 9,000 + 3,500 = 12,500 minor units, and not from
    // the cart, whose subtotal would read 90,00 MAD.
    expect(await screen.findByText('125,00 MAD')).toBeTruthy();
  });
});
