/*
 * Sends broken and random requests to an in-process app and checks that bad input earns a proper
 * answer, not a server failure. One app and one signed-in user are created first and shared by the
 * tests, so carts and orders left by one test are still there for the next. The first two tests
 * walk fixed tables with exact expected statuses. The others let fast-check generate queries,
 * JSON, multipart bodies and addresses under fixed seeds, so a failure comes back with the same
 * input. Outside the catalogue test, which demands 200, these accept a status below 500 and look
 * for the error envelope from 400 up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import {
  advanceTo,
  createTestApp,
  inStockVariant,
  placeTestOrder,
  registerUser,
  TINY_PNG,
  type TestUser,
} from '../src/testing';

describe('bad input', () => {
  let app: FastifyInstance;
  let user: TestUser;
  before(async () => {
    app = await createTestApp();
    user = await registerUser(app);
  });
  after(() => app.close());

  // The payload is a ready string, so a case can send broken JSON or a body that does not fit its
  // content type; an object would be serialised by inject first. The token is read when the helper
  // is called, which must be after the before hook has registered the user.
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
    // Each tuple holds label, method, address, body, expected status and an optional content type.
    // The split between 400 and 422 is part of the contract: bodies that do not parse, are no
    // object or carry a prototype key get 400, while a well-formed object with bad fields gets
    // 422. The oversized body is 307,210 bytes, 300 × 1024 letters plus ten characters of JSON
    // around them.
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
      // When a tuple has no sixth element, type is undefined and the default parameter of raw
      // supplies application/json. Only the XML case overrides it.
      const res = await raw(method, url, payload, type);
      assert.equal(res.statusCode, status, `${label}: ${res.body}`);
      const body = JSON.parse(res.body) as { ok: boolean; error: { message: string } };
      assert.equal(body.ok, false, label);
      assert.ok(body.error.message.length > 0, label);
      // The pattern catches stack frames such as "at parse (", dependency paths, source positions
      // such as ".ts:12" and SQLite error codes, in the whole body and not just in the message.
      assert.doesNotMatch(
        res.body,
        /at \w+ \(|node_modules|\.ts:\d+|SQLITE/,
        `${label} leaks no stack`,
      );
    }
    // The app runs in this same process, so a "__proto__" key merged into Object.prototype would
    // make a brand-new empty object inherit admin here.
    assert.equal(({} as Record<string, unknown>).admin, undefined);
  });

  test('text fields refuse control characters with a sentence naming the field', async () => {
    // Puts an item in the cart so that the checkout case below is about its address and not about
    // an empty cart. The object payload lets inject set the JSON content type itself.
    await app.inject({
      method: 'POST',
      url: '/api/v1/cart/items',
      headers: { authorization: `Bearer ${user.token}` },
      payload: { variant_id: inStockVariant(app).variantId, quantity: 1 },
    });
    // An address without control characters. The checkout case spreads it first and then replaces
    // full_name, so that the one altered field is the only one carrying such a character.
    const address = {
      full_name: 'Amina Benali',
      phone: '+212600000000',
      line1: '12 Derb Sidi Bouloukat',
      city: 'Marrakech',
      country: 'Morocco',
    };
    // The last two elements are the field and the sentence expected in the answer. The field is
    // the bare key even when nested, full_name and not shipping_address.full_name, while the
    // sentence writes it with a space, "full name".
    const cases: [string, 'POST' | 'PATCH', string, Record<string, unknown>, string, string][] = [
      [
        'a NUL in a name at registration',
        'POST',
        '/api/v1/auth/customer/register',
        {
          name: 'Amina\u0000',
          email: 'nul@example.com',
          password: 'Souk-Secret-42',
          password_confirmation: 'Souk-Secret-42',
        },
        'name',
        'The name may not contain control characters.',
      ],
      [
        'an escape in the profile name',
        'PATCH',
        '/api/v1/profile',
        { name: 'A\u001b[2J' },
        'name',
        'The name may not contain control characters.',
      ],
      [
        'a line break in an address city',
        'POST',
        '/api/v1/addresses',
        { name: 'Amina', line1: '12 Derb', city: 'Fes\nMeknes', country: 'MA' },
        'city',
        'The city may not contain control characters.',
      ],
      [
        'a bell in a shipping address',
        'POST',
        '/api/v1/checkout/session',
        {
          provider: 'cash_on_delivery',
          shipping_address: { ...address, full_name: 'Amina\u0007' },
        },
        'full_name',
        'The full name may not contain control characters.',
      ],
      [
        'DEL in a sign-in e-mail',
        'POST',
        '/api/v1/auth/customer/login',
        { email: 'amina@example.com\u007f', password: 'x' },
        'email',
        'The email may not contain control characters.',
      ],
    ];
    for (const [label, method, url, body, field, message] of cases) {
      // JSON.stringify escapes NUL, bell, escape and line break, and DEL may stand raw in JSON.
      // The body therefore always parses, and the 422 comes from the check of the field and not
      // from the JSON parser.
      const res = await raw(method, url, JSON.stringify(body));
      assert.equal(res.statusCode, 422, `${label}: ${res.body}`);
      const error = (
        JSON.parse(res.body) as { error: { message: string; details?: { field: string } } }
      ).error;
      // Message and field are compared together, so a failure shows both. A missing details object
      // gives undefined and fails the comparison.
      assert.deepEqual([error.message, error.details?.field], [message, field], label);
    }
    // A refusal must also leave nothing behind: the registration with the NUL may not have stored
    // a user under its address.
    const stored = app.tamoru.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE email = 'nul@example.com'")
      .get() as { n: number };
    assert.equal(stored.n, 0);
  });

  test('arbitrary catalogue query strings never cause a server error', async () => {
    // Keys are drawn independently for each pair, so one query can repeat a key, as in
    // page=-1&page=NaN, besides using the bracketed and unknown ones.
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
    // Random text is mixed with values that are awkward for SQL, patterns or number parsing. For
    // example, 1e309 becomes Infinity when read as a JavaScript number, and NaN compares false
    // with everything.
    const value = fc.oneof(
      fc.string({ maxLength: 40 }),
      fc.constantFrom("'", '"', ';--', '%', '%00', '1e309', '-1', '99999999999', 'NaN', '[]'),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(key, value), { maxLength: 8 }), async (pairs) => {
        // Both halves are encoded, so the server sees the generated text itself: the value %00
        // travels as %2500 and decodes back to three characters, not to a NUL. Undecodable
        // addresses are left to the raw address test.
        const qs = pairs
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
          .join('&');
        const res = await app.inject({ method: 'GET', url: `/api/v1/catalog?${qs}` });
        // Stricter than the other random tests: a useless filter value may not even earn a 4xx,
        // and data must still be an array.
        assert.equal(res.statusCode, 200, qs);
        const body = JSON.parse(res.body) as { ok: boolean; data: unknown[] };
        assert.equal(body.ok, true);
        assert.ok(Array.isArray(body.data));
      }),
      { numRuns: 150, seed: 4242 },
    );
  });

  test('arbitrary JSON sent to cart and checkout never causes a server error', async () => {
    // A real variant id goes into one address and into some bodies, so that part of the runs gets
    // past the lookup of the variant.
    const variant = inStockVariant(app).variantId;
    const routes: ['POST' | 'PATCH', string][] = [
      ['POST', '/api/v1/cart/items'],
      ['PATCH', `/api/v1/cart/items/${variant}`],
      ['POST', '/api/v1/checkout/session'],
      ['POST', '/api/v1/checkout/confirm'],
      ['POST', '/api/v1/sandbox/stripe/confirm'],
    ];
    // With requiredKeys empty, any of the seven keys may be absent, from {} up to the full set.
    // Plausible values are mixed with arbitrary JSON field by field, so a body can be right in one
    // place and wrong in another, which purely random JSON would hardly ever be.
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
    // The body is either any JSON value, including a bare null or number, or one of the shaped
    // objects. Success is allowed, since a shaped body can happen to be valid.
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
          // An empty message is falsy and fails the assertion too, so each error needs a text as
          // well as ok set to false.
          if (res.statusCode >= 400) assert.ok(parsed.ok === false && parsed.error?.message);
        },
      ),
      { numRuns: 250, seed: 1717 },
    );
  });

  test('arbitrary multipart reviews never cause a server error', async () => {
    // Places a real order and moves it to delivered before any review is sent, so the generated
    // bodies can refer to an existing order line.
    const { orderId } = await placeTestOrder(app, user.token, {
      variantId: inStockVariant(app, 3, 5).variantId,
    });
    await advanceTo(app, orderId, 'delivered');
    const detail = await app.inject({
      method: 'GET',
      url: `/api/v1/orders/${orderId}`,
      headers: { authorization: `Bearer ${user.token}` },
    });
    const line = (
      JSON.parse(detail.body) as { data: { items: { id: string; product_id: string }[] } }
    ).data.items[0];
    // The kind decides the rest: a field carries text, a file carries bytes and a content type.
    // The encoder relies on this when it reads type only for files.
    type Part =
      | { kind: 'field'; name: string; value: string }
      | { kind: 'file'; name: string; value: Buffer; type: string };
    // Photos go first because they are found through the review rows. With the two deletes
    // swapped, the subquery would find no review and match no photos.
    const forgetReviews = () => {
      const review = 'SELECT id FROM reviews WHERE order_item_id = ?';
      app.tamoru.db
        .prepare(`DELETE FROM review_photos WHERE review_id IN (${review})`)
        .run(line?.id);
      app.tamoru.db.prepare('DELETE FROM reviews WHERE order_item_id = ?').run(line?.id);
    };
    const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x10]);
    // The real ids of the line and its product are mixed in, so random parts can also name
    // existing rows. Numeric strings such as 1e3 and -1 probe the reading of the rating.
    const text = fc.oneof(
      fc.string({ maxLength: 30 }),
      fc.constantFrom(line?.id ?? '', line?.product_id ?? '', '5', '0', '-1', '1e3', ''),
    );
    // Four sorts of file content: the complete PNG, up to 200 random bytes, a plausible beginning
    // followed by junk, and the PNG cut after n bytes, where n runs from 0 to its full length.
    const bytes = fc.oneof(
      fc.constant(TINY_PNG),
      fc.uint8Array({ maxLength: 200 }).map((b) => Buffer.from(b)),
      fc
        .tuple(fc.constantFrom(TINY_PNG, jpegHead), fc.uint8Array({ maxLength: 120 }))
        .map(([head, tail]) => Buffer.concat([head, Buffer.from(tail)])),
      fc.nat({ max: TINY_PNG.length }).map((n) => TINY_PNG.subarray(0, n)),
    );
    // Known and unknown names are drawn for fields and files alike, so a rating can arrive as a
    // file and a photo as text.
    const name = fc.constantFrom(
      'product_id',
      'order_item_id',
      'rating',
      'body',
      'photos[]',
      'photos',
      'other',
      '__proto__',
    );
    const part: fc.Arbitrary<Part> = fc.oneof(
      fc.record({ kind: fc.constant('field' as const), name, value: text }),
      fc.record({
        kind: fc.constant('file' as const),
        name,
        value: bytes,
        type: fc.constantFrom('image/png', 'image/jpeg', 'text/html', ''),
      }),
    );
    const boundary = 'fcboundary42';
    // The body is assembled by hand so that odd names, empty content types and repeated parts go
    // out exactly as generated. Each part ends with a line break before the next boundary, and the
    // closing boundary carries two extra dashes. An empty list gives just that closing line, 18
    // bytes.
    const encode = (parts: Part[]) =>
      Buffer.concat([
        ...parts.map((p) =>
          Buffer.concat([
            Buffer.from(
              `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"` +
                (p.kind === 'file' ? `; filename="x"\r\nContent-Type: ${p.type}` : '') +
                '\r\n\r\n',
            ),
            typeof p.value === 'string' ? Buffer.from(p.value) : p.value,
            Buffer.from('\r\n'),
          ]),
        ),
        Buffer.from(`--${boundary}--\r\n`),
      ]);
    // The weights of 6 to 1 keep most runs on the right boundary and the real order, so they get
    // as far as the parts. The rest try a quoted, missing or wrong boundary, an unknown order, or
    // an id whose last percent escape is incomplete.
    await fc.assert(
      fc.asyncProperty(
        fc.array(part, { maxLength: 8 }),
        fc.option(fc.integer({ min: 1, max: 5 }), { nil: undefined }),
        fc.option(fc.nat(), { nil: undefined, freq: 3 }),
        fc.oneof(
          { arbitrary: fc.constant(`multipart/form-data; boundary=${boundary}`), weight: 6 },
          fc.constantFrom(
            `multipart/form-data; boundary="${boundary}"`,
            'multipart/form-data',
            'multipart/form-data; boundary=other',
          ),
        ),
        fc.oneof(
          { arbitrary: fc.constant(orderId), weight: 6 },
          fc.constantFrom('TAM-0', '%E0%A4%A'),
        ),
        async (rest, rating, cut, contentType, id) => {
          // Mostly a valid line and rating first, so the photos behind them get read.
          const lead: Part[] =
            rating === undefined
              ? []
              : [
                  { kind: 'field', name: 'order_item_id', value: line?.id ?? '' },
                  { kind: 'field', name: 'rating', value: String(rating) },
                ];
          // The random parts may name order_item_id or rating again, so duplicates can follow the
          // valid ones.
          const parts = [...lead, ...rest];
          const whole = encode(parts);
          // The remainder maps any number to a length from 0 to the whole body. For an 18-byte
          // body, 18 keeps everything and 19 leaves nothing; the lengths between break off inside
          // the boundary.
          const payload = cut === undefined ? whole : whole.subarray(0, cut % (whole.length + 1));
          const res = await app.inject({
            method: 'POST',
            url: `/api/v1/orders/${id}/review`,
            payload,
            headers: { 'content-type': contentType, authorization: `Bearer ${user.token}` },
          });
          assert.ok(res.statusCode < 500, `${res.statusCode} ${res.body}`);
          const parsed = JSON.parse(res.body) as { ok: boolean; error?: { message: string } };
          if (res.statusCode >= 400) assert.ok(parsed.ok === false && parsed.error?.message);
          // The line can be reviewed again, so later runs still reach the photos.
          if (res.statusCode === 201) forgetReviews();
        },
      ),
      { numRuns: 200, seed: 4242 },
    );
  });

  test('arbitrary raw addresses never cause a server error nor an answer outside the envelope', async () => {
    // Spaces, control characters and DEL are filtered out of the random text, as they cannot stand
    // raw in a request line. The runs of up to 400 letters, six at most, also produce addresses of
    // some 2,400 characters.
    const piece = fc.oneof(
      fc.constantFrom('%', '%E0%A4%A', '%00', '%2F', '%2e%2e', '..', '/', '?', '&', '=', '[]', '#'),
      fc.constantFrom('é', '\u{1F600}', ';', "'", '"', '<', '>', '{', '}', '|', '\\', '^', '`'),
      fc
        .string({ maxLength: 12 })
        .filter((t) => [...t].every((c) => c.charCodeAt(0) > 0x20 && c.charCodeAt(0) !== 0x7f)),
      fc.nat({ max: 400 }).map((n) => 'x'.repeat(n)),
    );
    const prefix = fc.constantFrom(
      '/api/v1/products/',
      '/api/v1/catalog?q=',
      '/api/v1/orders/',
      '/api/v1/cart/items/',
      '/api/v1/addresses/',
      '/api/v1/',
      '/media/reviews/',
      '/media/products/',
      '/sandbox/paypal/approve?session_id=',
      '/',
    );
    await fc.assert(
      fc.asyncProperty(
        prefix,
        fc.array(piece, { maxLength: 6 }),
        fc.constantFrom('GET' as const, 'DELETE' as const, 'PATCH' as const),
        async (start, pieces, method) => {
          // Nothing is encoded here, unlike in the catalogue test, so incomplete escapes, dot
          // segments and stray separators stay in the address.
          const url = start + pieces.join('');
          const res = await app.inject({
            method,
            url,
            headers: { authorization: `Bearer ${user.token}` },
          });
          assert.ok(res.statusCode < 500, `${method} ${url} -> ${res.statusCode} ${res.body}`);
          // The envelope is demanded only below /api/. Media, sandbox and page addresses may
          // answer errors in another form, so for them the status alone counts.
          if (url.startsWith('/api/') && res.statusCode >= 400) {
            const parsed = JSON.parse(res.body) as { ok: boolean; error?: { message: string } };
            assert.ok(parsed.ok === false && parsed.error?.message, url);
            // Fastify's own error codes begin with FST_, so errors raised by the framework before
            // a handler runs must be put into the app's wording too.
            assert.ok(!res.body.includes('FST_'), url);
          }
        },
      ),
      { numRuns: 300, seed: 2718 },
    );
  });
});
