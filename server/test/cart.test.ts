import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { api, createTestApp, inStockVariant, registerUser, type TestUser } from '../src/testing';

interface Snapshot {
  items: {
    variant_id: string;
    product_id: string;
    quantity: number;
    unit_price_minor: number;
    title: string;
    variant_label: string;
  }[];
  item_count: number;
  subtotal_minor: number;
  currency: string;
}

describe('cart', () => {
  let app: FastifyInstance;
  let user: TestUser;
  before(async () => {
    app = await createTestApp();
    user = await registerUser(app);
  });
  after(() => app.close());

  const call = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, body?: unknown) =>
    api(app, method, url, { token: user.token, body });

  test('every change answers the whole snapshot with counts and subtotal', async () => {
    const a = inStockVariant(app, 5, 0);
    const b = inStockVariant(app, 5, 40);
    assert.deepEqual((await call('GET', '/api/v1/cart')).body.data, {
      items: [],
      item_count: 0,
      subtotal_minor: 0,
      currency: 'MAD',
    });
    await call('POST', '/api/v1/cart/items', { variant_id: a.variantId, quantity: 1 });
    await call('POST', '/api/v1/cart/items', { variant_id: a.variantId, quantity: 1 });
    const added = (await call('POST', '/api/v1/cart/items', { variant_id: Number(b.variantId) }))
      .body.data as Snapshot;
    assert.deepEqual(
      added.items.map((i) => [i.variant_id, i.quantity]),
      [
        [a.variantId, 2],
        [b.variantId, 1],
      ],
    );
    assert.equal(added.item_count, 3);
    assert.equal(added.subtotal_minor, a.priceMinor * 2 + b.priceMinor);
    const line = added.items[0];
    assert.ok(line && line.title && line.variant_label && line.product_id === a.productId);

    const patched = (await call('PATCH', `/api/v1/cart/items/${a.variantId}`, { quantity: 4 })).body
      .data as Snapshot;
    assert.equal(patched.items[0]?.quantity, 4);
    assert.equal(patched.subtotal_minor, a.priceMinor * 4 + b.priceMinor);
    const removed = (await call('DELETE', `/api/v1/cart/items/${b.variantId}`)).body
      .data as Snapshot;
    assert.deepEqual(
      removed.items.map((i) => i.variant_id),
      [a.variantId],
    );
    const zero = (await call('PATCH', `/api/v1/cart/items/${a.variantId}`, { quantity: 0 })).body
      .data as Snapshot;
    assert.equal(zero.item_count, 0);
  });

  test('unknown variants answer 404; stock limits and bad quantities answer 422', async () => {
    const soldOut = app.tamoru.catalog.products
      .flatMap((p) => p.variants)
      .find((v) => v.stock === 0);
    assert.ok(soldOut, 'the seed has sold-out variants');
    const v = inStockVariant(app, 2, 3);
    const cases: [string, 'POST' | 'PATCH', string, unknown, number, RegExp][] = [
      [
        'unknown variant',
        'POST',
        '/api/v1/cart/items',
        { variant_id: '999999' },
        404,
        /does not exist/,
      ],
      [
        'unknown variant (text)',
        'POST',
        '/api/v1/cart/items',
        { variant_id: "1' OR '1'='1" },
        404,
        /does not exist/,
      ],
      [
        'sold out',
        'POST',
        '/api/v1/cart/items',
        { variant_id: String(soldOut.id) },
        422,
        /out of stock/,
      ],
      [
        'more than in stock',
        'POST',
        '/api/v1/cart/items',
        { variant_id: v.variantId, quantity: v.stock + 1 },
        422,
        new RegExp(`Only ${v.stock} left`),
      ],
      [
        'quantity as text',
        'POST',
        '/api/v1/cart/items',
        { variant_id: v.variantId, quantity: '2' },
        422,
        /whole number/,
      ],
      [
        'fractional quantity',
        'POST',
        '/api/v1/cart/items',
        { variant_id: v.variantId, quantity: 1.5 },
        422,
        /whole number/,
      ],
      [
        'missing variant',
        'POST',
        '/api/v1/cart/items',
        { quantity: 1 },
        422,
        /variant id field is required/,
      ],
      [
        'negative update',
        'PATCH',
        `/api/v1/cart/items/${v.variantId}`,
        { quantity: -1 },
        422,
        /whole number/,
      ],
      [
        'update of a line not in the cart',
        'PATCH',
        `/api/v1/cart/items/${v.variantId}`,
        { quantity: 1 },
        404,
        /not in your cart/,
      ],
      [
        'update of an unknown variant',
        'PATCH',
        '/api/v1/cart/items/424242',
        { quantity: 1 },
        404,
        /does not exist/,
      ],
    ];
    for (const [label, method, url, body, status, message] of cases) {
      const res = await call(method, url, body);
      assert.equal(res.status, status, label);
      assert.match(res.body.error?.message ?? '', message, label);
    }
    await call('POST', '/api/v1/cart/items', { variant_id: v.variantId, quantity: v.stock });
    const over = await call('PATCH', `/api/v1/cart/items/${v.variantId}`, {
      quantity: v.stock + 1,
    });
    assert.equal(over.status, 422);
    const cart = (await call('GET', '/api/v1/cart')).body.data as Snapshot;
    assert.equal(
      cart.items.find((i) => i.variant_id === v.variantId)?.quantity,
      v.stock,
      'a refused change leaves the line',
    );
  });
});
