/*
 * Drives the server in-process for tests: an app is built on an in-memory database and requests go
 * through Fastify's inject, so no port is opened. The request helpers all end in api, which turns
 * each answer into one ApiResponse and hands back any status for the test to judge. registerUser
 * yields the bearer token that placeTestOrder needs, and the order id from there feeds advanceTo;
 * these three throw on an unexpected status with the raw answer in the message. Data lives in the
 * app passed in, so tests that share an app share its records.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { randomBytes } from 'node:crypto';
import { buildApp, type BuildAppOptions } from './app';

/** Helpers for tests that drive the server in-process (this package's and the app's). */

export const TEST_PASSWORD = 'Souk-Secret-42';
export const TEST_PASSWORD_COST = 12;

/**
 * Caller options are spread last, so a given key replaces its default while the others stay. A key
 * passed as undefined also replaces its default. The caller owns the app and has to close it.
 */
export async function createTestApp(options: BuildAppOptions = {}): Promise<FastifyInstance> {
  // A low scrypt cost keeps the many sign-ins of the tests quick.
  return buildApp({
    dbPath: ':memory:',
    devRoutes: true,
    logger: false,
    passwordCost: TEST_PASSWORD_COST,
    ...options,
  });
}

/**
 * The body shape is a cast, not a check. data stays unknown, so each caller casts it to what its
 * route answers.
 */
export interface ApiResponse {
  status: number;
  body: {
    ok: boolean;
    data?: unknown;
    meta?: Record<string, unknown>;
    error?: { message: string; status?: number };
  };
  headers: Record<string, unknown>;
  raw: string;
}

/** Sends one request and parses the JSON answer (raw text kept for non-JSON answers). */
export async function api(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  opts: {
    token?: string;
    body?: unknown;
    headers?: Record<string, string>;
    remoteAddress?: string;
  } = {},
): Promise<ApiResponse> {
  // The caller's headers come after accept and can replace it; the token is written last and wins
  // over an authorization entry.
  const headers: Record<string, string> = { accept: 'application/json', ...(opts.headers ?? {}) };
  // An empty string counts as no token, so no authorization header is sent.
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  // Inject waits until the app is ready. An undefined body leaves the payload out, while an empty
  // object is still sent as JSON.
  const res = await app.inject({
    method,
    url,
    headers,
    remoteAddress: opts.remoteAddress,
    ...(opts.body === undefined ? {} : { payload: opts.body as InjectOptions['payload'] }),
  });
  // Kept when parsing fails, so an image answered with status 200 still reads as ok: false here.
  let body: ApiResponse['body'] = { ok: false };
  try {
    body = JSON.parse(res.body) as ApiResponse['body'];
  } catch {
    // Not JSON (pages, images): callers look at raw.
  }
  return { status: res.statusCode, body, headers: res.headers, raw: res.body };
}

/** A call to a development route, with the header those routes need. */
export function devApi(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  opts: Parameters<typeof api>[3] = {},
): Promise<ApiResponse> {
  // The headers are merged one level deeper because spreading opts alone would let the caller's
  // headers drop the development one.
  return api(app, method, url, { ...opts, headers: { 'x-tamoru-dev': '1', ...opts.headers } });
}

export interface TestUser {
  id: string;
  name: string;
  email: string;
  password: string;
  token: string;
  /**
   * The shopper's own code for inviting others, not the code they registered with.
   */
  referralCode: string;
}

/** Registers a shopper with a unique e-mail, signs in, and returns the bearer token. */
export async function registerUser(
  app: FastifyInstance,
  overrides: { name?: string; email?: string; referralCode?: string } = {},
): Promise<TestUser> {
  // Six random bytes give 12 hex digits, which keeps shoppers in one database from colliding on
  // e-mail.
  const email = overrides.email ?? `shopper-${randomBytes(6).toString('hex')}@example.com`;
  const name = overrides.name ?? 'Amina Benali';
  const reg = await api(app, 'POST', '/api/v1/auth/customer/register', {
    body: {
      name,
      email,
      password: TEST_PASSWORD,
      password_confirmation: TEST_PASSWORD,
      device_name: 'test-customer',
      ...(overrides.referralCode ? { referral_code: overrides.referralCode } : {}),
    },
  });
  if (reg.status !== 201) throw new Error(`register failed: ${reg.raw}`);
  // The id, token and referral code come from this sign-in, so it has to follow the registration.
  const login = await api(app, 'POST', '/api/v1/auth/customer/login', {
    body: { email, password: TEST_PASSWORD, device_name: 'test-customer' },
  });
  if (login.status !== 200) throw new Error(`login failed: ${login.raw}`);
  const data = login.body.data as { token: string; user: { id: string; referral_code: string } };
  return {
    id: data.user.id,
    name,
    email,
    password: TEST_PASSWORD,
    token: data.token,
    referralCode: data.user.referral_code,
  };
}

/** An in-stock variant (with at least `minStock` units), for cart and checkout tests. */
export function inStockVariant(
  app: FastifyInstance,
  minStock = 3,
  skip = 0,
): { variantId: string; productId: string; stock: number; priceMinor: number } {
  // Variants are flattened in catalog order, and skip counts matching variants, not products. With
  // stocks 5, 2, 4, 9, minStock 3 and skip 1, the matches are 5, 4, 9 and the one with 4 is taken.
  const found = app.tamoru.catalog.products
    .flatMap((p) => p.variants.filter((v) => v.stock >= minStock))
    .slice(skip)[0];
  // Also reached when skip is at least the number of matches.
  if (!found) throw new Error('no variant in stock');
  return {
    variantId: String(found.id),
    productId: String(found.productId),
    stock: found.stock,
    priceMinor: found.priceMinor,
  };
}

/**
 * Shaped for the checkout's shipping_address, which takes full_name; the address book routes take
 * name instead.
 */
export const ADDRESS = {
  full_name: 'Amina Benali',
  phone: '+212600000000',
  line1: '12 Derb Sidi Bouloukat',
  city: 'Marrakech',
  postal_code: '40000',
  country: 'Morocco',
};

/** Fills the cart with one variant and checks out with the instant sandbox method. */
export async function placeTestOrder(
  app: FastifyInstance,
  token: string,
  opts: { variantId?: string; quantity?: number; provider?: string } = {},
): Promise<{ orderId: string; sessionId: string }> {
  const variantId = opts.variantId ?? inStockVariant(app).variantId;
  // The cart is not emptied first, so lines already in it stay there. The order of the three calls
  // matters: the session needs a filled cart, and the confirmation needs the session's id.
  const add = await api(app, 'POST', '/api/v1/cart/items', {
    token,
    body: { variant_id: variantId, quantity: opts.quantity ?? 1 },
  });
  if (add.status !== 200) throw new Error(`add to cart failed: ${add.raw}`);
  const session = await api(app, 'POST', '/api/v1/checkout/session', {
    token,
    body: { provider: opts.provider ?? 'sandbox', shipping_address: ADDRESS },
  });
  if (session.status !== 200) throw new Error(`session failed: ${session.raw}`);
  const sessionId = (session.body.data as { session_id: string }).session_id;
  const confirm = await api(app, 'POST', '/api/v1/checkout/confirm', {
    token,
    body: { session_id: sessionId },
  });
  if (confirm.status !== 200) throw new Error(`confirm failed: ${confirm.raw}`);
  return { orderId: (confirm.body.data as { order: { id: string } }).order.id, sessionId };
}

/** Moves an order to a status through the development route. */
export async function advanceTo(
  app: FastifyInstance,
  orderId: string,
  status: string,
): Promise<void> {
  // Needs an app with devRoutes on, which is createTestApp's default.
  const res = await devApi(app, 'POST', `/api/v1/dev/orders/${orderId}/advance`, {
    body: { status },
  });
  if (res.status !== 200) throw new Error(`advance failed: ${res.raw}`);
}

/** A multipart/form-data body built by hand (fields, then files). */
export function multipart(
  fields: Record<string, string>,
  files: { field: string; filename: string; type: string; data: Buffer }[] = [],
): { payload: Buffer; headers: Record<string, string> } {
  // The boundary must not occur inside a part, so it carries 16 random hex digits.
  const boundary = `----tamoru${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  // File bytes are added as their own Buffer, so binary content is not re-encoded as text.
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  // The two trailing dashes mark the end of the body; a parser would otherwise wait for another
  // part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // The header has to name the same boundary as the body, so both are returned together.
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The smallest valid PNG (1×1), for upload tests. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
