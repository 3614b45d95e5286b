/**
 * @jest-environment node
 */
import fc from 'fast-check';

import { ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { createTestContainer } from '@test/container';
import { isFormatError } from '@/core/utils/format_error';

import { unwrapEnvelope, unwrapPaginated } from './api_client';
import { ApiErrorMessages } from './api_error_messages';
import { ApiRequestError, ApiRequestErrorType } from './api_request_error';

/**
 * Differs from every fixed sentence in ApiErrorMessages, so a case that expects it proves no other
 * branch answered.
 */
const fallback = 'Unable to load cart. Please try again.';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Empties the recorded requests in place, so requests[0] in a test is that test's own first
// request.
beforeEach(() => server.requests.splice(0));

/**
 * Each call makes a new container aimed at the shared server. The result keeps the container's
 * other members, such as setToken, but its api is a ready client, not the factory.
 */
function client(options: { receiveTimeoutMs?: number } = {}) {
  const c = createTestContainer({ baseUrl: server.baseUrl, timeouts: options });
  return { ...c, api: c.api() };
}

/**
 * Turns the expected rejection into a value, so several assertions can examine the same error. The
 * final throw sits outside the try: a request that succeeds fails the test and is not mistaken for
 * a caught error.
 */
async function caught(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

describe('envelope', () => {
  // Once "ok" is true the call succeeds whatever "data" holds; anything but an object reads as {}.
  it.each([
    ['an object payload', { ok: true, data: { id: '7' } }, { id: '7' }],
    ['an array payload', { ok: true, data: [1, 2] }, {}],
    ['a text payload', { ok: true, data: 'x' }, {}],
    ['no payload', { ok: true }, {}],
  ])('unwraps %s', async (_name, body, expected) => {
    server.route('GET /api/v1/env', () => ({ body }));
    await expect(client().api.getData('/api/v1/env')).resolves.toEqual(expected);
  });

  // These bodies come with a 2xx status, so the HTTP client resolves and the failure arises in
  // unwrapEnvelope. The text 'true' fails the strict comparison with true, and the number 42
  // becomes the text '42'.
  it.each([
    ['"ok" as text', { ok: 'true', data: {} }, 'API request failed'],
    [
      '"ok" false with a message',
      { ok: false, error: { message: 'Cart is locked' } },
      'Cart is locked',
    ],
    ['"ok" false with a numeric message', { ok: false, error: { message: 42 } }, '42'],
    ['an HTML page', '<html>oops</html>', 'API request failed'],
    ['an empty body', undefined, 'API request failed'],
  ])('fails a 2xx answer with %s, showing the fallback', async (_name, body, message) => {
    server.route('GET /api/v1/env', () => ({ body }));
    const error = await caught(client().api.getData('/api/v1/env'));
    expect(error).toBeInstanceOf(ApiRequestError);
    // The undefined response is what leads to the fallback below: 'Cart is locked' stays in the
    // error's message, which ApiErrorMessages does not read.
    expect(error).toMatchObject({ type: ApiRequestErrorType.other, message, response: undefined });
    expect(ApiErrorMessages.from(error, fallback)).toBe(fallback);
  });
});

describe('paged lists', () => {
  // Absent and null "meta" both read as {}, and "data" that is not an array reads as an empty
  // list, so callers can iterate without checking.
  it.each([
    [
      'items and meta',
      { ok: true, data: [{ id: 1 }], meta: { last_page: 2 } },
      [{ id: 1 }],
      { last_page: 2 },
    ],
    ['"meta": null', { ok: true, data: [], meta: null }, [], {}],
    ['no meta and data not an array', { ok: true, data: { id: 1 } }, [], {}],
  ])('reads %s', async (_name, body, items, meta) => {
    server.route('GET /api/v1/list', () => ({ body }));
    await expect(client().api.getPaginated('/api/v1/list')).resolves.toEqual({ items, meta });
  });

  // An array is neither absent nor an object, so it is refused where null is accepted. The error
  // arises after send has settled and therefore keeps its own kind.
  it('fails "meta": [] with a format error', async () => {
    server.route('GET /api/v1/list', () => ok([], []));
    expect(isFormatError(await caught(client().api.getPaginated('/api/v1/list')))).toBe(true);
  });

  it('ignores the server message of a failed envelope', async () => {
    // getData would report 'nope' for this same body; the paged reader has one fixed message.
    server.route('GET /api/v1/list', () => ({ body: { ok: false, error: { message: 'nope' } } }));
    await expect(client().api.getPaginated('/api/v1/list')).rejects.toMatchObject({
      message: 'API request failed',
    });
  });
});

describe('error texts', () => {
  // Server text wins over the sentence for the status. The 401 and 404 rows carry no text and get
  // their status sentence; the 500 and 502 rows have neither a JSON object nor a sentence of their
  // own, which leaves the fallback.
  it.each([
    [
      '422 with "error"."message"',
      422,
      { ok: false, error: { message: 'Email is taken.' } },
      'Email is taken.',
    ],
    ['422 with a top-level message', 422, { message: 'Quantity too high.' }, 'Quantity too high.'],
    ['401 without a message', 401, { ok: false }, 'Your session expired. Please sign in again.'],
    ['404', 404, { ok: false }, 'We could not find what you were looking for.'],
    ['500 with an empty body', 500, undefined, fallback],
    ['502 with an HTML page', 502, '<h1>Bad gateway</h1>', fallback],
  ])('%s', async (_name, status, body, text) => {
    server.route('POST /api/v1/err', () => ({ status, body }));
    const error = await caught(client().api.postData('/api/v1/err', { data: { a: 1 } }));
    expect(error).toMatchObject({ type: ApiRequestErrorType.badResponse });
    expect((error as ApiRequestError).response?.statusCode).toBe(status);
    expect(ApiErrorMessages.from(error, fallback)).toBe(text);
  });

  it('gives the time-out text when the answer is too slow', async () => {
    // The 400 ms delay is far beyond the 50 ms budget set below, so the client's timer aborts the
    // request first.
    server.route('GET /api/v1/slow', () => ({ ...ok({}), delayMs: 400 }));
    const error = await caught(client({ receiveTimeoutMs: 50 }).api.getData('/api/v1/slow'));
    expect(error).toMatchObject({ type: ApiRequestErrorType.receiveTimeout });
    expect(ApiErrorMessages.from(error, fallback)).toBe('Request timed out. Please try again.');
  });

  it('gives the offline text when the connection is refused', async () => {
    // Starting a server and closing it gives an address where nothing listens any more, without
    // relying on a fixed port number.
    const closed = await startTestServer();
    await closed.close();
    const { api } = createTestContainer({ baseUrl: closed.baseUrl });
    const error = await caught(api().getData('/api/v1/anything'));
    expect(error).toMatchObject({ type: ApiRequestErrorType.connectionError });
    expect(ApiErrorMessages.from(error, fallback)).toBe(
      'No internet connection. Check your network and try again.',
    );
  });

  it('uses the fallback for errors that are not request errors', () => {
    expect(ApiErrorMessages.from(new TypeError('x'), fallback)).toBe(fallback);
  });
});

describe('requests', () => {
  // null and '' are both falsy when the headers are built, so the header is absent and not a bare
  // 'Bearer '. Node lower-cases incoming header names, hence authorization.
  it.each([
    ['no token', null, undefined],
    ['an empty token', '', undefined],
    ['a token', 'abc123', 'Bearer abc123'],
  ])('with %s sends the matching Authorization header', async (_name, token, header) => {
    server.route('GET /api/v1/me', () => ok({}));
    const c = client();
    c.setToken(token);
    await c.api.getData('/api/v1/me');
    expect(server.requests[0]?.headers.authorization).toBe(header);
    expect(server.requests[0]?.headers.accept).toBe('application/json');
  });

  // One client sends both requests, so a token captured when the client was built would leave the
  // second header undefined.
  it('reads the token at send time', async () => {
    server.route('GET /api/v1/me', () => ok({}));
    const c = client();
    await c.api.getData('/api/v1/me');
    c.setToken('later');
    await c.api.getData('/api/v1/me');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer later',
    ]);
  });

  it('repeats list parameters and leaves out empty lists and absent values', async () => {
    server.route('GET /api/v1/catalog', () => ok([], {}));
    await client().api.getPaginated('/api/v1/catalog', {
      queryParameters: { viewed: ['12', '7'], history: [], q: 'rug', page: 2, slug: null },
    });
    // Traces each rule: viewed appears twice in list order, the empty history and the null slug
    // add nothing, and the number 2 becomes text.
    expect(server.requests[0]?.url).toBe('/api/v1/catalog?viewed=12&viewed=7&q=rug&page=2');
  });

  it('sends JSON bodies with PATCH and DELETE', async () => {
    // Parsing the body in the route also proves that PATCH sent valid JSON. The DELETE call below
    // passes no data, so its echo is the empty string.
    server.route('PATCH /api/v1/thing', (r) => ok({ echo: JSON.parse(r.body) }));
    server.route('DELETE /api/v1/thing', (r) => ok({ echo: r.body }));
    const { api } = client();
    await expect(api.patchData('/api/v1/thing', { a: 1 })).resolves.toEqual({ echo: { a: 1 } });
    await expect(api.deleteData('/api/v1/thing')).resolves.toEqual({ echo: '' });
  });
});

describe('any JSON body', () => {
  // The two kinds a caller has to expect; a TypeError from reading a field of null, for example,
  // is not among them.
  const onlyKnownErrors = (error: unknown) =>
    error instanceof ApiRequestError || isFormatError(error);

  it('gives a payload, a request error or a format error, never anything else', () => {
    // undefined is added by hand because it is not a JSON value and jsonValue does not produce it.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.constant(undefined)), (body) => {
        for (const read of [unwrapEnvelope, unwrapPaginated]) {
          try {
            read(body);
          } catch (error) {
            // Known errors count as a pass. Rethrowing the rest fails the property, and fast-check
            // then shrinks the body to a smaller failing example.
            if (!onlyKnownErrors(error)) throw error;
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  it('holds for envelopes with arbitrary fields', () => {
    // Arbitrary JSON is rarely an object with "ok" true, so the property above mostly meets the
    // failure path. Here about half of the "ok" values drawn are true, which brings odd "data" and
    // "meta" values to the code behind that check. The empty requiredKeys lets any field be
    // missing.
    const envelope = fc.record(
      {
        ok: fc.oneof(fc.constant(true), fc.jsonValue()),
        data: fc.jsonValue(),
        meta: fc.jsonValue(),
        error: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(envelope, (body) => {
        for (const read of [unwrapEnvelope, unwrapPaginated]) {
          try {
            read(body);
          } catch (error) {
            if (!onlyKnownErrors(error)) throw error;
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});
