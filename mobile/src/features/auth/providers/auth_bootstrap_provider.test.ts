/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { createTestPreferencesStore } from '@test/preferences';
import { authTokenProvider } from '@/core/network/auth_token_provider';
import { ProductSummary } from '@/features/catalog/data/models/product_models';
import { cartProvider } from '@/features/cart/providers/cart_providers';
import { startPushNotifications } from '@/features/push/push_notification_service';

import { guestFavoritesKey } from '../data/guest_favorites_storage';
import { AuthBootstrapStatus, authBootstrapProvider } from './auth_bootstrap_provider';
import { guestModeKey, guestModeProvider } from './guest_mode_provider';

/**
 * One server serves every test in the file; its request log and routes are therefore put back
 * before each test.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the log in place, so that the request counts and the first-request check below see
  // only the current test's traffic.
  server.requests.splice(0);
  // Registering the accepting answers again also undoes the 401 that the rejected case puts on
  // this route.
  server.route('GET /api/v1/auth/me', () => ok({ id: 'u1' }));
  server.route('POST /api/v1/auth/device-token', () => ok({}));
});

const favorite = JSON.stringify(
  ProductSummary.fromJson({ id: 'f1', title: 'Rug', price_minor: 1, currency: 'MAD' }).toJson(),
);

/**
 * Seeds the stores, starts push, runs one whole session check and returns what it left behind.
 * Guest mode and one guest favorite are stored each time, so a test can tell whether the check
 * kept or cleared them.
 */
async function restore(options: { storedToken?: string; baseUrl?: string; failRead?: boolean }) {
  const t = createTestContainer({
    baseUrl: options.baseUrl ?? server.baseUrl,
    preferences: createTestPreferencesStore({
      [guestModeKey]: true,
      [guestFavoritesKey]: [favorite],
    }),
  });
  // Compares with undefined rather than testing for truth, so that an empty string is really
  // stored and differs from having no token at all.
  if (options.storedToken !== undefined)
    t.secureStore.values.set('auth_token', options.storedToken);
  // Must be replaced before the bootstrap provider is first read, because that read starts the
  // check.
  if (options.failRead) t.secureStore.getItem = () => Promise.reject(new Error('keystore'));
  await startPushNotifications(t.container, true);
  const { store } = t.container;
  // This first read builds the notifier and starts the check. The check awaits before it sets an
  // outcome, so the status is still loading here.
  expect(store.get(authBootstrapProvider).status).toBe('loading');
  // The promise also resolves when the check fails, since the failure is held in the state; the
  // error case below depends on this.
  await store.get(authBootstrapProvider.notifier).done;
  return {
    ...t,
    result: store.get(authBootstrapProvider),
    token: store.get(authTokenProvider),
    guestMode: store.get(guestModeProvider),
  };
}

describe('session restore', () => {
  it.each([
    ['no stored token', undefined],
    ['an empty stored token', ''],
  ])(
    'with %s ends unauthenticated without a network call, guest mode restored',
    async (_name, storedToken) => {
      const t = await restore({ storedToken });
      expect(t.result).toEqual({ status: 'data', value: AuthBootstrapStatus.unauthenticated });
      // The token in memory is null in both rows: a stored empty string is turned into null,
      // because an empty one would count as signed in.
      expect([t.token, t.guestMode]).toEqual([null, true]);
      expect(server.requests).toHaveLength(0);
    },
  );

  it('accepts a stored token the back end still knows and registers push', async () => {
    const t = await restore({ storedToken: 'tok-1' });
    expect(t.result).toEqual({ status: 'data', value: AuthBootstrapStatus.authenticated });
    expect(t.token).toBe('tok-1');
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/auth/me',
      'POST /api/v1/auth/device-token',
    ]);
    // Shows that the token is put in memory before the session request is made; set any later, the
    // request would go out without it.
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['offline', { baseUrl: 'http://127.0.0.1:9' }],
    ['rejected', {}],
  ])('signs out locally when the check fails (%s)', async (name, options) => {
    // Only this row changes the route. The offline row keeps the accepting one but points the
    // client at another base URL, so the request never reaches it.
    if (name === 'rejected')
      server.route('GET /api/v1/auth/me', () => fail(401, 'Unauthenticated'));
    const t = await restore({ storedToken: 'tok-1', ...options });
    expect(t.result).toEqual({ status: 'data', value: AuthBootstrapStatus.unauthenticated });
    expect(t.token).toBeNull();
    expect(t.secureStore.values.has('auth_token')).toBe(false);
    // The local sign-out clears guest data as well: the favorite and the guest flag seeded as true
    // are both gone, whereas a start without a token keeps guest mode on.
    expect(t.preferences.getStringList(guestFavoritesKey)).toBeNull();
    expect(t.guestMode).toBe(false);
  });

  // Reading the token happens outside the try block that signs out, so this failure ends as an
  // error state and not as unauthenticated.
  it('holds an error when the stored token cannot be read', async () => {
    const t = await restore({ failRead: true });
    expect(t.result).toMatchObject({ status: 'error', error: { message: 'keystore' } });
  });
});

describe('state read before the session is known', () => {
  it('asks the server for no cart, and loads the guest cart once the session is known', async () => {
    const t = createTestContainer({
      baseUrl: server.baseUrl,
      preferences: createTestPreferencesStore({ [guestModeKey]: true }),
    });
    const { store } = t.container;
    // The tab bar reads the cart while the splash page still waits for the session check:
    // nothing is asked of the server before the session is known.
    store.get(cartProvider);
    // Lets the early cart read finish first, so that a request wrongly made by it would already be
    // in the log checked at the end.
    await store.get(cartProvider.notifier).settled();

    // The check starts only at this read. When it ends it discards account state, so the cart has
    // to load again, which the second wait covers.
    await store.get(authBootstrapProvider.notifier).done;
    await store.get(cartProvider.notifier).settled();
    expect(store.get(cartProvider).status).toBe('data');
    expect(server.requests.map((r) => r.path)).not.toContain('/api/v1/cart');
  });
});
