/*
 * Drives the checkout HTTP routes from an open payment session to an order and checks the result
 * in the answers, the database and the in-memory catalog. A typical test registers a shopper,
 * fills the cart, opens a session for a provider, settles the payment on a sandbox route and
 * confirms. That order matters, because a session is priced from the cart as it stands and confirm
 * refuses it once an ordered line has changed. All tests but one share a single app, so stock sold
 * or zeroed in one test stays that way for the next, while each shopper is newly registered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { StripeHandoff } from '../src/services/checkout-session';
import { ADDRESS, api, createTestApp, inStockVariant, registerUser } from '../src/testing';

/**
 * The tests cast answers to this shape, so nothing checks it at run time. Amounts are integers in
 * minor units: 3_500 is 35.00 MAD. Both provider fields can be null at once, as for cash on
 * delivery or a session that is already paid.
 */
interface Session {
  session_id: string;
  provider: string;
  status: string;
  currency: string;
  subtotal_minor: number;
  shipping_minor: number;
  total_minor: number;
  stripe: null | StripeHandoff;
  paypal: null | { order_id: string; approval_url: string };
}
/**
 * idempotent_replay is false only in the answer that created the order. Repeated confirms of the
 * same session carry true and the same order id.
 */
interface Confirmation {
  session_id: string;
  idempotent_replay: boolean;
  order: { id: string; status: string; currency: string; confirmed: boolean };
}

describe('checkout', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await createTestApp();
  });
  after(() => app.close());

  // Counts rows in the table itself, so a duplicate order shows even when every answer names the
  // same id. Ids are strings in the API and numbers in the database, hence the conversion.
  const orderCount = (userId: string) =>
    (
      app.tamoru.db
        .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?')
        .get(Number(userId)) as { n: number }
    ).n;

  // Gives each test its own shopper with one cart line, and returns the variant too, so that
  // prices and stock can be checked against it. The answer to the cart request is not asserted
  // here; a line that was not added would surface in session() as a 422 for an empty cart.
  async function shopperWithCart(quantity = 1, skip = 0) {
    const user = await registerUser(app);
    const v = inStockVariant(app, quantity + 1, skip);
    await api(app, 'POST', '/api/v1/cart/items', {
      token: user.token,
      body: { variant_id: v.variantId, quantity },
    });
    return { user, v };
  }
  // Asserts the 200 itself and shows the raw body when it fails, so it suits only sessions that
  // must open. Tests that expect a refusal post to the route directly.
  const session = async (token: string, provider: string) => {
    const res = await api(app, 'POST', '/api/v1/checkout/session', {
      token,
      body: { provider, shipping_address: ADDRESS },
    });
    assert.equal(res.status, 200, res.raw);
    return res.body.data as Session;
  };
  // Hands back the whole answer without asserting its status, because callers expect 404, 409 and
  // 422 as well as 200. The body varies too: some calls send the provider's payment id, others the
  // session id alone.
  const confirm = (token: string, body: Record<string, unknown>) =>
    api(app, 'POST', '/api/v1/checkout/confirm', { token, body });

  test('payment methods list card, PayPal, cash on delivery and the hidden sandbox method', async () => {
    const user = await registerUser(app);
    const methods = (
      await api(app, 'GET', '/api/v1/checkout/payment-methods', { token: user.token })
    ).body.data as {
      methods: { id: string; label: string; provider: string; supports: string[] }[];
    };
    // The comparison covers the order of the methods as well as their presence. The last entry
    // depends on development routes being on; a later test checks the same list without them.
    assert.deepEqual(
      methods.methods.map((m) => m.id),
      ['stripe', 'paypal', 'cash_on_delivery', 'sandbox'],
    );
    assert.ok(methods.methods.every((m) => m.label && m.provider && Array.isArray(m.supports)));
  });

  test('a session needs a non-empty cart, a complete address and a known method', async () => {
    const empty = await registerUser(app);
    // This shopper has a filled cart, so the address and method cases below cannot be refused for
    // an empty one.
    const { user } = await shopperWithCart();
    // Each row holds a label, a token, a body, the expected status and a pattern for the message.
    // Every row expects 422, so only the message tells which check refused it. A line1 of
    // undefined disappears when the body becomes JSON, so that row sends an address without the
    // field, while the city row sends one that is present but blank.
    const cases: [string, string, unknown, number, RegExp][] = [
      [
        'empty cart',
        empty.token,
        { provider: 'stripe', shipping_address: ADDRESS },
        422,
        /cart is empty/,
      ],
      [
        'no city',
        user.token,
        { provider: 'stripe', shipping_address: { ...ADDRESS, city: ' ' } },
        422,
        /city is required/,
      ],
      [
        'no line 1',
        user.token,
        { provider: 'stripe', shipping_address: { ...ADDRESS, line1: undefined } },
        422,
        /address line 1 is required/,
      ],
      ['no address', user.token, { provider: 'stripe' }, 422, /Complete your shipping address/],
      [
        'address as text',
        user.token,
        { provider: 'stripe', shipping_address: 'Marrakech' },
        422,
        /must be an object/,
      ],
      [
        'unknown method',
        user.token,
        { provider: 'bitcoin', shipping_address: ADDRESS },
        422,
        /not available/,
      ],
      ['no method', user.token, { shipping_address: ADDRESS }, 422, /Select a payment method/],
    ];
    for (const [label, token, body, status, message] of cases) {
      const res = await api(app, 'POST', '/api/v1/checkout/session', { token, body });
      // The label is the assertion message, so a failure names the row that caused it.
      assert.equal(res.status, status, label);
      assert.match(res.body.error?.message ?? '', message, label);
    }
    // The recipient's name and phone are needed for delivery; blanks count as missing.
    const recipient: [string, Record<string, unknown>, RegExp][] = [
      ['no name', { ...ADDRESS, full_name: undefined }, /full name is required/],
      ['blank name', { ...ADDRESS, full_name: '   ' }, /full name is required/],
      ['no phone', { ...ADDRESS, phone: null }, /phone is required/],
      ['blank phone', { ...ADDRESS, phone: ' ' }, /phone is required/],
    ];
    // These go out as cash on delivery, where the cases above use card payment, so the address
    // rules are seen to hold for both.
    for (const [label, shipping_address, message] of recipient) {
      const res = await api(app, 'POST', '/api/v1/checkout/session', {
        token: user.token,
        body: { provider: 'cash_on_delivery', shipping_address },
      });
      assert.equal(res.status, 422, label);
      assert.match(res.body.error?.message ?? '', message, label);
    }
  });

  test('the quote charges what a session opened now charges, shipping included', async () => {
    const empty = await registerUser(app);
    const none = await api(app, 'GET', '/api/v1/checkout/quote', { token: empty.token });
    // The threshold is overwritten with undefined, which leaves its value open. The key has to
    // stand on both sides, because strict deep equality treats a missing key and an undefined one
    // as different. An empty cart is also charged no shipping, although 0 lies below the
    // threshold.
    assert.deepEqual(
      { ...(none.body.data as object), free_shipping_from_minor: undefined },
      {
        currency: 'MAD',
        item_count: 0,
        subtotal_minor: 0,
        shipping_minor: 0,
        total_minor: 0,
        free_shipping_from_minor: undefined,
      },
    );
    // Without a token there is no cart to price, and the route answers 401 rather than an empty
    // quote.
    assert.equal((await api(app, 'GET', '/api/v1/checkout/quote')).status, 401);

    // A line below the free-shipping threshold pays shipping; one above it ships free.
    const variants = app.tamoru.catalog.products.flatMap((p) => p.variants.filter((v) => v.stock));
    // The threshold is 50_000 minor units, or 500 MAD. A price of exactly 50_000 belongs to the
    // free side, so the two searches use < and >= and leave no gap.
    const cheap = variants.find((v) => v.priceMinor < 50_000);
    const dear = variants.find((v) => v.priceMinor >= 50_000);
    assert.ok(cheap && dear, 'the seed has variants on both sides of the threshold');
    // The const assertion keeps each row a pair, so variant and shipping get separate types
    // instead of one union of both.
    for (const [variant, shipping] of [
      [cheap, 3_500],
      [dear, 0],
    ] as const) {
      const shopper = await registerUser(app);
      // No quantity is sent; the item_count of 1 expected below relies on one unit being the
      // default.
      await api(app, 'POST', '/api/v1/cart/items', {
        token: shopper.token,
        body: { variant_id: variant.id },
      });
      const quote = (await api(app, 'GET', '/api/v1/checkout/quote', { token: shopper.token })).body
        .data as {
        item_count: number;
        subtotal_minor: number;
        shipping_minor: number;
        total_minor: number;
      };
      const s = await session(shopper.token, 'cash_on_delivery');
      // For example, a variant at 12_000 must be quoted as 12_000 + 3_500 = 15_500, and one at
      // 60_000 as 60_000 with no shipping.
      assert.deepEqual(
        [quote.item_count, quote.subtotal_minor, quote.shipping_minor, quote.total_minor],
        [1, variant.priceMinor, shipping, variant.priceMinor + shipping],
      );
      // The cart has not changed between the two requests, so the session must repeat the quoted
      // amounts exactly; otherwise the shopper would pay something other than what was shown.
      assert.deepEqual(
        [s.subtotal_minor, s.shipping_minor, s.total_minor],
        [quote.subtotal_minor, quote.shipping_minor, quote.total_minor],
      );
    }
  });

  test('card payments: the sandbox intent must succeed before an order exists', async () => {
    const { user, v } = await shopperWithCart(2);
    const s = await session(user.token, 'stripe');
    assert.equal(s.subtotal_minor, v.priceMinor * 2);
    assert.equal(s.total_minor, s.subtotal_minor + s.shipping_minor);
    // Shipping depends on the subtotal, not on the unit price: two units at 25_000 reach 50_000
    // and ship free, while one alone would pay 3_500.
    assert.equal(s.shipping_minor, s.subtotal_minor >= 50_000 ? 0 : 3_500);
    // The client secret starts with the intent's own id, which ties the two values together. The
    // check also narrows s.stripe to non-null for the rest of the test.
    assert.ok(
      s.stripe &&
        s.stripe.payment_intent_client_secret.startsWith(`${s.stripe.payment_intent_id}_secret_`),
    );
    assert.ok(
      s.stripe.customer_id &&
        s.stripe.ephemeral_key_secret &&
        s.stripe.customer_session_client_secret &&
        s.stripe.publishable_key,
    );
    assert.equal(s.paypal, null);

    // Confirming too early must be refused without using up the session, since the same one is
    // paid and confirmed further down.
    const unpaid = await confirm(user.token, {
      session_id: s.session_id,
      payment_intent_id: s.stripe.payment_intent_id,
    });
    assert.equal(unpaid.status, 422);
    assert.match(unpaid.body.error?.message ?? '', /not been completed/);
    // The sandbox route is called without a shopper token: the client secret alone picks the
    // intent, much as a payment sheet would use it.
    const paid = await api(app, 'POST', '/api/v1/sandbox/stripe/confirm', {
      body: { client_secret: s.stripe.payment_intent_client_secret, outcome: 'succeeded' },
    });
    assert.deepEqual(paid.body.data, {
      payment_intent_id: s.stripe.payment_intent_id,
      status: 'succeeded',
    });
    // The session is paid by now, so only the foreign intent id can cause this refusal.
    const wrongIntent = await confirm(user.token, {
      session_id: s.session_id,
      payment_intent_id: 'pi_other',
    });
    assert.equal(wrongIntent.status, 422);

    // Read right before the confirm that succeeds, so the difference measured below belongs to
    // this order alone: with 10 in stock, 8 must remain.
    const stockBefore = app.tamoru.catalog.variantById.get(Number(v.variantId))?.stock ?? 0;
    const ok = await confirm(user.token, {
      session_id: s.session_id,
      payment_intent_id: s.stripe.payment_intent_id,
    });
    assert.equal(ok.status, 200);
    const data = ok.body.data as Confirmation;
    assert.equal(data.idempotent_replay, false);
    assert.deepEqual(
      { status: data.order.status, currency: data.order.currency, confirmed: data.order.confirmed },
      { status: 'paid', currency: 'MAD', confirmed: true },
    );
    // This reads the in-memory catalog, not the table, so it also shows that the order updated the
    // figures the shop works from.
    assert.equal(
      app.tamoru.catalog.variantById.get(Number(v.variantId))?.stock,
      stockBefore - 2,
      'stock taken',
    );
    const cart = (await api(app, 'GET', '/api/v1/cart', { token: user.token })).body.data as {
      item_count: number;
    };
    assert.equal(cart.item_count, 0, 'cart emptied');

    // The repeat leaves out the payment intent id. The session already has its order, so the
    // answer is that order again, with no second row and no second charge on stock.
    const replay = (await confirm(user.token, { session_id: s.session_id })).body
      .data as Confirmation;
    assert.equal(replay.idempotent_replay, true);
    assert.equal(replay.order.id, data.order.id);
    assert.equal(orderCount(user.id), 1);
  });

  test('a declined card payment answers an error and creates no order', async () => {
    const { user } = await shopperWithCart(1, 5);
    const s = await session(user.token, 'stripe');
    // The sandbox route reports the decline as data, not as an error; the refusal comes only when
    // the shopper confirms.
    const declined = await api(app, 'POST', '/api/v1/sandbox/stripe/confirm', {
      body: { client_secret: s.stripe?.payment_intent_client_secret, outcome: 'declined' },
    });
    assert.equal((declined.body.data as { status: string }).status, 'declined');
    const res = await confirm(user.token, {
      session_id: s.session_id,
      payment_intent_id: s.stripe?.payment_intent_id,
    });
    assert.equal(res.status, 422);
    // The message has to name the decline, which tells this case apart from a payment that was
    // never completed.
    assert.match(res.body.error?.message ?? '', /declined/);
    assert.equal(orderCount(user.id), 0);
    // A refused payment must leave the cart as it was, so the shopper can try again without
    // refilling it.
    assert.equal(
      (
        (await api(app, 'GET', '/api/v1/cart', { token: user.token })).body.data as {
          item_count: number;
        }
      ).item_count,
      1,
      'cart kept',
    );
    // A secret that matches no intent gives 404, so a payment cannot be recorded for something
    // that does not exist.
    const unknown = await api(app, 'POST', '/api/v1/sandbox/stripe/confirm', {
      body: { client_secret: 'pi_x_secret_y', outcome: 'succeeded' },
    });
    assert.equal(unknown.status, 404);
  });

  test('PayPal: the sandbox page approves or cancels, and confirm follows it', async () => {
    const { user } = await shopperWithCart(1, 8);
    const s = await session(user.token, 'paypal');
    assert.ok(s.paypal);
    const url = new URL(s.paypal.approval_url);
    assert.equal(url.pathname, '/sandbox/paypal/approve');
    assert.equal(url.searchParams.get('session_id'), s.session_id);
    // The request is injected into the app without a network, so only the path and query of the
    // approval address are needed.
    const pageRes = await app.inject({ method: 'GET', url: url.pathname + url.search });
    assert.equal(pageRes.statusCode, 200);
    assert.match(pageRes.body, /Approve/);
    assert.match(pageRes.body, /Cancel/);
    assert.match(pageRes.body, /MAD/);

    // Opening the page is not consent: until the form is posted, confirm must refuse.
    const early = await confirm(user.token, {
      session_id: s.session_id,
      paypal_order_id: s.paypal.order_id,
    });
    assert.equal(early.status, 422);

    // This policy lets only pages of the same origin put the approval page in a frame.
    assert.match(pageRes.headers['content-security-policy'] as string, /frame-ancestors 'self'/);
    // The secret is taken from the approval address, as the shopper's browser would receive it,
    // and must be sent back with the form.
    const secret = url.searchParams.get('secret') ?? '';
    // Posts the way a browser submits a form. The host can be set because the redirect back to the
    // shop is built from it.
    const form = (body: string, host = 'localhost') =>
      app.inject({
        method: 'POST',
        url: '/sandbox/paypal/approve',
        headers: { 'content-type': 'application/x-www-form-urlencoded', host },
        payload: body,
      });
    // The session id alone (it travels in return addresses) approves nothing.
    for (const forged of [
      `session_id=${s.session_id}&action=approve`,
      `session_id=${s.session_id}&secret=guess&action=approve`,
    ]) {
      assert.equal((await form(forged)).statusCode, 404, forged);
    }
    // Viewing the page needs the secret as well, not only posting to it.
    assert.equal(
      (await app.inject({ method: 'GET', url: `${url.pathname}?session_id=${s.session_id}` }))
        .statusCode,
      404,
    );

    // A host other than the default, port included, goes in here and must come back as the origin
    // of the redirect. Status 303 makes the browser follow the POST with a GET.
    const approve = await form(
      `session_id=${s.session_id}&secret=${secret}&action=approve`,
      'shop.test:8080',
    );
    assert.equal(approve.statusCode, 303);
    const back = new URL(String(approve.headers.location));
    assert.equal(back.origin, 'http://shop.test:8080');
    assert.equal(back.pathname, '/checkout/paypal/return');
    assert.equal(back.searchParams.get('session_id'), s.session_id);

    const ok = await confirm(user.token, {
      session_id: s.session_id,
      paypal_order_id: s.paypal.order_id,
    });
    assert.equal(ok.status, 200);
    assert.equal((ok.body.data as Confirmation).order.status, 'paid');

    // Cancelling needs a second shopper and session, because the first session has already become
    // an order.
    const other = await shopperWithCart(1, 9);
    const s2 = await session(other.user.token, 'paypal');
    const secret2 = new URL(s2.paypal?.approval_url ?? '').searchParams.get('secret') ?? '';
    const cancel = await form(`session_id=${s2.session_id}&secret=${secret2}&action=cancel`);
    // The pattern is anchored at its end, so nothing may follow the session id in the return
    // address, the secret included.
    assert.match(
      String(cancel.headers.location),
      new RegExp(`/checkout/paypal/cancel\\?session_id=${s2.session_id}$`),
    );
    // No PayPal order id is sent; the cancelled state stored with the session is enough to refuse
    // it.
    const refused = await confirm(other.user.token, { session_id: s2.session_id });
    assert.equal(refused.status, 422);
    assert.match(refused.body.error?.message ?? '', /cancelled/);
  });

  test('cash on delivery confirms at once and awaits payment', async () => {
    const { user } = await shopperWithCart(1, 12);
    const s = await session(user.token, 'cash_on_delivery');
    assert.equal(s.stripe, null);
    assert.equal(s.paypal, null);
    // There is no payment step between session and confirm here. The order exists at once but as
    // pending_payment, where the card and PayPal orders above come out as paid.
    const res = (await confirm(user.token, { session_id: s.session_id })).body.data as Confirmation;
    assert.equal(res.order.status, 'pending_payment');
  });

  test('two confirms at the same moment make one order', async () => {
    const { user } = await shopperWithCart(1, 14);
    const s = await session(user.token, 'sandbox');
    // Six requests start without waiting for one another, so the check for an existing order and
    // the creation of a new one must hold up when they overlap. The sandbox method needs no
    // payment step, which leaves confirm as the only thing under test.
    const results = await Promise.all(
      Array.from({ length: 6 }, () => confirm(user.token, { session_id: s.session_id })),
    );
    assert.ok(results.every((r) => r.status === 200));
    const ids = new Set(results.map((r) => (r.body.data as Confirmation).order.id));
    assert.equal(ids.size, 1);
    // Exactly one answer may claim to have created the order; the other five must be marked as
    // replays with the same id.
    assert.equal(results.filter((r) => !(r.body.data as Confirmation).idempotent_replay).length, 1);
    assert.equal(orderCount(user.id), 1);
  });

  test('two sessions from one cart make one order: the older one is closed and charges nothing', async () => {
    const { user } = await shopperWithCart(1, 18);
    const first = await session(user.token, 'stripe');
    // Opening this session over the same cart is what closes the unpaid card session before it.
    const second = await session(user.token, 'cash_on_delivery');
    // The older card session cannot be paid any more, nor confirmed.
    const pay = await api(app, 'POST', '/api/v1/sandbox/stripe/confirm', {
      body: { client_secret: first.stripe?.payment_intent_client_secret, outcome: 'succeeded' },
    });
    // 409 and not 404: the secret is still known, but its session can no longer be paid. Without
    // this a shopper could pay for a session that will never become an order.
    assert.equal(pay.status, 409);
    const stale = await confirm(user.token, {
      session_id: first.session_id,
      payment_intent_id: first.stripe?.payment_intent_id,
    });
    assert.equal(stale.status, 409);
    assert.match(stale.body.error?.message ?? '', /replaced by a newer one/);
    assert.equal(orderCount(user.id), 0);

    const placed = await confirm(user.token, { session_id: second.session_id });
    assert.equal(placed.status, 200);
    const replay = await confirm(user.token, { session_id: second.session_id });
    assert.equal((replay.body.data as Confirmation).idempotent_replay, true);
    // The older session stays refused even after the newer one was ordered; it is not answered as
    // a replay, because the order is not its own.
    assert.equal((await confirm(user.token, { session_id: first.session_id })).status, 409);
    assert.equal(orderCount(user.id), 1);
    // The payment behind the closed session must be closed too, so the stored intent is checked
    // and not just the refusal above.
    const intent = app.tamoru.db
      .prepare('SELECT status FROM payment_intents WHERE session_id = ?')
      .get(first.session_id) as { status: string };
    assert.equal(intent.status, 'canceled');
  });

  test('a paid session is answered again when a newer one is asked for, and becomes the one order', async () => {
    const { user } = await shopperWithCart(1, 19);
    const paid = await session(user.token, 'stripe');
    const pay = await api(app, 'POST', '/api/v1/sandbox/stripe/confirm', {
      body: { client_secret: paid.stripe?.payment_intent_client_secret, outcome: 'succeeded' },
    });
    assert.equal(pay.status, 200);
    // The app lost the answer and the shopper started again, with another method, before it confirmed.
    const again = (await session(user.token, 'cash_on_delivery')) as Session & {
      already_paid: boolean;
    };
    assert.deepEqual(
      [
        again.session_id,
        again.provider,
        again.status,
        again.already_paid,
        again.stripe,
        again.paypal,
      ],
      [paid.session_id, 'stripe', 'paid', true, null, null],
      'the paid session, with nothing left to pay',
    );
    const placed = await confirm(user.token, { session_id: again.session_id });
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    // The late confirm, with the intent id the app first held, reaches the order made just above,
    // so either route ends in the same single order.
    const first = await confirm(user.token, {
      session_id: paid.session_id,
      payment_intent_id: paid.stripe?.payment_intent_id,
    });
    assert.equal((first.body.data as Confirmation).idempotent_replay, true);
    assert.equal(orderCount(user.id), 1);
  });

  test('confirm takes only the ordered lines from the cart, and refuses a session whose lines changed', async () => {
    const { user, v } = await shopperWithCart(2, 20);
    // This must be a different variant from the one in the cart. Adding the same one would raise
    // the ordered line instead of making a second line.
    const later = inStockVariant(app, 2, 22);
    const cartOf = async () =>
      (await api(app, 'GET', '/api/v1/cart', { token: user.token })).body.data as {
        items: { variant_id: string; quantity: number }[];
      };
    // The quantity is set outright, not added: 1 lowers the line of two, and 2 later restores it.
    const setLine = (variantId: string, quantity: number) =>
      api(app, 'PATCH', `/api/v1/cart/items/${variantId}`, {
        token: user.token,
        body: { quantity },
      });

    const s = await session(user.token, 'sandbox');
    // The session was priced for two units and the cart now holds one, so confirming it would
    // order more than the shopper still wants.
    await setLine(v.variantId, 1);
    const lowered = await confirm(user.token, { session_id: s.session_id });
    assert.equal(lowered.status, 409, 'a lowered line makes the session stale');
    assert.match(lowered.body.error?.message ?? '', /cart changed/);
    assert.equal(orderCount(user.id), 0);

    await setLine(v.variantId, 2);
    // The line is back at two, but the test goes on with a new session instead of the refused one.
    const fresh = await session(user.token, 'sandbox');
    // Adding a line does not make the session stale, unlike lowering one. The session simply does
    // not cover the new line.
    await api(app, 'POST', '/api/v1/cart/items', {
      token: user.token,
      body: { variant_id: later.variantId, quantity: 1 },
    });
    assert.equal((await confirm(user.token, { session_id: fresh.session_id })).status, 200);
    // Clearing the whole cart on confirm would lose this line, which was neither ordered nor paid
    // for.
    assert.deepEqual(
      (await cartOf()).items.map((i) => [i.variant_id, i.quantity]),
      [[later.variantId, 1]],
      'the line added after the session opened stays',
    );
  });

  test('the sandbox method exists only on a development server', async () => {
    // This app is separate from the shared one because the option is fixed when the app is
    // created. It is closed in the finally block so that a failed assertion does not leave it
    // open.
    const prod = await createTestApp({ devRoutes: false });
    try {
      const user = await registerUser(prod);
      const methods = (
        await api(prod, 'GET', '/api/v1/checkout/payment-methods', { token: user.token })
      ).body.data as { methods: { id: string }[] };
      assert.deepEqual(
        methods.methods.map((m) => m.id),
        ['stripe', 'paypal', 'cash_on_delivery'],
      );
      await api(prod, 'POST', '/api/v1/cart/items', {
        token: user.token,
        body: { variant_id: inStockVariant(prod).variantId, quantity: 1 },
      });
      // Leaving the method out of the list is not enough: a client that names it directly must be
      // refused as well, or it could order without paying.
      const res = await api(prod, 'POST', '/api/v1/checkout/session', {
        token: user.token,
        body: { provider: 'sandbox', shipping_address: ADDRESS },
      });
      assert.equal(res.status, 422);
    } finally {
      await prod.close();
    }
  });

  test('a session of another shopper is not found, and stock sold meanwhile blocks the order', async () => {
    const a = await shopperWithCart(1, 16);
    const b = await registerUser(app);
    const s = await session(a.user.token, 'sandbox');
    // Another shopper gets 404, the same as for an unknown session, so the answer does not reveal
    // that the id exists.
    assert.equal((await confirm(b.token, { session_id: s.session_id })).status, 404);
    // The write goes straight to the table, past the catalog, which keeps its own stock figures.
    // The updateStock call after it brings the two back in line.
    app.tamoru.db.prepare('UPDATE variants SET stock = 0 WHERE id = ?').run(Number(a.v.variantId));
    app.tamoru.catalog.updateStock([Number(a.v.variantId)]);
    // Stock was there when the session opened, so this shows that confirm checks it again and
    // writes no order when it is gone.
    const res = await confirm(a.user.token, { session_id: s.session_id });
    assert.equal(res.status, 409);
    assert.equal(orderCount(a.user.id), 0);
  });
});
