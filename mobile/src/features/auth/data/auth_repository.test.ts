/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { openAsyncStoragePreferences } from '@test/preferences';
import { clockProvider, heartbeatLastSentKey } from '@/core/app/heartbeat_service';
import { authTokenProvider } from '@/core/network/auth_token_provider';
import { ProductSummary } from '@/features/catalog/data/models/product_models';
import { CartItem } from '@/features/cart/data/models/cart_models';
import { startPushNotifications } from '@/features/push/push_notification_service';

import { guestModeKey, guestModeProvider } from '../providers/guest_mode_provider';
import { authRepositoryProvider, deviceName, logoutRequestLimitMs } from './auth_repository';
import { guestCartKey, guestCartStorageProvider } from './guest_cart_storage';
import { guestFavoritesKey, guestFavoritesStorageProvider } from './guest_favorites_storage';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Sets the routes again before each test, because tests replace them: a heartbeat answering 503 in
// one test would otherwise still fail in the next. The log is emptied as well, since tests pick
// requests by position.
beforeEach(() => {
  server.requests.splice(0);
  // The two sign-in routes give different tokens, tok-1 and tok-2, so a test can tell which route
  // the stored token came from.
  server.route('POST /api/v1/auth/customer/login', () =>
    ok({ token: 'tok-1', user: { id: 'u1' } }),
  );
  server.route('POST /api/v1/auth/customer/firebase', () => ok({ token: 'tok-2' }));
  server.route('POST /api/v1/mobile/heartbeat', () => ok({}));
  server.route('POST /api/v1/auth/device-token', () => ok({}));
  server.route('DELETE /api/v1/auth/device-token', () => ok({}));
});

/**
 * A fixed time for the clock override below. Date.UTC counts months from zero, so 5 is June.
 */
const now = Date.UTC(2026, 5, 1);
const line = (variantId: string) =>
  new CartItem({
    variantId,
    productId: 'p',
    quantity: 1,
    unitPriceMinor: 100,
    title: 'Tea glass',
    variantLabel: 'Blue',
  });
const favorite = ProductSummary.fromJson({
  id: 'f1',
  title: 'Rug',
  price_minor: 1,
  currency: 'MAD',
});

/** A guest with three cart lines and a saved favorite, who sent a heartbeat a minute ago. */
async function guestDevice() {
  // The values go in under the app's own keys and in its stored form, a list of JSON strings for
  // cart and favorites, so the storages read them as they would on a device.
  const preferences = await openAsyncStoragePreferences({
    [guestModeKey]: true,
    [guestCartKey]: ['v1', 'v2', 'v3'].map((v) => JSON.stringify(line(v).toJson())),
    [guestFavoritesKey]: [JSON.stringify(favorite.toJson())],
    [heartbeatLastSentKey]: now - 60_000,
  });
  // With the clock fixed at the same moment, the last heartbeat is exactly 60 seconds old. A
  // heartbeat seen after sign-in therefore shows that the recent one did not hold it back.
  const t = createTestContainer({
    baseUrl: server.baseUrl,
    preferences,
    overrides: [[clockProvider, () => now]],
  });
  const { store } = t.container;
  store.get(guestModeProvider.notifier).restore();
  // Must come before a sign-in, so that there is a device token for the sign-in to register.
  await startPushNotifications(t.container, true);
  return {
    ...t,
    auth: store.get(authRepositoryProvider),
    // These are functions and not values, so that each call reads the state at that moment, after
    // the sign-in or sign-out under test.
    token: () => store.get(authTokenProvider),
    guestMode: () => store.get(guestModeProvider),
    cartLines: () => store.get(guestCartStorageProvider).readAll().length,
    favorites: () => store.get(guestFavoritesStorageProvider).readAll().length,
    paths: () => server.requests.map((r) => `${r.method} ${r.path}`),
  };
}

/**
 * Works only while console.log is a Jest mock; the analytics and crash lines are looked up in its
 * recorded calls.
 */
const debugLines = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));

describe('sign-in', () => {
  it.each([
    [
      'login',
      (t: Awaited<ReturnType<typeof guestDevice>>) => t.auth.login('a@b.ma', 'pw'),
      'tok-1',
    ],
    [
      'loginWithFirebase',
      (t: Awaited<ReturnType<typeof guestDevice>>) => t.auth.loginWithFirebase('fid'),
      'tok-2',
    ],
  ])(
    '%s stores the token, ends guest mode, clears the guest cart, registers push and forces a heartbeat',
    async (_name, signIn, token) => {
      const t = await guestDevice();
      await expect(signIn(t)).resolves.toMatchObject({ token });
      expect(t.token()).toBe(token);
      // The token must be in both places: the provider serves the running app, the secure store
      // the next start.
      expect(t.secureStore.values.get('auth_token')).toBe(token);
      // The second value checks that the stored key is gone, not merely set to false.
      expect([t.guestMode(), t.preferences.containsKey(guestModeKey)]).toEqual([false, false]);
      expect(t.cartLines()).toBe(0);
      // Favorites outlive the sign-in while the three cart lines do not; it is sign-out that
      // clears them.
      expect(t.favorites()).toBe(1);
      // The first request is the sign-in itself. The two after it are awaited one by one, so their
      // order is fixed.
      expect(t.paths().slice(1)).toEqual([
        'POST /api/v1/auth/device-token',
        'POST /api/v1/mobile/heartbeat',
      ]);
      // Request 1 is the device token registration. It carries the new bearer because the token is
      // set in the provider before any of the later steps.
      expect(server.requests[1]!.headers.authorization).toBe(`Bearer ${token}`);
      expect(debugLines()).toContain('analytics: login_success {method: email}');
    },
  );

  it('sends the credentials with the customer device name', async () => {
    const t = await guestDevice();
    await t.auth.login('a@b.ma', 'pw');
    await t.auth.loginWithFirebase('fid');
    // Each sign-in sends three requests: the sign-in, the device token and the heartbeat. The
    // first login is thus at index 0 and the Firebase one at index 3. An empty body is read as an
    // empty object, since JSON.parse would throw on it.
    const [login, , , firebase] = server.requests.map((r) => JSON.parse(r.body || '{}'));
    expect(login).toEqual({ email: 'a@b.ma', password: 'pw', device_name: deviceName });
    expect(firebase).toEqual({ id_token: 'fid', device_name: deviceName });
    expect(deviceName.endsWith('-customer')).toBe(true);
  });

  // The rows cover the ways a token can be unusable: an empty string, a value that is not a
  // string, and no token at all.
  it.each([
    ['login', 'POST /api/v1/auth/customer/login', { token: '' }, 'Missing token in auth response'],
    ['login', 'POST /api/v1/auth/customer/login', { token: 7 }, 'Missing token in auth response'],
    [
      'loginWithFirebase',
      'POST /api/v1/auth/customer/firebase',
      {},
      'Missing token in Firebase auth response',
    ],
  ])(
    '%s without a usable token fails and changes nothing',
    async (method, route, data, message) => {
      server.route(route, () => ok(data));
      const t = await guestDevice();
      const call =
        method === 'login' ? t.auth.login('a@b.ma', 'pw') : t.auth.loginWithFirebase('x');
      await expect(call).rejects.toThrow(message);
      // The token is checked before the first write, so a bad answer leaves the device as it was:
      // no token, still a guest, three cart lines.
      expect([t.token(), t.guestMode(), t.cartLines()]).toEqual([null, true, 3]);
      expect(t.secureStore.values.has('auth_token')).toBe(false);
    },
  );

  it('passes an API error through unchanged', async () => {
    server.route('POST /api/v1/auth/customer/login', () => fail(401, 'Invalid credentials'));
    const t = await guestDevice();
    // The repository does not catch errors of the sign-in request, so the caller gets the API
    // error with its status code and can tell wrong credentials from other failures.
    await expect(t.auth.login('a@b.ma', 'bad')).rejects.toMatchObject({
      name: 'ApiRequestError',
      response: { statusCode: 401 },
    });
    expect(t.guestMode()).toBe(true);
  });

  it('completes when the forced heartbeat fails, and records the failure', async () => {
    server.route('POST /api/v1/mobile/heartbeat', () => fail(503, 'down'));
    const t = await guestDevice();
    // The heartbeat is the last step and has its own catch, so its 503 ends up in the crash report
    // while the login still resolves with its data.
    await expect(t.auth.login('a@b.ma', 'pw')).resolves.toMatchObject({ token: 'tok-1' });
    expect(t.token()).toBe('tok-1');
    expect(debugLines().some((l) => l.startsWith('crash: sign_in_heartbeat_failed'))).toBe(true);
  });
});

describe('register', () => {
  it('creates the account and stores nothing', async () => {
    // The answer includes a token on purpose: registration must not treat it as a sign-in.
    server.route('POST /api/v1/auth/customer/register', () => ok({ token: 'ignored' }));
    const t = await guestDevice();
    await t.auth.register('a@b.ma', 'Amal', 'pw1', 'pw2');
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      name: 'Amal',
      email: 'a@b.ma',
      password: 'pw1',
      password_confirmation: 'pw2',
      device_name: deviceName,
    });
    // The single request shows that neither the push registration nor the heartbeat of a sign-in
    // was run.
    expect([t.token(), t.guestMode(), t.cartLines(), server.requests.length]).toEqual([
      null,
      true,
      3,
      1,
    ]);
  });
});

describe('sign-out', () => {
  it('clears the session and guest favorites, keeps the guest cart, and unregisters push without the bearer', async () => {
    const t = await guestDevice();
    await t.auth.login('a@b.ma', 'pw');
    // Added after the login because signing in empties the guest cart. The count goes from 3 to 0
    // to 1, and the 1 must still be there after sign-out.
    await t.container.store.get(guestCartStorageProvider).addItem(line('v9'));
    await t.auth.logout();
    expect(t.token()).toBeNull();
    expect(t.secureStore.values.has('auth_token')).toBe(false);
    expect([t.guestMode(), t.favorites(), t.cartLines()]).toEqual([false, 0, 1]);
    // Unregistering push is the last step of sign-out. The token has left the provider by then,
    // which is why the request has no authorization header.
    const unregister = server.requests.at(-1)!;
    expect(`${unregister.method} ${unregister.path}`).toBe('DELETE /api/v1/auth/device-token');
    expect(unregister.headers.authorization).toBeUndefined();
  });

  it('deletes the stored token even when a later step fails', async () => {
    const t = await guestDevice();
    await t.auth.login('a@b.ma', 'pw');
    // The spy sits on the instance held by this container, the same one that logout reads.
    // Clearing the favorites comes after the token is deleted, so the error reaches the caller
    // with the session already gone.
    jest
      .spyOn(t.container.store.get(guestFavoritesStorageProvider), 'clear')
      .mockRejectedValue(new Error('storage full'));
    await expect(t.auth.logout()).rejects.toThrow('storage full');
    expect(t.token()).toBeNull();
    expect(t.secureStore.values.has('auth_token')).toBe(false);
  });
});

describe('sign-out tells the server, best effort', () => {
  // A promise that never settles keeps the request open, which leaves the time limit as the only
  // way for sign-out to go on.
  const never = () => new Promise<never>(() => undefined);
  // The last column is how far the clock must move before sign-out can finish: nothing when the
  // server replies, even with an error, and the full limit when it stays silent.
  it.each([
    ['answers', () => ok({ signed_out: true }), 0],
    ['refuses', () => fail(500, 'Session store unavailable.'), 0],
    ['never answers', never, logoutRequestLimitMs],
  ])('a server that %s: the session ends on the device all the same', async (_, reply, waitMs) => {
    server.route('POST /api/v1/auth/logout', reply);
    const t = await guestDevice();
    await t.auth.login('a@b.ma', 'pw');
    // The device's clock only moves when told: a sign-out that waited on it would never end.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let done = false;
    const signingOut = t.auth.logout().then(() => (done = true));
    // The clock may move only once the request is out. The limit's timer is set just before the
    // request is sent, so by now it is running on the fake clock.
    await waitForRequest('POST /api/v1/auth/logout');
    if (waitMs > 0) {
      // Checks the limit from both sides: after 2999 ms sign-out is still waiting, and one more
      // millisecond releases it.
      await jest.advanceTimersByTimeAsync(waitMs - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
    }
    await signingOut;
    expect(t.token()).toBeNull();
    const logout = server.requests.find((r) => r.path === '/api/v1/auth/logout')!;
    // The server is told before the token is cleared, as the request needs the bearer to name the
    // session it ends.
    expect(logout.headers.authorization).toBe('Bearer tok-1');
    // The local steps follow the request, in their order.
    expect(t.paths().slice(-2)).toEqual([
      'POST /api/v1/auth/logout',
      'DELETE /api/v1/auth/device-token',
    ]);
  });

  it('with the server down, signs out at once', async () => {
    const t = await guestDevice();
    await t.auth.login('a@b.ma', 'pw');
    // Points at a port where no server is expected, so the connection fails instead of staying
    // open.
    const down = createTestContainer({ baseUrl: 'http://127.0.0.1:9' });
    // Without a token, logout skips the server request altogether and the failure path would not
    // be reached.
    down.setToken('tok-1');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The fake clock is never advanced here, so the 3000 ms limit cannot expire. That this call
    // returns shows that the failed request itself let sign-out continue.
    await down.ref.read(authRepositoryProvider).logout();
    expect(down.ref.read(authTokenProvider)).toBeNull();
    const logged = (console.info as jest.Mock).mock.calls.map((c) => String(c[0]));
    expect(logged).toContain('[TamoruAuth] Sign-out request failed; signed out on this device.');
  });
});

/**
 * Looks for the request once per event loop turn, at most 500 times. It counts turns instead of
 * time because callers run it on a fake clock, where setImmediate is left real.
 */
async function waitForRequest(key: string): Promise<void> {
  for (let turn = 0; turn < 500; turn++) {
    if (server.requests.some((r) => `${r.method} ${r.path}` === key)) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Fails with the name of the awaited request, which says more than a test timeout would.
  throw new Error(`no ${key}`);
}
