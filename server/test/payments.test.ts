/*
 * Drives checkout from cart to session, payment and confirmation, and checks that money taken ends
 * as an order or a refund. The first group overlaps requests from tabs and buyers, the second
 * breaks the cart, stock or address around the payment, and the third restarts the app between
 * payment and confirmation. After the requests, `ledger` counts charges, orders and refunds
 * straight from the database, so the assertions don't rest on the HTTP answers alone. Tests in a
 * group share one app, so they pick different variants through `skip` to keep stock changes apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  ADDRESS,
  api,
  createTestApp,
  inStockVariant,
  registerUser,
  type ApiResponse,
  type TestUser,
} from '../src/testing';
import { listenForRaces } from './http-client';

/**
 * `stripe` and `paypal` say which payment step is still due. Both are null when the session has
 * already been paid, and `pay` then sends nothing.
 */
interface SessionJson {
  session_id: string;
  provider: string;
  status: string;
  total_minor: number;
  already_paid: boolean;
  stripe: { payment_intent_id: string; payment_intent_client_secret: string } | null;
  paypal: { order_id: string; approval_url: string } | null;
}

const PROVIDERS = ['stripe', 'paypal', 'cash_on_delivery'] as const;
/**
 * Amounts use a narrow no-break space between thousands, a comma before two decimals and a
 * no-break space before MAD, so plain spaces would not match. Only the end is anchored, which lets
 * the reason for the refund come first in the message.
 */
const REFUNDED = /Your payment of \d{1,3}(\u202f\d{3})*,\d\d\u00a0MAD was refunded\.$/;

/** Money moved for these shoppers, by the providers' records and by the orders. */
function ledger(app: FastifyInstance, users: TestUser[]) {
  // The ids travel as one JSON array that `json_each` unpacks, so a single bound value serves one
  // user or twenty. Each query must therefore contain `mine` exactly once.
  const ids = JSON.stringify(users.map((u) => Number(u.id)));
  // SUM over no rows gives null, not 0, so a ledger without refunds needs the fallback to compare
  // as a number.
  const one = (sql: string) => (app.tamoru.db.prepare(sql).get(ids) as { n: number | null }).n ?? 0;
  const mine = 'user_id IN (SELECT value FROM json_each(?))';
  return {
    // A card intent that went through, or a PayPal payment approved, refunded since or not.
    charges: one(
      `SELECT COUNT(*) AS n FROM checkout_sessions s WHERE ${mine} AND (
         (provider = 'stripe' AND EXISTS (SELECT 1 FROM payment_intents i
            WHERE i.session_id = s.id AND i.status IN ('succeeded', 'refunded')))
         OR (provider = 'paypal' AND paypal_status IN ('approved', 'refunded')))`,
    ),
    orders: one(`SELECT COUNT(*) AS n FROM orders WHERE ${mine}`),
    paidOrders: one(
      `SELECT COUNT(*) AS n FROM orders WHERE ${mine} AND payment_provider IN ('stripe', 'paypal')`,
    ),
    refunds: one(
      `SELECT COUNT(*) AS n FROM checkout_sessions WHERE ${mine} AND status = 'refunded'`,
    ),
    refundedMinor: one(
      `SELECT SUM(refunded_minor) AS n FROM checkout_sessions WHERE ${mine} AND status = 'refunded'`,
    ),
    unsettled: one(`SELECT COUNT(*) AS n FROM checkout_sessions WHERE ${mine} AND status = 'paid'`),
  };
}

describe('the money path under concurrent tabs and buyers', () => {
  let app: FastifyInstance;
  let call: Awaited<ReturnType<typeof listenForRaces>>['call'];
  before(async () => {
    // Many shoppers sign up here at once, all from one address.
    app = await createTestApp({
      hashing: { queued: 100 },
      settings: { rateLimit: { registerMax: 1000, loginMax: 1000 } },
    });
    ({ call } = await listenForRaces(app));
  });
  after(() => app.close());

  /** A variant with exactly `stock` units, in the database and the catalogue. */
  function variantWithStock(stock: number, skip: number): string {
    // The helper only chooses a variant; its stock is then overwritten. Callers pass different
    // `skip` values (0, 1 and 2) so that one test's sales don't use up another's units.
    const { variantId } = inStockVariant(app, 1, skip);
    app.tamoru.db.prepare('UPDATE variants SET stock = ? WHERE id = ?').run(stock, variantId);
    // The catalogue holds its own stock figure, which a direct SQL update does not touch. It must
    // be refreshed here or the two would disagree before the test starts. Its ids are numbers,
    // while the API's are strings.
    app.tamoru.catalog.updateStock([Number(variantId)]);
    return variantId;
  }
  const stockOf = (variantId: string) =>
    (
      app.tamoru.db.prepare('SELECT stock FROM variants WHERE id = ?').get(variantId) as {
        stock: number;
      }
    ).stock;

  async function shopper(variantId: string): Promise<TestUser> {
    const user = await registerUser(app);
    const add = await api(app, 'POST', '/api/v1/cart/items', {
      token: user.token,
      body: { variant_id: variantId, quantity: 1 },
    });
    // Stops at once when the cart could not be filled; otherwise the failure would surface later
    // and look like a checkout problem.
    assert.equal(add.status, 200, add.raw);
    return user;
  }
  const open = async (user: TestUser, provider: string): Promise<SessionJson> => {
    const res = await call('POST', '/api/v1/checkout/session', {
      token: user.token,
      body: { provider, shipping_address: ADDRESS },
    });
    assert.equal(res.status, 200, res.raw);
    return res.body.data as SessionJson;
  };
  /** Pays as the app does: the card sheet or the PayPal page when the session hands one over. */
  const pay = (s: SessionJson): Promise<ApiResponse | null> => {
    if (s.stripe) {
      return call('POST', '/api/v1/sandbox/stripe/confirm', {
        body: { client_secret: s.stripe.payment_intent_client_secret, outcome: 'succeeded' },
      });
    }
    if (s.paypal) {
      // The approval form needs the secret that the session hands out only inside the approval
      // URL's query, so it is read from there as the PayPal page would receive it.
      const secret = new URL(s.paypal.approval_url).searchParams.get('secret') ?? '';
      return call('POST', '/sandbox/paypal/approve', {
        form: { session_id: s.session_id, secret, action: 'approve' },
      });
    }
    // Nothing to pay: cash on delivery, or a session answered as already paid. `paidOk` counts
    // this null as success.
    return Promise.resolve(null);
  };
  // Provider ids are added only when the session carried them. A second tab that was given the
  // already paid session therefore confirms with `session_id` alone.
  const confirm = (user: TestUser, s: SessionJson) =>
    call('POST', '/api/v1/checkout/confirm', {
      token: user.token,
      body: {
        session_id: s.session_id,
        ...(s.stripe ? { payment_intent_id: s.stripe.payment_intent_id } : {}),
        ...(s.paypal ? { paypal_order_id: s.paypal.order_id } : {}),
      },
    });
  // 303 is the redirect that answers a successful form post, so it counts as paid alongside 200.
  const paidOk = (res: ApiResponse | null) =>
    res === null || res.status === 200 || res.status === 303;

  // Three first methods, three second methods and two timings make 18 rounds, each with a new
  // shopper buying one unit. The stock of 100 covers them all, so a sold-out refusal can't blur
  // the result.
  test('two tabs, any two methods: one order, and a charge only for it', async () => {
    const variantId = variantWithStock(100, 0);
    for (const first of PROVIDERS) {
      for (const second of PROVIDERS) {
        // As reported: tab 1 pays, then tab 2 opens; and with tab 2 opening while tab 1 pays.
        for (const together of [false, true]) {
          const label = `${first} then ${second}${together ? ', opened while paying' : ''}`;
          const user = await shopper(variantId);
          const tab1 = await open(user, first);
          let tab2: SessionJson;
          if (together) {
            // The hole in the destructuring drops the payment's answer: when the second tab opens
            // during the payment, either may win, so no status is required of it. The sequential
            // branch does require success.
            [, tab2] = await Promise.all([pay(tab1), open(user, second)]);
          } else {
            assert.ok(paidOk(await pay(tab1)), label);
            tab2 = await open(user, second);
          }
          // Not checked either, since the first tab may have settled the matter. If `tab2` is the
          // already paid session, this sends no request.
          await pay(tab2);
          // Both tabs confirm at once. At least one must get 200; the other may also get 200, or a
          // 409 saying that nothing was charged.
          const answers = await Promise.all([confirm(user, tab1), confirm(user, tab2)]);

          const money = ledger(app, [user]);
          assert.equal(money.orders, 1, label);
          assert.equal(money.unsettled, 0, label);
          assert.equal(money.refunds, 0, label);
          // With one order and no refunds, this leaves two outcomes: one charge for one card or
          // PayPal order, or no charge for a cash order. A charge beside a cash order would give 1
          // against 0 and fail.
          assert.equal(money.charges, money.paidOrders + money.refunds, label);
          assert.ok(
            answers.some((a) => a.status === 200),
            `${label}: ${answers.map((a) => a.raw).join(' ')}`,
          );
          for (const a of answers.filter((r) => r.status !== 200)) {
            assert.equal(a.status, 409, label);
            assert.match(a.body.error?.message ?? '', /nothing was charged/, label);
          }
          // Only a finished online payment leaves a paid session for the second tab to receive.
          // Cash on delivery pays nothing at this point, and in the overlapping rounds the second
          // tab may open before the payment lands.
          if (!together && first !== 'cash_on_delivery') {
            assert.equal(tab2.session_id, tab1.session_id, `${label}: the paid session answered`);
            assert.deepEqual([tab2.already_paid, tab2.stripe, tab2.paypal], [true, null, null]);
          }
          const cart = await call('GET', '/api/v1/cart', { token: user.token });
          assert.equal((cart.body.data as { item_count: number }).item_count, 0, label);
        }
      }
    }
  });

  test('20 buyers for the last 5 units: 5 orders, every other payment refused or refunded', async () => {
    // The two modes put the stock shortage in different places: interleaved buyers can be refused
    // at payment, while paying all first moves the shortage to confirmation.
    const modes = [
      { label: 'each pays then confirms', payAllFirst: false, skip: 1 },
      { label: 'all pay, then all confirm', payAllFirst: true, skip: 2 },
    ];
    for (const mode of modes) {
      const variantId = variantWithStock(5, mode.skip);
      const buyers = await Promise.all(Array.from({ length: 20 }, () => shopper(variantId)));
      // Even positions use the card and odd ones PayPal, giving ten of each competing for the same
      // five units.
      const sessions = await Promise.all(
        buyers.map((b, i) => open(b, i % 2 === 0 ? 'stripe' : 'paypal')),
      );
      const payments: (ApiResponse | null)[] = [];
      const confirms: ApiResponse[] = [];
      if (mode.payAllFirst) {
        // No order exists until all 20 payments are done, so the stock check still sees 5 units
        // for each one and lets them through. The confirmations then produce 5 orders and 15
        // refunds.
        payments.push(...(await Promise.all(sessions.map(pay))));
        confirms.push(
          ...(await Promise.all(buyers.map((b, i) => confirm(b, sessions[i] as SessionJson)))),
        );
      } else {
        await Promise.all(
          buyers.map(async (b, i) => {
            const s = sessions[i] as SessionJson;
            const paid = await pay(s);
            payments.push(paid);
            // A refused buyer never confirms, so a failed confirmation always belongs to someone
            // who was charged. That is why refused confirmations can be compared with refunds
            // below. The results arrive in completion order and are not aligned with `buyers`.
            if (paidOk(paid)) confirms.push(await confirm(b, s));
          }),
        );
      }

      const money = ledger(app, buyers);
      assert.equal(money.orders, 5, mode.label);
      assert.equal(stockOf(variantId), 0, mode.label);
      // The sale has to reach the catalogue's own figure as well as the table, or shoppers would
      // still be shown stock.
      assert.equal(app.tamoru.catalog.variantById.get(Number(variantId))?.stock, 0);
      assert.equal(money.unsettled, 0, mode.label);
      assert.equal(money.charges, money.orders + money.refunds, mode.label);
      // Everyone buys one unit of the same variant for the same address, so the totals are equal
      // and the first session's can stand for all of them.
      assert.equal(money.refundedMinor, money.refunds * (sessions[0]?.total_minor ?? 0));
      const refusedPayments = payments.filter((p) => !paidOk(p));
      // Accounts for all 20 attempts whatever the timing. For example, 8 charges and 12 refusals
      // would go with 5 orders and 3 refunds.
      assert.equal(money.charges + refusedPayments.length, 20, mode.label);
      if (mode.payAllFirst) assert.deepEqual([money.charges, money.refunds], [20, 15]);
      for (const p of refusedPayments) {
        assert.equal(p?.status, 409, mode.label);
        assert.match(p?.raw ?? '', /sold out\. Nothing was charged\./, mode.label);
      }
      const refused = confirms.filter((c) => c.status !== 200);
      assert.equal(refused.length, money.refunds, mode.label);
      for (const c of refused) {
        assert.equal(c.status, 409, mode.label);
        assert.match(c.body.error?.message ?? '', /sold out before your order was placed\./);
        assert.match(c.body.error?.message ?? '', REFUNDED);
      }
    }
  });
});

describe('a payment that cannot become an order is refunded', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await createTestApp();
  });
  after(() => app.close());

  /** A new shopper's session over `quantity` of one variant (the `skip`th in stock). */
  async function openedSession(skip: number, provider = 'stripe', quantity = 1) {
    const user = await registerUser(app);
    const { variantId } = inStockVariant(app, 2, skip);
    await api(app, 'POST', '/api/v1/cart/items', {
      token: user.token,
      body: { variant_id: variantId, quantity },
    });
    const s = (
      await api(app, 'POST', '/api/v1/checkout/session', {
        token: user.token,
        body: { provider, shipping_address: ADDRESS },
      })
    ).body.data as SessionJson;
    return { user, variantId, s };
  }
  const payCard = (s: SessionJson) =>
    api(app, 'POST', '/api/v1/sandbox/stripe/confirm', {
      body: { client_secret: s.stripe?.payment_intent_client_secret, outcome: 'succeeded' },
    });
  // Updates both the table and the catalogue, so the variant is gone wherever stock is read.
  const soldOut = (variantId: string) => {
    app.tamoru.db.prepare('UPDATE variants SET stock = 0 WHERE id = ?').run(variantId);
    app.tamoru.catalog.updateStock([Number(variantId)]);
  };

  test('stock gone, cart changed or address refused after paying: 409, the refund recorded and told', async () => {
    // Each case holds a label, a change made between payment and confirmation, and the reason the
    // shopper must be told. The address case edits the stored session directly, putting a control
    // character in a city that was acceptable when the session opened.
    const cases: [string, (c: Awaited<ReturnType<typeof openedSession>>) => unknown, RegExp][] = [
      ['stock gone', (c) => soldOut(c.variantId), /sold out before your order was placed\./],
      [
        'cart changed',
        (c) => api(app, 'DELETE', `/api/v1/cart/items/${c.variantId}`, { token: c.user.token }),
        /^Your cart changed after you paid, so no order was placed\./,
      ],
      [
        'address refused',
        (c) =>
          app.tamoru.db
            .prepare('UPDATE checkout_sessions SET shipping_address = ? WHERE id = ?')
            .run(JSON.stringify({ ...ADDRESS, city: 'Fes\u0000' }), c.s.session_id),
        /^The city may not contain control characters\. No order was placed\./,
      ],
    ];
    for (const [i, [label, change, message]] of cases.entries()) {
      // Skips 30, 31 and 32 give each case its own variant, so the one sold out in the first case
      // doesn't affect the others.
      const c = await openedSession(30 + i);
      assert.equal((await payCard(c.s)).status, 200, label);
      // Some changes are synchronous SQL and one is a request; awaiting covers both and makes sure
      // the change is in place before confirming.
      await change(c);
      // The repeat stands for an app that retries after losing the answer. It must hear the same
      // reason and refund, and the checks below then show the amount was returned once, not twice.
      for (const attempt of ['first', 'repeat']) {
        const res = await api(app, 'POST', '/api/v1/checkout/confirm', {
          token: c.user.token,
          body: { session_id: c.s.session_id, payment_intent_id: c.s.stripe?.payment_intent_id },
        });
        assert.equal(res.status, 409, `${label} ${attempt}`);
        assert.match(res.body.error?.message ?? '', message, label);
        assert.match(res.body.error?.message ?? '', REFUNDED, label);
      }
      // The session and its card intent each record the refund, so they are read together: both
      // must say refunded, and the amount must be the full total.
      const row = app.tamoru.db
        .prepare(
          `SELECT s.status, s.refunded_minor, s.total_minor, i.status AS intent FROM checkout_sessions s
           JOIN payment_intents i ON i.session_id = s.id WHERE s.id = ?`,
        )
        .get(c.s.session_id) as Record<string, unknown>;
      assert.deepEqual(
        [row.status, row.refunded_minor, row.intent],
        ['refunded', row.total_minor, 'refunded'],
        label,
      );
      // Spreading the real ledger first fills in the fields not under test, so only charges,
      // orders and refunds are actually compared.
      assert.deepEqual(ledger(app, [c.user]), {
        ...ledger(app, [c.user]),
        charges: 1,
        orders: 0,
        refunds: 1,
      });
    }
  });

  test('stock is checked before the card or PayPal payment is taken', async () => {
    const card = await openedSession(40);
    soldOut(card.variantId);
    const refused = await payCard(card.s);
    assert.equal(refused.status, 409);
    assert.match(refused.body.error?.message ?? '', /sold out\. Nothing was charged\.$/);

    const { user, variantId, s } = await openedSession(41, 'paypal', 2);
    // Leaves 1 unit for a cart of 2, so this is a shortage rather than a sell-out, and the page
    // must name the remaining quantity. Only the table is changed here, without the catalogue
    // refresh that `soldOut` does.
    app.tamoru.db.prepare('UPDATE variants SET stock = 1 WHERE id = ?').run(variantId);
    const secret = new URL(s.paypal?.approval_url ?? '').searchParams.get('secret') ?? '';
    const page = await app.inject({
      method: 'POST',
      url: '/sandbox/paypal/approve',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `session_id=${s.session_id}&secret=${secret}&action=approve`,
    });
    assert.equal(page.statusCode, 409);
    assert.match(page.body, /Only 1 of .+ left in stock\. Nothing was charged\./);
    // Both shoppers are counted together: a refusal before payment must leave no charge, and so no
    // refund either.
    assert.deepEqual(ledger(app, [card.user, user]), {
      charges: 0,
      orders: 0,
      paidOrders: 0,
      refunds: 0,
      refundedMinor: 0,
      unsettled: 0,
    });
  });
});

describe('payments taken before a stop are settled at the next start', () => {
  test('each paid session without an order becomes its order, or its refund when it cannot', async () => {
    // Both app instances use this folder and database file, which is what carries the unconfirmed
    // payments across the restart.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamoru-settle-'));
    const dbPath = path.join(dataDir, 'tamoru.sqlite');
    try {
      const first = await createTestApp({ dbPath, dataDir });
      const paid: { user: TestUser; s: SessionJson }[] = [];
      // The sessions are paid but never confirmed, so the first app stops with three payments and
      // no orders. Their order in `paid` matters, because the later checks go by position.
      for (const [i, provider] of ['stripe', 'paypal', 'stripe'].entries()) {
        const user = await registerUser(first);
        const { variantId } = inStockVariant(first, 2, 50 + i);
        await api(first, 'POST', '/api/v1/cart/items', {
          token: user.token,
          body: { variant_id: variantId, quantity: 1 },
        });
        const s = (
          await api(first, 'POST', '/api/v1/checkout/session', {
            token: user.token,
            body: { provider, shipping_address: ADDRESS },
          })
        ).body.data as SessionJson;
        if (s.stripe) {
          await api(first, 'POST', '/api/v1/sandbox/stripe/confirm', {
            body: { client_secret: s.stripe.payment_intent_client_secret, outcome: 'succeeded' },
          });
        } else {
          const secret = new URL(s.paypal?.approval_url ?? '').searchParams.get('secret') ?? '';
          await first.inject({
            method: 'POST',
            url: '/sandbox/paypal/approve',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: `session_id=${s.session_id}&secret=${secret}&action=approve`,
          });
        }
        paid.push({ user, s });
      }
      // The third shopper emptied the cart before the stop: that payment cannot become an order.
      first.tamoru.db
        .prepare('DELETE FROM cart_items WHERE user_id = ?')
        .run(Number(paid[2]?.user.id));
      // The first app must be closed before the second opens the same database, so that settling
      // happens at a start and not beside a running server.
      await first.close();

      const second = await createTestApp({ dbPath, dataDir });
      try {
        // The two shoppers with full carts get orders; the one whose cart was emptied gets a
        // refund.
        assert.deepEqual(second.tamoru.settledAtStart, { ordered: 2, refunded: 1 });
        const users = paid.map((p) => p.user);
        // The refunded amount depends on the variant's price, so it is set to 0 on both sides. A
        // refunded payment still counts as a charge: 3 charges are 2 orders plus 1 refund.
        assert.deepEqual(
          { ...ledger(second, users), refundedMinor: 0 },
          {
            charges: 3,
            orders: 2,
            paidOrders: 2,
            refunds: 1,
            refundedMinor: 0,
            unsettled: 0,
          },
        );
        // The app's late confirmation finds the order placed at start, or hears of the refund.
        const answers = await Promise.all(
          paid.map((p) =>
            api(second, 'POST', '/api/v1/checkout/confirm', {
              token: p.user.token,
              body: { session_id: p.s.session_id },
            }),
          ),
        );
        assert.deepEqual(
          answers.map((a) => a.status),
          [200, 200, 409],
        );
        // The replay flag shows that the confirmation found the order made at start instead of
        // placing a second one.
        assert.equal(
          (answers[0]?.body.data as { idempotent_replay: boolean }).idempotent_replay,
          true,
        );
        assert.match(answers[2]?.body.error?.message ?? '', REFUNDED);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the second app, so the database is no longer in
      // use when its folder is deleted.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
