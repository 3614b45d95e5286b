/*
 * Checks that account routes refuse requests without a valid token, and that one shopper cannot
 * reach another's records. One app and two shoppers are set up first and shared by both tests. The
 * first test walks a table of routes and expects a refusal each time, so it leaves no records
 * behind. The second gives shopper A an order, a cart line, a favorite and an address, sends
 * requests for them as shopper B, then reads them again as A to see that nothing moved.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  advanceTo,
  api,
  createTestApp,
  inStockVariant,
  multipart,
  placeTestOrder,
  registerUser,
  type TestUser,
} from '../src/testing';

/**
 * Kept by hand, so a new signed-in route is covered once it is added here. The ids in the paths
 * need not exist, because the refusal is expected before any lookup.
 */
const PROTECTED: [string, string][] = [
  ['GET', '/api/v1/auth/me'],
  ['POST', '/api/v1/auth/logout'],
  ['POST', '/api/v1/auth/device-token'],
  ['GET', '/api/v1/cart'],
  ['POST', '/api/v1/cart/items'],
  ['PATCH', '/api/v1/cart/items/1'],
  ['DELETE', '/api/v1/cart/items/1'],
  ['GET', '/api/v1/checkout/payment-methods'],
  ['POST', '/api/v1/checkout/session'],
  ['POST', '/api/v1/checkout/confirm'],
  ['GET', '/api/v1/orders'],
  ['GET', '/api/v1/orders/0123456789abcdef01234567'],
  ['POST', '/api/v1/orders/0123456789abcdef01234567/review'],
  ['GET', '/api/v1/favorites'],
  ['POST', '/api/v1/favorites/1'],
  ['DELETE', '/api/v1/favorites/1'],
  ['GET', '/api/v1/profile'],
  ['PATCH', '/api/v1/profile'],
  ['GET', '/api/v1/addresses'],
  ['POST', '/api/v1/addresses'],
  ['PATCH', '/api/v1/addresses/1'],
  ['DELETE', '/api/v1/addresses/1'],
  ['GET', '/api/v1/loyalty'],
  ['GET', '/api/v1/loyalty/history'],
  ['GET', '/api/v1/referrals'],
  ['POST', '/api/v1/referrals/share'],
];

describe('access control', () => {
  let app: FastifyInstance;
  let a: TestUser;
  let b: TestUser;
  before(async () => {
    app = await createTestApp();
    // Both registrations run together; Promise.all keeps the input order, so a is the first
    // shopper whichever finishes first.
    [a, b] = await Promise.all([
      registerUser(app, { name: 'Alice A' }),
      registerUser(app, { name: 'Badr B' }),
    ]);
  });
  after(() => app.close());

  test('every protected route answers 401 in the envelope without a valid token', async () => {
    for (const [method, url] of PROTECTED) {
      // Each route is tried with no authorization header and then with a made-up token.
      for (const token of [undefined, 'tmr_forged-token-value-000000']) {
        // The cast satisfies the type checker; the real method is sent. POST and PATCH carry an
        // empty object, so the 401 has to come without any field being filled in.
        const res = await api(app, method as 'GET', url, {
          token,
          body: method === 'GET' || method === 'DELETE' ? undefined : {},
        });
        // The label names the route, since one assertion serves the whole table.
        assert.equal(res.status, 401, `${method} ${url}`);
        assert.equal(res.body.ok, false);
        assert.equal(res.body.error?.message, 'Unauthenticated.');
      }
    }
  });

  test("shopper B can neither read nor change shopper A's cart, orders, addresses, favorites, reviews or profile", async () => {
    // At least 4 units leave room for the one ordered and the one put in the cart afterwards.
    const v = inStockVariant(app, 4, 30);
    const { orderId } = await placeTestOrder(app, a.token, { variantId: v.variantId });
    // A delivered order can be reviewed, so the 404 for B's review below comes from ownership and
    // not from the order's status.
    await advanceTo(app, orderId, 'delivered');
    // Added after the checkout, so this line is still in the cart at the end. No quantity is sent,
    // and one unit is expected.
    await api(app, 'POST', '/api/v1/cart/items', {
      token: a.token,
      body: { variant_id: v.variantId },
    });
    await api(app, 'POST', '/api/v1/favorites/5', { token: a.token });
    const address = (
      await api(app, 'POST', '/api/v1/addresses', {
        token: a.token,
        body: { name: 'Alice', line1: '1 Rue', city: 'Fes' },
      })
    ).body.data as { id: string };
    // The review form needs the order line's id and product id, which A can read from the order
    // detail.
    const detail = (await api(app, 'GET', `/api/v1/orders/${orderId}`, { token: a.token })).body
      .data as { items: { id: string; product_id: string }[] };
    const line = detail.items[0] as { id: string; product_id: string };

    // What B sees is B's own (empty) data; what B asks about A's records is not found.
    const own: [string, string, (d: unknown) => void][] = [
      ['GET', '/api/v1/cart', (d) => assert.equal((d as { item_count: number }).item_count, 0)],
      ['GET', '/api/v1/favorites', (d) => assert.equal((d as { count: number }).count, 0)],
      ['GET', '/api/v1/addresses', (d) => assert.deepEqual((d as { items: unknown[] }).items, [])],
      ['GET', '/api/v1/profile', (d) => assert.equal((d as { name: string }).name, 'Badr B')],
      [
        'GET',
        '/api/v1/loyalty',
        (d) => assert.equal((d as { points_balance: number }).points_balance, 0),
      ],
    ];
    // A's paid order has earned points, so the zero balance expected here would show a mix-up
    // between the accounts.
    for (const [method, url, check] of own) {
      const res = await api(app, method as 'GET', url, { token: b.token });
      assert.equal(res.status, 200, url);
      check(res.body.data);
    }
    assert.equal(
      ((await api(app, 'GET', '/api/v1/orders', { token: b.token })).body.data as unknown[]).length,
      0,
    );

    // The address change carries name, line1 and city, so its 404 cannot be mistaken for a
    // complaint about missing fields. The cart line is addressed by its variant id.
    const foreign: [string, string, unknown][] = [
      ['GET', `/api/v1/orders/${orderId}`, undefined],
      ['PATCH', `/api/v1/addresses/${address.id}`, { name: 'Hacked', line1: 'x', city: 'y' }],
      ['DELETE', `/api/v1/addresses/${address.id}`, undefined],
      ['PATCH', `/api/v1/cart/items/${v.variantId}`, { quantity: 3 }],
    ];
    for (const [method, url, body] of foreign) {
      const res = await api(app, method as 'GET', url, { token: b.token, body });
      assert.equal(res.status, 404, `${method} ${url}`);
    }
    const { payload, headers } = multipart({
      product_id: line.product_id,
      order_item_id: line.id,
      rating: '1',
    });
    // Sent through inject directly, with the multipart content type and B's token merged into one
    // header set.
    const review = await app.inject({
      method: 'POST',
      url: `/api/v1/orders/${orderId}/review`,
      payload,
      headers: { ...headers, authorization: `Bearer ${b.token}` },
    });
    assert.equal(review.statusCode, 404);

    // A's records are untouched.
    const aCart = (await api(app, 'GET', '/api/v1/cart', { token: a.token })).body.data as {
      items: { quantity: number }[];
    };
    // B asked for a quantity of 3, so 1 shows the request did not reach A's line.
    assert.equal(aCart.items[0]?.quantity, 1);
    const aAddresses = (await api(app, 'GET', '/api/v1/addresses', { token: a.token })).body
      .data as { items: { name: string }[] };
    // One comparison covers both of B's attempts: a rename would show another name, a deletion an
    // empty list.
    assert.deepEqual(
      aAddresses.items.map((x) => x.name),
      ['Alice'],
    );
    // Counted in the table itself, so a review stored despite the 404 would show. The API gives
    // ids as strings, hence the Number.
    assert.equal(
      (
        app.tamoru.db
          .prepare('SELECT COUNT(*) AS n FROM reviews WHERE order_item_id = ?')
          .get(Number(line.id)) as { n: number }
      ).n,
      0,
    );
    assert.equal(
      (
        (await api(app, 'GET', '/api/v1/favorites', { token: a.token })).body.data as {
          count: number;
        }
      ).count,
      1,
    );
  });
});
