import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { createTestApp, inStockVariant, registerUser, type TestUser } from '../src/testing';

describe('bad input', () => {
  let app: FastifyInstance;
  let user: TestUser;
  before(async () => {
    app = await createTestApp();
    user = await registerUser(app);
  });
  after(() => app.close());

  const raw = (
    method: 'POST' | 'PATCH',
    url: string,
    payload: string,
    contentType = 'application/json',
  ) =>
    app.inject({
      method,
      url,
      payload,
      headers: { 'content-type': contentType, authorization: `Bearer ${user.token}` },
    });

  test('malformed, mistyped, missing and oversized bodies answer 4xx envelopes without internals', async () => {
    const cases: [string, 'POST' | 'PATCH', string, string, number, string?][] = [
      ['malformed JSON', 'POST', '/api/v1/cart/items', '{"variant_id": ', 400],
      ['JSON array body', 'POST', '/api/v1/cart/items', '[1,2,3]', 400],
      ['JSON string body', 'POST', '/api/v1/checkout/session', '"stripe"', 400],
      ['prototype key', 'PATCH', '/api/v1/profile', '{"__proto__": {"admin": true}}', 400],
      ['wrong type', 'POST', '/api/v1/auth/customer/login', '{"email": 5, "password": true}', 422],
      ['missing fields', 'POST', '/api/v1/checkout/confirm', '{}', 422],
      [
        'null body fields',
        'POST',
        '/api/v1/addresses',
        '{"name": null, "line1": null, "city": null}',
        422,
      ],
      [
        'oversized body',
        'POST',
        '/api/v1/cart/items',
        JSON.stringify({ pad: 'x'.repeat(300 * 1024) }),
        413,
      ],
      ['unsupported content type', 'POST', '/api/v1/cart/items', '<xml/>', 415, 'application/xml'],
    ];
    for (const [label, method, url, payload, status, type] of cases) {
      const res = await raw(method, url, payload, type);
      assert.equal(res.statusCode, status, `${label}: ${res.body}`);
      const body = JSON.parse(res.body) as { ok: boolean; error: { message: string } };
      assert.equal(body.ok, false, label);
      assert.ok(body.error.message.length > 0, label);
      assert.doesNotMatch(
        res.body,
        /at \w+ \(|node_modules|\.ts:\d+|SQLITE/,
        `${label} leaks no stack`,
      );
    }
    assert.equal(({} as Record<string, unknown>).admin, undefined);
  });

  test('arbitrary catalogue query strings never cause a server error', async () => {
    const key = fc.constantFrom(
      'q',
      'sort',
      'page',
      'per_page',
      'category',
      'region',
      'value',
      'occasion',
      'min_price',
      'max_price',
      'in_stock',
      'q[]',
      'x',
    );
    const value = fc.oneof(
      fc.string({ maxLength: 40 }),
      fc.constantFrom("'", '"', ';--', '%', '%00', '1e309', '-1', '99999999999', 'NaN', '[]'),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(key, value), { maxLength: 8 }), async (pairs) => {
        const qs = pairs
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
          .join('&');
        const res = await app.inject({ method: 'GET', url: `/api/v1/catalog?${qs}` });
        assert.equal(res.statusCode, 200, qs);
        const body = JSON.parse(res.body) as { ok: boolean; data: unknown[] };
        assert.equal(body.ok, true);
        assert.ok(Array.isArray(body.data));
      }),
      { numRuns: 150, seed: 4242 },
    );
  });

  test('arbitrary JSON sent to cart and checkout never causes a server error', async () => {
    const variant = inStockVariant(app).variantId;
    const routes: ['POST' | 'PATCH', string][] = [
      ['POST', '/api/v1/cart/items'],
      ['PATCH', `/api/v1/cart/items/${variant}`],
      ['POST', '/api/v1/checkout/session'],
      ['POST', '/api/v1/checkout/confirm'],
      ['POST', '/api/v1/sandbox/stripe/confirm'],
    ];
    const shaped = fc.record(
      {
        variant_id: fc.oneof(fc.jsonValue(), fc.constant(variant)),
        quantity: fc.oneof(fc.integer({ min: -5, max: 200 }), fc.jsonValue()),
        provider: fc.oneof(
          fc.constantFrom('stripe', 'paypal', 'cash_on_delivery', 'sandbox'),
          fc.jsonValue(),
        ),
        shipping_address: fc.oneof(
          fc.jsonValue(),
          fc.record({ line1: fc.jsonValue(), city: fc.jsonValue(), country: fc.jsonValue() }),
        ),
        session_id: fc.jsonValue(),
        client_secret: fc.jsonValue(),
        outcome: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...routes),
        fc.oneof(fc.jsonValue(), shaped),
        async ([method, url], body) => {
          const res = await raw(method, url, JSON.stringify(body));
          assert.ok(
            res.statusCode < 500,
            `${method} ${url} ${JSON.stringify(body)} -> ${res.statusCode} ${res.body}`,
          );
          const parsed = JSON.parse(res.body) as { ok: boolean; error?: { message: string } };
          if (res.statusCode >= 400) assert.ok(parsed.ok === false && parsed.error?.message);
        },
      ),
      { numRuns: 250, seed: 1717 },
    );
  });
});
