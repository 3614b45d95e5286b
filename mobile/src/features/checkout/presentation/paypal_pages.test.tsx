/**
 * @jest-environment node
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { setDevelopmentBuild } from '@test/build_settings';
import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { renderScreens } from '@test/screen';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import * as framedPage from '@/core/platform/framed_page';
import CheckoutRoute from '@/routes/checkout/index';
import SuccessRoute from '@/routes/checkout/success';
import PayPalApprovalRoute from '@/routes/checkout/paypal/index';
import PayPalCancelRoute from '@/routes/checkout/paypal/cancel';
import PayPalReturnRoute from '@/routes/checkout/paypal/return';
import { ADDRESS, api, inStockVariant, registerUser } from '../../../../../server/src/testing';

import { payPalHandoffStorageProvider } from '../data/paypal_handoff_storage';
import { _resetPayPalReturns } from './paypal_pages';

/**
 * One server serves the whole file, so its data outlives each test. The order counts below hold
 * because every test gets its own shopper from payPalSession.
 */
let server: DevServer;
// The second argument raises the hook's limit to 30 seconds, as starting the server can outlast
// Jest's default of five.
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(() => server.close());
// The development server's sandbox pages and return addresses are on its own origin.
beforeEach(() => setDevelopmentBuild(server.baseUrl));
// The map of running confirmations belongs to the module, not to a container, so without this an
// earlier test's promises would stay in it.
beforeEach(() => _resetPayPalReturns());

/**
 * The cart tab renders nothing but must be routable: backToCheckout replaces the current page with
 * /cart before pushing /checkout when there is no page to go back to.
 */
const screens = {
  'checkout/index': CheckoutRoute,
  'checkout/success': SuccessRoute,
  'checkout/paypal/index': PayPalApprovalRoute,
  'checkout/paypal/return': PayPalReturnRoute,
  'checkout/paypal/cancel': PayPalCancelRoute,
  '(tabs)/cart/index': () => null,
};

/** A shopper with a PayPal session opened on the server, approved on the sandbox page or not. */
async function payPalSession(approve: boolean) {
  const user = await registerUser(server.app);
  // Throws on any status from 400 up, so a failed setup step stops the test at that request
  // instead of showing up later as a missing text or order.
  const call = async (method: 'GET' | 'POST', path: string, body?: object) => {
    const answer = await api(server.app, method, path, { token: user.token, body });
    if (answer.status >= 400) throw new Error(`${method} ${path}: ${answer.raw}`);
    return answer.body.data;
  };
  // The cart is filled before the session is opened, and the cancel test later expects checkout to
  // be payable again.
  await call('POST', '/api/v1/cart/items', {
    variant_id: inStockVariant(server.app, 3).variantId,
    quantity: 1,
  });
  const session = (await call('POST', '/api/v1/checkout/session', {
    provider: 'paypal',
    shipping_address: ADDRESS,
  })) as { session_id: string; paypal: { order_id: string; approval_url: string } };
  // Approval is posted straight to the sandbox with the secret carried in the approval address, so
  // no page has to be opened. When skipped, the session exists but confirming it is refused.
  if (approve) {
    const secret = new URL(session.paypal.approval_url).searchParams.get('secret');
    await call('POST', '/sandbox/paypal/approve', {
      session_id: session.session_id,
      secret,
      action: 'approve',
    });
  }
  // PayPalReturnPage reads only session_id and token, the latter being PayPal's order id; PayerID
  // is there as part of the address and is not read.
  const returnPath = `/checkout/paypal/return?session_id=${session.session_id}&token=${session.paypal.order_id}&PayerID=SANDBOXPAYER`;
  return { token: user.token, call, session, returnPath };
}

/**
 * The web app loaded afresh at `url`, as a browser does on PayPal's way back or on a reload: in
 * the tab that handed `handedOff` to PayPal, or (none) in any other.
 */
function loadApp(token: string, url: string, handedOff: string | null = null) {
  // A new container holds no last order and no open handoff, so whether the return page accepts
  // the session rests on the handoff storage filled below.
  const t = createTestContainer({ baseUrl: server.baseUrl });
  t.setToken(token);
  if (handedOff !== null) t.container.store.get(payPalHandoffStorageProvider).remember(handedOff);
  const events: string[] = [];
  // The spy is in place before rendering, because the return page starts confirming in its first
  // effect. It records event names in order.
  jest
    .spyOn(t.container.store.get(analyticsServiceProvider), 'track')
    .mockImplementation(async (event) => void events.push(event));
  const app = renderScreens(t.container, screens, url);
  // The pages wait for real HTTP answers and one test sleeps with setTimeout, so the clock must be
  // real from here on.
  jest.useRealTimers();
  return { app, events };
}

describe('the PayPal return and cancel addresses', () => {
  it('the return confirms once; a reload of it shows the same order and makes no second one', async () => {
    const shopper = await payPalSession(true);
    const first = loadApp(shopper.token, shopper.returnPath, shopper.session.session_id);
    expect(await screen.findByText('Order placed!')).toBeTruthy();
    // Read only after the success text has appeared, when the confirmation has been answered.
    const orders = (await shopper.call('GET', '/api/v1/orders')) as { id: string }[];
    expect(orders).toHaveLength(1);
    expect(first.app.getSearchParams()).toMatchObject({ order_id: orders[0]!.id });
    expect(first.events).toEqual(['checkout_success', 'order_created']);
    // Removes the first success page, so that the next search for the same text can only match the
    // reloaded app.
    screen.unmount();

    // A reload starts the app again: nothing of the first confirmation is left in memory.
    _resetPayPalReturns();
    const reload = loadApp(shopper.token, shopper.returnPath, shopper.session.session_id);
    expect(await screen.findByText('Order placed!')).toBeTruthy();
    expect(reload.app.getSearchParams()).toMatchObject({ order_id: orders[0]!.id });
    expect(await shopper.call('GET', '/api/v1/orders')).toHaveLength(1);
    // The server's replay is the same order: it is not counted again.
    expect(reload.events).toEqual([]);
  });

  it('a return link from elsewhere confirms nothing, even for an approved payment', async () => {
    // The payment is approved, so the absent handoff is the only thing that keeps this return from
    // placing an order.
    const shopper = await payPalSession(true);
    loadApp(shopper.token, shopper.returnPath);
    expect(
      await screen.findByText('This payment link has expired. Return to checkout.'),
    ).toBeTruthy();
    expect(screen.getByText('Back to checkout')).toBeTruthy();
    // The expired view has no retry, unlike the view for a failed confirmation: another attempt
    // would meet the same missing handoff.
    expect(screen.queryByText('Try again')).toBeNull();
    expect(await shopper.call('GET', '/api/v1/orders')).toEqual([]);
  });

  it('a return for a payment not approved says so and offers the way back to checkout', async () => {
    const shopper = await payPalSession(false);
    // The session counts as handed off, so the page does ask the server; the refusal comes back as
    // a null result and the controller's error message is shown.
    loadApp(shopper.token, shopper.returnPath, shopper.session.session_id);
    expect(await screen.findByText('PayPal payment not confirmed')).toBeTruthy();
    expect(screen.getByText('The PayPal payment has not been approved yet.')).toBeTruthy();
    expect(screen.getByText('Back to checkout')).toBeTruthy();
    expect(await shopper.call('GET', '/api/v1/orders')).toEqual([]);
  });

  it('the cancel goes back to checkout with the cart, and nothing is confirmed', async () => {
    const shopper = await payPalSession(false);
    // No handoff is remembered here, since the cancel page does not check for one: it confirms
    // nothing and only navigates.
    const { app } = loadApp(
      shopper.token,
      `/checkout/paypal/cancel?session_id=${shopper.session.session_id}`,
    );
    await waitFor(() => expect(app.getPathname()).toBe('/checkout'));
    expect(await screen.findByTestId('pay-now')).toBeEnabled();
    expect(screen.queryByTestId('checkout-error')).toBeNull();
    expect(await shopper.call('GET', '/api/v1/orders')).toEqual([]);
  });

  it('loaded inside the PayPal frame, the return stays passive: the page around it confirms', async () => {
    // Must precede loadApp, as the page asks whether it is framed while rendering and its effect
    // returns early if so.
    jest.spyOn(framedPage, 'isFramedPage').mockReturnValue(true);
    const shopper = await payPalSession(true);
    loadApp(shopper.token, shopper.returnPath, shopper.session.session_id);
    expect(await screen.findByText('Returning to TAMORU…')).toBeTruthy();
    // A request that should not happen cannot be awaited, so this leaves 200 ms for a wrongly
    // started confirmation to reach the server before the orders are read.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await shopper.call('GET', '/api/v1/orders')).toEqual([]);
  });
});

describe('the PayPal approval page opened by its address', () => {
  it.each([
    ['a script as the approval address', "javascript:fetch('http://127.0.0.1:9/steal')"],
    ['another site as the approval address', 'http://127.0.0.1:9/fake-paypal-login'],
    ['no approval address', null],
  ])('with %s, opens nothing and offers the way back', async (_name, approval) => {
    const shopper = await payPalSession(false);
    // Session and order id are the genuine ones, which leaves the approval address as the only
    // part that varies between the rows.
    const query = `session_id=${shopper.session.session_id}&order_id=${shopper.session.paypal.order_id}`;
    // Encoding keeps the whole address inside one query value; the null row leaves the parameter
    // out altogether.
    const extra = approval === null ? '' : `&approval_url=${encodeURIComponent(approval)}`;
    // PayPalApprovalPage never reads approval_url. It takes the address from the checkout state,
    // which a freshly loaded app has not filled, so all three rows end at the expired view.
    loadApp(shopper.token, `/checkout/paypal?${query}${extra}`, shopper.session.session_id);
    expect(
      await screen.findByText('This payment link has expired. Return to checkout.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('paypal-web-view')).toBeNull();
  });
});
