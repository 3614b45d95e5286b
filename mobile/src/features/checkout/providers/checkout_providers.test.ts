/**
 * @jest-environment node
 */
import { fail, ok, startTestServer } from '@test/http_server';
import type { Reply, TestServer } from '@test/http_server';
import { createTestContainer } from '@test/container';
import { createFakePaymentSheet } from '@test/fake_payment_sheet';
import type { FakeSheetOutcome } from '@test/fake_payment_sheet';
import { readQuery } from '@/core/state/query_provider';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';

import { ShippingAddress } from '../data/models/checkout_models';
import { paymentSheetProvider } from '../services/stripe_checkout_service';
import {
  checkoutCartRefreshProvider,
  checkoutControllerProvider,
  checkoutMessages,
  CheckoutState,
  paymentMethodsProvider,
} from './checkout_providers';

const address = new ShippingAddress({
  fullName: 'Nadia Alaoui',
  phone: '+212600000001',
  line1: '4 Rue Talaa',
  city: 'Fes',
  country: 'Morocco',
});

/**
 * A small stand-in for the marketplace's checkout: it makes sessions, holds card payments and
 * turns each confirmed session into one order (a second confirmation is a replay).
 */
function checkoutBackend(server: TestServer) {
  // Made anew on each call, so every test that runs setup counts sessions and orders from zero and
  // can expect 'cs_1' and 'ord_1'.
  const state = {
    sessions: 0,
    orders: new Map<string, string>(),
    confirmBodies: [] as Record<string, unknown>[],
    /** Replies used for the next confirmations instead of the normal answer. */
    confirmFailures: [] as Reply[],
    stripeHandoff: true,
    sessionReply: null as Reply | null,
  };
  server.route('POST /api/v1/checkout/session', (request) => {
    // Answered before the counter moves, so a refused session uses up no id. Unlike the
    // confirmation failures, this reply stays in force until a test changes it.
    if (state.sessionReply) return state.sessionReply;
    const body = JSON.parse(request.body) as { provider: string };
    // The payment intent and PayPal order ids below are derived from this one: the first session
    // is 'cs_1', with 'pi_cs_1' for a card and 'PP-cs_1' for PayPal.
    const id = `cs_${++state.sessions}`;
    return ok({
      session_id: id,
      provider: body.provider,
      status: 'pending',
      currency: 'MAD',
      subtotal_minor: 25000,
      total_minor: 25000,
      stripe:
        body.provider === 'stripe' && state.stripeHandoff
          ? {
              payment_intent_id: `pi_${id}`,
              payment_intent_client_secret: `pi_${id}_secret`,
              customer_id: 'cus_1',
              ephemeral_key_secret: 'ek_1',
              publishable_key: 'pk_test',
            }
          : null,
      paypal:
        body.provider === 'paypal'
          ? { order_id: `PP-${id}`, approval_url: `http://pp.test/approve?session_id=${id}` }
          : null,
    });
  });
  server.route('POST /api/v1/checkout/confirm', (request) => {
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // Recorded before a failure is considered, so the list holds refused attempts as well as
    // successful ones.
    state.confirmBodies.push(body);
    // Failures are used up in the order they were pushed, one for each confirmation. A failed
    // attempt returns before an order is stored, so a later retry still creates the first one.
    const failure = state.confirmFailures.shift();
    if (failure) return failure;
    const sessionId = String(body.session_id);
    const replay = state.orders.has(sessionId);
    // The number is taken from the map's size before the insert: an empty map gives 'ord_1'. A
    // replay leaves the map alone and is answered with the order id stored earlier.
    if (!replay) state.orders.set(sessionId, `ord_${state.orders.size + 1}`);
    return ok({
      session_id: sessionId,
      idempotent_replay: replay,
      order: {
        id: state.orders.get(sessionId),
        status: 'placed',
        currency: 'MAD',
        confirmed: true,
      },
    });
  });
  return state;
}

/**
 * One server serves the whole file; what it has recorded and how it answers are reset by setup,
 * not between tests by a hook.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function setup(options: { sheet?: FakeSheetOutcome } = {}) {
  // Drops the requests left by earlier tests, since the counts and the "sends nothing" checks read
  // this shared array.
  server.requests.splice(0);
  const backend = checkoutBackend(server);
  const sheet = createFakePaymentSheet(options.sheet ?? 'paid');
  // Resolves at once by default; a test can swap the implementation to see what a slow reload does
  // to the checkout.
  const refreshCart = jest.fn(async () => undefined);
  const test = createTestContainer({
    baseUrl: server.baseUrl,
    overrides: [
      [paymentSheetProvider, sheet.sheet],
      [checkoutCartRefreshProvider, refreshCart],
    ],
  });
  const controller = test.ref.read(checkoutControllerProvider.notifier);
  // Puts the controller in a state that passes both checks of completeCheckout, unless a test
  // hands in an incomplete address.
  const choose = (providerId: string, shipping: ShippingAddress = address) => {
    controller.updateShipping(shipping);
    controller.selectProvider(providerId);
  };
  // Counts requests that reached the server, whatever the answer, so it shows whether a retry
  // opened another session.
  const sessionRequests = () =>
    server.requests.filter((r) => r.path === '/api/v1/checkout/session').length;
  return { ...test, backend, sheet, refreshCart, controller, choose, sessionRequests };
}

describe('completeCheckout', () => {
  it('asks for a method first, even when the address is incomplete too, and sends nothing', async () => {
    const t = setup();
    t.controller.updateShipping(ShippingAddress.empty());
    // Both the method and the address are missing here; the method is checked first, so its
    // message is the one that appears.
    await expect(t.controller.completeCheckout()).resolves.toBeNull();
    expect(t.controller.state.errorMessage).toBe(checkoutMessages.noMethod);

    t.controller.selectProvider('cod');
    // Choosing a method clears the old message, which proves that the next one comes from the
    // second attempt.
    expect(t.controller.state.errorMessage).toBeNull();
    await expect(t.controller.completeCheckout()).resolves.toBeNull();
    expect(t.controller.state.errorMessage).toBe(checkoutMessages.incompleteAddress);
    expect(t.controller.state.isProcessing).toBe(false);
    // Both checks come before the first call to the repository, so neither attempt may leave a
    // trace on the server.
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['the first line', { line1: '' }, false],
    ['the city', { city: '' }, false],
    ['the country', { country: '' }, false],
    ['only spaces as the city', { city: '  ' }, false],
    ['no name', { fullName: '' }, false],
    ['a phone of spaces', { phone: ' ' }, false],
    ['no line 2 or postal code', { line2: null, postalCode: null }, true],
  ])('with %s checks the address, trimmed', async (_name, changes, passes) => {
    const t = setup();
    t.choose('cod', address.copyWith(changes));
    // An incomplete address gives null before any request. A non-null result means the 'cod'
    // session was created and confirmed as well.
    const result = await t.controller.completeCheckout();
    expect(result !== null).toBe(passes);
  });

  it('pays a card session in the sheet, confirms it with its payment intent and refreshes the cart', async () => {
    const t = setup();
    t.choose('stripe');
    const result = await t.controller.completeCheckout();
    expect(result?.order?.order.id).toBe('ord_1');
    // The order matters: the key is set and the sheet prepared before it is presented.
    expect(t.sheet.calls).toEqual(['setPublishableKey', 'initPaymentSheet', 'presentPaymentSheet']);
    // The amount comes from the session's total_minor, not from anything the app worked out
    // itself.
    expect(t.sheet.summaries[0]).toEqual({ amountMinor: 25000, currency: 'MAD' });
    expect(t.backend.confirmBodies).toEqual([{ session_id: 'cs_1', payment_intent_id: 'pi_cs_1' }]);
    expect(t.refreshCart).toHaveBeenCalledTimes(1);
    const state = t.controller.state;
    expect([state.isProcessing, state.errorMessage, state.lastOrder?.order.id]).toEqual([
      false,
      null,
      'ord_1',
    ]);
    expect(state.lastSession?.sessionId).toBe('cs_1');
  });

  it.each(['stripe', 'cash_on_delivery'])(
    'hands a %s order back at once, without waiting for the cart to reload',
    async (method) => {
      const t = setup();
      // This reload never settles, so a checkout that awaited it would hang.
      t.refreshCart.mockImplementation(() => new Promise<undefined>(() => undefined));
      t.choose(method);
      // Turns such a hang into a plain 'waited' result after one second, which fails the
      // comparison below instead of running into the test's time limit.
      const late = new Promise<'waited'>((resolve) => setTimeout(() => resolve('waited'), 1_000));
      const result = await Promise.race([t.controller.completeCheckout(), late]);
      expect(result === 'waited' ? result : result?.order?.order.id).toBe('ord_1');
      expect(t.refreshCart).toHaveBeenCalledTimes(1);
      expect(t.controller.state.isProcessing).toBe(false);
    },
  );

  it.each(['canceled', 'declined'] as const)(
    'shows the fallback text when the sheet is %s, confirms nothing and keeps the session',
    async (outcome) => {
      const t = setup({ sheet: outcome });
      t.choose('stripe');
      await expect(t.controller.completeCheckout()).resolves.toBeNull();
      expect(t.controller.state.errorMessage).toBe(checkoutMessages.checkoutFailed);
      expect(t.controller.state.isProcessing).toBe(false);
      // The session is stored before the sheet opens, so it survives the failure. It is not kept
      // as a paid one, because that happens only after the sheet has completed.
      expect(t.controller.state.lastSession?.sessionId).toBe('cs_1');
      expect(t.backend.confirmBodies).toHaveLength(0);
      expect(t.refreshCart).not.toHaveBeenCalled();

      // Every other failed attempt starts over with a new session.
      t.sheet.outcome = 'paid';
      // With no paid session waiting, this attempt runs the full path again and confirms 'cs_2'.
      await t.controller.completeCheckout();
      expect(t.backend.confirmBodies).toEqual([
        { session_id: 'cs_2', payment_intent_id: 'pi_cs_2' },
      ]);
    },
  );

  it.each([
    ['"stripe" without a card handoff', 'stripe'],
    ['a method the app does not know', 'cod'],
  ])('confirms %s at once, without a sheet or payment ids', async (_name, providerId) => {
    const t = setup();
    // With stripe null in the session, the card branch is skipped although the chosen id is
    // 'stripe', and the code falls through to the plain confirmation. The flag makes no difference
    // to 'cod'.
    t.backend.stripeHandoff = false;
    t.choose(providerId);
    const result = await t.controller.completeCheckout();
    expect(result?.order?.order.id).toBe('ord_1');
    expect(t.sheet.calls).toEqual([]);
    expect(t.backend.confirmBodies).toEqual([{ session_id: 'cs_1' }]);
    expect(t.refreshCart).toHaveBeenCalledTimes(1);
  });

  it('hands a PayPal session back unconfirmed, then confirms it with the PayPal order id', async () => {
    const t = setup();
    t.choose('paypal');
    const pending = await t.controller.completeCheckout();
    expect(pending?.needsPayPalApproval).toBe(true);
    expect(pending?.paypal?.orderId).toBe('PP-cs_1');
    // The checkout must not stay busy while the shopper is on the PayPal page, or a new attempt
    // would return null at once.
    expect(t.controller.state.isProcessing).toBe(false);
    expect(t.backend.confirmBodies).toHaveLength(0);

    // The ids are passed in by the caller; the controller does not take them from its last
    // session.
    const result = await t.controller.confirmPayPal('cs_1', 'PP-cs_1');
    expect(result?.order.id).toBe('ord_1');
    expect(t.backend.confirmBodies).toEqual([{ session_id: 'cs_1', paypal_order_id: 'PP-cs_1' }]);
    expect(t.refreshCart).toHaveBeenCalledTimes(1);
    expect(t.controller.state.lastOrder?.order.id).toBe('ord_1');
  });

  it.each([
    ['creating the session', 'session'],
    ['confirming', 'confirm'],
  ])('shows a server 422 message from %s as it stands', async (_name, step) => {
    const t = setup();
    const refusal = fail(422, 'Your cart is empty.');
    // The 'cod' session involves no sheet, so a refused confirmation leaves no paid session behind
    // and both cases end in the same state.
    if (step === 'session') t.backend.sessionReply = refusal;
    else t.backend.confirmFailures.push(refusal);
    t.choose('cod');
    await expect(t.controller.completeCheckout()).resolves.toBeNull();
    expect(t.controller.state.errorMessage).toBe('Your cart is empty.');
    expect(t.controller.state.isProcessing).toBe(false);
    expect(t.refreshCart).not.toHaveBeenCalled();
  });

  it('reports a malformed session answer with the fallback text', async () => {
    const t = setup();
    // The request itself succeeds, but the id is a number and the other fields are absent. There
    // is no server message to show, so the fallback text is used.
    t.backend.sessionReply = ok({ session_id: 7 });
    t.choose('cod');
    await expect(t.controller.completeCheckout()).resolves.toBeNull();
    expect(t.controller.state.errorMessage).toBe(checkoutMessages.checkoutFailed);
  });

  it('retries the confirmation of a paid card session instead of charging again', async () => {
    const t = setup();
    // A 503 is not an outright refusal, since only 4xx answers other than 408 and 429 count as
    // one. The paid session is therefore kept for the next attempt.
    t.backend.confirmFailures.push(fail(503, 'Orders are briefly unavailable.'));
    t.choose('stripe');
    await expect(t.controller.completeCheckout()).resolves.toBeNull();
    expect(t.controller.state.errorMessage).toBe('Orders are briefly unavailable.');
    expect(t.sheet.charges).toBe(1);

    // The second call goes straight to confirming 'cs_1' again: the session count and the charge
    // count both stay at 1.
    const result = await t.controller.completeCheckout();
    expect(result?.order?.order.id).toBe('ord_1');
    expect(t.sessionRequests()).toBe(1);
    expect(t.sheet.charges).toBe(1);
    expect(t.backend.orders.size).toBe(1);
    expect(t.backend.confirmBodies).toEqual([
      { session_id: 'cs_1', payment_intent_id: 'pi_cs_1' },
      { session_id: 'cs_1', payment_intent_id: 'pi_cs_1' },
    ]);
    // The failed attempt did not refresh the cart; only the confirmed order did.
    expect(t.refreshCart).toHaveBeenCalledTimes(1);
    expect(t.controller.state.unconfirmedPaidSession).toBeNull();

    // Once confirmed, the next checkout is a new one.
    await t.controller.completeCheckout();
    expect(t.sessionRequests()).toBe(2);
  });

  it("shows a refused paid session's refund as the server words it, and starts afresh next time", async () => {
    const t = setup();
    // The sum in this text has no link to the 25000 of the test session; what counts is that the
    // message comes through word for word.
    const refunded =
      'Zellige tile (Blue) sold out before your order was placed. Your payment of 380,00 MAD was refunded.';
    // A 409 lies in the refused range, so the session is not stored as paid and the next call
    // opens a second one.
    t.backend.confirmFailures.push(fail(409, refunded));
    t.choose('stripe');
    await expect(t.controller.completeCheckout()).resolves.toBeNull();
    expect(t.controller.state.errorMessage).toBe(refunded);
    expect(t.controller.state.unconfirmedPaidSession).toBeNull();
    await t.controller.completeCheckout();
    expect(t.sessionRequests()).toBe(2);
  });

  it('gives up a paid session the server refuses outright, so the shopper is not stuck', async () => {
    const t = setup();
    // The two replies take different paths: the 503 stores the paid session, then the 404 meets
    // the retry of that session and clears it.
    t.backend.confirmFailures.push(fail(503, 'Busy'), fail(404, 'Unknown checkout session.'));
    t.choose('stripe');
    await t.controller.completeCheckout();
    await expect(t.controller.completeCheckout()).resolves.toBeNull();
    expect(t.controller.state.errorMessage).toBe('Unknown checkout session.');
    expect(t.controller.state.unconfirmedPaidSession).toBeNull();
    // Still one, because the second call only tried to confirm 'cs_1' and created nothing.
    expect(t.sessionRequests()).toBe(1);
  });
});

describe('confirmPayPal', () => {
  it('shows the server message, or its own fallback, when the confirmation fails', async () => {
    const t = setup();
    // The first reply carries a message that is shown. The second reports success but has no order
    // in its data, so it cannot be read as a result and ends in the PayPal fallback. Session
    // 'cs_9' was not opened here, which confirmPayPal does not mind.
    t.backend.confirmFailures.push(fail(422, 'PayPal order not approved.'), {
      body: { ok: true, data: { session_id: 'cs_9' } },
    });
    await expect(t.controller.confirmPayPal('cs_9', 'PP-9')).resolves.toBeNull();
    expect(t.controller.state.errorMessage).toBe('PayPal order not approved.');
    await expect(t.controller.confirmPayPal('cs_9', 'PP-9')).resolves.toBeNull();
    expect(t.controller.state.errorMessage).toBe(checkoutMessages.paypalFailed);
    expect(t.controller.state.isProcessing).toBe(false);
    expect(t.refreshCart).not.toHaveBeenCalled();
  });
});

describe('paymentMethodsProvider', () => {
  it.each([
    ['null', null, []],
    ['an object', { id: 'stripe' }, []],
    [
      'a list with a text and the sandbox method',
      [
        'stripe',
        { id: 'sandbox', label: 'Sandbox', provider: 'sandbox' },
        { id: 'cod', label: 'Cash', provider: 'cod' },
      ],
      ['cod'],
    ],
  ])('reads "methods" as %s', async (_name, methods, ids) => {
    // A new container for each case means that the list loaded by the previous case is not reused.
    const t = setup();
    server.route('GET /api/v1/checkout/payment-methods', () => ok({ methods }));
    const result = await readQuery(t.container, paymentMethodsProvider);
    // A "methods" value that is not a list gives an empty result rather than an error. Within a
    // list, the bare text and the sandbox entry are left out and the rest is kept.
    expect(result.map((m) => m.id)).toEqual(ids);
  });
});

describe('one checkout at a time, for one account', () => {
  it('opens one session for two calls in the same tick', async () => {
    const t = setup();
    t.choose('cod');
    // Not awaited, so the second call begins while the first is waiting for its session. The busy
    // flag is set before the first await, which is why the second call already sees it.
    const first = t.controller.completeCheckout();
    const second = t.controller.completeCheckout();
    await expect(second).resolves.toBeNull();
    expect((await first)?.order?.order.id).toBe('ord_1');
    expect(t.sessionRequests()).toBe(1);
  });

  /** Two accounts signing in and out through the session calls, as the app does. */
  function withAccounts(t: ReturnType<typeof setup>) {
    server.route('POST /api/v1/auth/customer/login', (request) => {
      const { email } = JSON.parse(request.body) as { email: string };
      // The token carries the email, so the authorization header of a later request tells which
      // account sent it.
      return ok({ token: `token-${email}`, user: { id: email } });
    });
    server.route('POST /api/v1/auth/logout', () => ok({ signed_out: true }));
    const auth = t.ref.read(authRepositoryProvider);
    // Read again on every use, because a change of account replaces the controller and a stored
    // one would still belong to the earlier account.
    const controller = () => t.ref.read(checkoutControllerProvider.notifier);
    // Lists the attempts that arrived, failed ones included, as header and session id, such as
    // 'Bearer token-a cs_1'.
    const confirmedWith = () =>
      server.requests
        .filter((r) => r.path === '/api/v1/checkout/confirm')
        .map((r) => `${r.headers.authorization} ${JSON.parse(r.body).session_id}`);
    return { auth, controller, confirmedWith };
  }

  it("forgets A's shipping, method and paid session for B, and never confirms A's under B", async () => {
    const t = setup();
    const { auth, controller, confirmedWith } = withAccounts(t);
    await auth.login('a', 'pw');
    controller().updateShipping(address);
    controller().selectProvider('stripe');
    // The failure is a 503, so A is left with a paid session waiting, which is the very state that
    // must not pass to B.
    t.backend.confirmFailures.push({ status: 503, body: { ok: false } });
    await expect(controller().completeCheckout()).resolves.toBeNull();
    expect(controller().state.unconfirmedPaidSession?.sessionId).toBe('cs_1');

    await auth.logout();
    await auth.login('b', 'pw');
    expect(controller().state.equals(CheckoutState.initial())).toBe(true);
    // B has chosen nothing yet. Had A's paid session or method survived, this call would confirm
    // or charge instead of asking for a method.
    await expect(controller().completeCheckout()).resolves.toBeNull();
    expect(controller().state.errorMessage).toBe(checkoutMessages.noMethod);
    controller().updateShipping(address);
    controller().selectProvider('stripe');
    // B's order is 'ord_1' although the session is 'cs_2', because A's failed confirmation stored
    // no order.
    expect((await controller().completeCheckout())?.order?.order.id).toBe('ord_1');
    expect(confirmedWith()).toEqual(['Bearer token-a cs_1', 'Bearer token-b cs_2']);
  });

  it('does not confirm a payment that ends after its account signed out', async () => {
    const t = setup();
    const { auth, controller, confirmedWith } = withAccounts(t);
    let endPayment!: () => void;
    // Replaces the sheet's last step with a promise the test ends by hand, so the sign-out can
    // fall in the middle of the payment.
    t.sheet.sheet.presentPaymentSheet = () =>
      new Promise<void>((resolve) => {
        endPayment = resolve;
      });
    await auth.login('a', 'pw');
    // Held on to here because this is A's controller, whose checkout keeps running after the
    // account has changed.
    const started = controller();
    started.updateShipping(address);
    started.selectProvider('stripe');
    const paying = started.completeCheckout();
    // Signing out before the sheet is open would stop the checkout at the account check after
    // session creation, not at the one after payment that is tested here.
    await waitUntil(() => endPayment !== undefined);
    await auth.logout();
    await auth.login('b', 'pw');
    endPayment();
    // The payment itself succeeds, but the account check that follows it returns null before the
    // session is marked as paid or confirmed.
    await expect(paying).resolves.toBeNull();
    expect(confirmedWith()).toEqual([]);
    // This reads the controller of B, which must not inherit the payment A made.
    expect(controller().state.unconfirmedPaidSession).toBeNull();
  });
});

async function waitUntil(done: () => boolean): Promise<void> {
  // Looks up to 100 times, 5 ms apart, so it waits about half a second at least. It returns
  // without an error when the condition is still false, and the caller then fails at its next
  // step.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}
