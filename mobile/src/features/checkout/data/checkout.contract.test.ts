/**
 * @jest-environment node
 */

import { setDevelopmentBuild } from '@test/build_settings';
import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { authTokenProvider } from '@/core/network/auth_token_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { createSandboxPaymentSheet } from '@/core/platform/sandbox_payment_sheet';
import type {
  SandboxSheetChoice,
  SandboxSheetRequest,
} from '@/core/platform/sandbox_payment_sheet';
import { HostChannel } from '@/core/state/host_channel';
import { readQuery } from '@/core/state/query_provider';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { cartItemCountProvider, cartProvider } from '@/features/cart/providers/cart_providers';
import { ProductDetail, ProductSummary } from '@/features/catalog/data/models/product_models';

import {
  PayPalHandoffOutcome,
  classifyPayPalHandoffUrl,
} from '../presentation/paypal_checkout_screen';
import {
  checkoutControllerProvider,
  paymentMethodsProvider,
  stripeCheckoutServiceProvider,
} from '../providers/checkout_providers';
import { paymentSheetProvider } from '../services/stripe_checkout_service';
import { checkoutRepositoryProvider } from './checkout_repository';
import { ShippingAddress } from './models/checkout_models';

/**
 * One server, with one database, serves all the tests below. Each shopper therefore registers
 * under an email of its own, and a test that changes stock has to put it back.
 */
let server: DevServer;
beforeAll(async () => {
  // Startup gets 30 seconds, as Jest's default limit for a hook is five.
  server = await startDevServer();
}, 30_000);
afterAll(() => server.close());
// The development server's sandbox pages and return addresses are on its own origin.
beforeEach(() => setDevelopmentBuild(server.baseUrl));

const password = 'Zellige-2026!';
const address = new ShippingAddress({
  fullName: 'Nadia Alaoui',
  phone: '+212600000001',
  line1: '18 Derb Sidi Ahmed',
  line2: '',
  city: 'Marrakech',
  postalCode: '40000',
  country: 'Morocco',
});

/** A signed-in shopper with one in-stock item in the cart, paying through the sandbox sheet. */
async function shopperWithCart(
  email: string,
  sheetChoice: SandboxSheetChoice = 'pay',
  beforeChoice: (variantId: string) => void = () => undefined,
) {
  // The browser's sandbox sheet; its confirmation needs no session, so it gets its own client.
  const sheets = new HostChannel<SandboxSheetRequest, void>();
  const sheet = createSandboxPaymentSheet({
    api: createTestContainer({ baseUrl: server.baseUrl }).api(),
    sheets,
  });
  const t = createTestContainer({
    baseUrl: server.baseUrl,
    overrides: [[paymentSheetProvider, sheet]],
  });
  const { store } = t.container;
  const api = store.get(apiClientProvider);
  const auth = store.get(authRepositoryProvider);
  // Registration is followed by an explicit login, and the cart calls further down run in that
  // session.
  await auth.register(email, 'Nadia Alaoui', password, password);
  await auth.login(email, password);

  // Looks through the first ten catalog products for a variant with at least one piece available.
  // A product whose variants are all sold out is passed over, and the search stops at the first
  // match, so usually few details are fetched.
  const page = await api.getPaginated(ApiPaths.catalog, { queryParameters: { per_page: 10 } });
  let variantId: string | undefined;
  for (const item of page.items) {
    const detail = ProductDetail.fromJson(
      await api.getData(ApiPaths.product(ProductSummary.fromJson(item).id)),
    );
    variantId = detail.variants.find((v) => v.availableQuantity >= 1)?.id;
    if (variantId !== undefined) break;
  }
  if (variantId === undefined) throw new Error('no seeded variant in stock');
  const cart = store.get(cartProvider.notifier);
  // The cart has to settle before the item is added; the count of 1 afterwards proves that the add
  // reached the cart state that the checkout tests start from.
  await cart.settled();
  await cart.addItem(variantId);
  expect(store.get(cartItemCountProvider)).toBe(1);

  // Answers the card sheet as soon as it opens; `null` means that no sheet is open. `beforeChoice`
  // runs first, so a test can change the server's data while the sheet is up, and the sheet is
  // closed only after the choice has been carried out.
  const unregister = sheets.mount((open) => {
    if (open === null) return;
    beforeChoice(variantId);
    void open.request.choose(sheetChoice).then(() => open.answer());
  });
  // The address is filled in here, so a test only has to select a provider before it completes the
  // checkout.
  const controller = store.get(checkoutControllerProvider.notifier);
  controller.updateShipping(address);
  return { ...t, store, controller, unregister };
}

describe('checkout against the development server', () => {
  it('offers the methods without the sandbox one', async () => {
    const t = await shopperWithCart('methods.contract@example.ma');
    // No card sheet opens in this test, so its host is removed at once instead of in a `finally`
    // block.
    t.unregister();
    const methods = await readQuery(t.container, paymentMethodsProvider);
    expect(methods.map((m) => m.id)).toEqual(['stripe', 'paypal', 'cash_on_delivery']);
  });

  it('places a cash-on-delivery order at once and empties the cart', async () => {
    const t = await shopperWithCart('cod.contract@example.ma');
    t.unregister();
    t.controller.selectProvider('cash_on_delivery');
    const result = await t.controller.completeCheckout();
    expect(t.controller.state.errorMessage).toBeNull();
    // Cash on delivery needs no handoff: the first call already returns the confirmed order, where
    // PayPal returns a pending session.
    expect(result?.order?.order.confirmed).toBe(true);
    expect(t.store.get(cartItemCountProvider)).toBe(0);
  });

  it('pays a card session in the sandbox sheet and confirms it into an order', async () => {
    const t = await shopperWithCart('card.contract@example.ma');
    try {
      t.controller.selectProvider('stripe');
      const result = await t.controller.completeCheckout();
      expect(t.controller.state.errorMessage).toBeNull();
      // The order must belong to the very session the controller remembers, not merely to some
      // session of this shopper.
      expect(result?.order?.sessionId).toBe(t.controller.state.lastSession?.sessionId);
      expect(t.store.get(cartItemCountProvider)).toBe(0);
    } finally {
      t.unregister();
    }
  });

  it('turns a declined card into the fallback text and creates no order', async () => {
    const t = await shopperWithCart('declined.contract@example.ma', 'decline');
    try {
      t.controller.selectProvider('stripe');
      // A declined card is not an exception for the caller: the call resolves to `null` and the
      // reason is left in the controller's state. The cart count of 1 below shows that the item
      // was not taken out.
      await expect(t.controller.completeCheckout()).resolves.toBeNull();
      expect(t.controller.state.errorMessage).toBe(
        'Unable to complete checkout. Please try again.',
      );
      expect(t.store.get(cartItemCountProvider)).toBe(1);
    } finally {
      t.unregister();
    }
  });

  it('refuses a card payment for a line sold out meanwhile before charging, in the server words', async () => {
    const { db } = server.app.tamoru;
    const stock = db.prepare('SELECT stock FROM variants WHERE id = ?');
    const setStock = db.prepare('UPDATE variants SET stock = ? WHERE id = ?');
    // Assigned only inside the callback, which TypeScript's flow analysis does not follow, so it
    // would treat the variable as still `null` in the `finally` block. That is why it is cast back
    // to the full type there.
    let soldOut: { id: number; stock: number } | null = null;
    const t = await shopperWithCart('soldout.contract@example.ma', 'pay', (variantId) => {
      // The app handles variant ids as text, while the database is queried here with a number.
      const id = Number(variantId);
      soldOut = { id, stock: (stock.get(id) as { stock: number }).stock };
      // Runs while the sheet is open, that is after the session was created but before the card is
      // paid. With 7 pieces in stock, 7 is remembered, 0 is written, and the `finally` block
      // writes 7 back.
      setStock.run(0, id);
    });
    try {
      t.controller.selectProvider('stripe');
      await expect(t.controller.completeCheckout()).resolves.toBeNull();
      expect(t.controller.state.errorMessage).toMatch(/ sold out\. Nothing was charged\.$/);
      // The message says that nothing was charged; this checks it in the database, where the
      // session must have no succeeded payment intent.
      const charged = db
        .prepare(
          "SELECT COUNT(*) AS n FROM payment_intents WHERE session_id = ? AND status = 'succeeded'",
        )
        .get(t.controller.state.lastSession!.sessionId) as { n: number };
      expect(charged.n).toBe(0);
    } finally {
      t.unregister();
      // The other shoppers here buy from the same seeded stock.
      const restore = soldOut as { id: number; stock: number } | null;
      // Still `null` when the sheet never opened, in which case no stock was changed and none is
      // written.
      if (restore !== null) setStock.run(restore.stock, restore.id);
    }
  });

  it('confirms a PayPal session after its approval page leads to the return address', async () => {
    const t = await shopperWithCart('paypal.contract@example.ma');
    t.unregister();
    t.controller.selectProvider('paypal');
    const pending = await t.controller.completeCheckout();
    // A PayPal checkout stops halfway: it returns the session and the handoff, and an order exists
    // only after `confirmPayPal` below.
    if (pending?.session == null || pending.paypal == null) throw new Error('no PayPal handoff');
    const { sessionId } = pending.session;

    const approvalUrl = pending.paypal.approvalUrl;
    // The approval page's own address must not count as an outcome, or the handoff would end as
    // soon as the page loads.
    expect(classifyPayPalHandoffUrl(approvalUrl, sessionId)).toBe(PayPalHandoffOutcome.unrelated);
    const approvalPage = await (await fetch(approvalUrl)).text();
    expect(approvalPage).toContain('Approve');
    const approved = await fetch(`${server.baseUrl}/sandbox/paypal/approve`, {
      method: 'POST',
      // The page's own form carries the session's approval secret from the approval address.
      body: new URLSearchParams({
        session_id: sessionId,
        secret: new URL(approvalUrl).searchParams.get('secret') ?? '',
        action: 'approve',
      }).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      redirect: 'manual',
    });
    // With `redirect: 'manual'` the 303 and its `location` header stay readable; a followed
    // redirect would report the status of the page it leads to.
    expect(approved.status).toBe(303);
    const returnAddress = String(approved.headers.get('location'));
    expect(classifyPayPalHandoffUrl(returnAddress, sessionId)).toBe(PayPalHandoffOutcome.success);
    // The same return address means nothing to another session, so a return can complete only the
    // session it names.
    expect(classifyPayPalHandoffUrl(returnAddress, 'cs_other')).toBe(
      PayPalHandoffOutcome.unrelated,
    );

    const result = await t.controller.confirmPayPal(sessionId, pending.paypal.orderId);
    expect(result?.order.confirmed).toBe(true);
    expect(t.store.get(cartItemCountProvider)).toBe(0);
  });

  it.each(['stripe', 'paypal', 'cash_on_delivery'])(
    'a second tab paying with %s confirms the card session the first tab paid: one charge, one order',
    async (secondMethod) => {
      const first = await shopperWithCart(`two.tabs.${secondMethod}@example.ma`);
      let paidSessionId: string;
      try {
        // The first tab pays in the card sheet; its confirmation never arrives.
        const session = await first.store
          .get(checkoutRepositoryProvider)
          .createSession('stripe', address);
        // Calls the repository and the sheet service directly rather than the controller, whose
        // checkout would go on to confirm. The result is a session that is paid but has no order.
        await first.store.get(stripeCheckoutServiceProvider).presentPaymentSheet(session.stripe!, {
          amountMinor: session.totalMinor,
          currency: 'MAD',
        });
        paidSessionId = session.sessionId;
      } finally {
        first.unregister();
      }

      const second = createTestContainer({ baseUrl: server.baseUrl });
      // Sharing the token makes this the same shopper with the same server cart, while the client
      // state is new: the second tab knows nothing of the paid session.
      second.setToken(first.store.get(authTokenProvider));
      const controller = second.container.store.get(checkoutControllerProvider.notifier);
      controller.updateShipping(address);
      controller.selectProvider(secondMethod);
      const result = await controller.completeCheckout();
      expect(controller.state.errorMessage).toBeNull();
      // Whichever method the second tab selected, its order must carry the first tab's session id,
      // so the earlier payment is used up rather than a new one started.
      expect(result?.order?.sessionId).toBe(paidSessionId);

      const { db } = server.app.tamoru;
      // The counts below go by user, not by session: a second charge made under a new session
      // would still be found and give 2 instead of 1.
      const userId = (
        db.prepare('SELECT user_id FROM checkout_sessions WHERE id = ?').get(paidSessionId) as {
          user_id: number;
        }
      ).user_id;
      const charges = db
        .prepare(
          `SELECT COUNT(*) AS n FROM payment_intents p JOIN checkout_sessions s ON s.id = p.session_id
           WHERE s.user_id = ? AND p.status = 'succeeded'`,
        )
        .get(userId) as { n: number };
      const orders = db
        .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?')
        .get(userId) as {
        n: number;
      };
      expect([charges.n, orders.n]).toEqual([1, 1]);
    },
  );
});
