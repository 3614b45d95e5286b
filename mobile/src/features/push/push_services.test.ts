/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { createFakeHostedServices } from '@test/fake_hosted_services';

import { pushNavigationServiceProvider, routeForPayload } from './push_navigation_service';
import {
  firebaseMessagingBackgroundHandler,
  pushNotificationServiceProvider,
  startPushNotifications,
} from './push_notification_service';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Some tests replace these routes with failing ones, so both are set back to success before each
// test, and the request log is emptied so that counts start at zero.
beforeEach(() => {
  server.requests.splice(0);
  server.route('POST /api/v1/auth/device-token', () => ok({}));
  server.route('DELETE /api/v1/auth/device-token', () => ok({}));
});

/**
 * Works only while console.log is a Jest mock, and reads just the first argument of each call.
 * Tests that compare the whole list also need the recorded calls cleared between tests.
 */
const debugLines = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
/**
 * Holds registrations and removals alike, since both use this path; tests that care about one kind
 * filter by method.
 */
const tokenRequests = () => server.requests.filter((r) => r.path === '/api/v1/auth/device-token');

describe('push type table', () => {
  // The rows fix the rules of the table: "event" is used when "type" is absent, and matching is
  // case-sensitive. A missing or empty order id falls back to the order list, while a price drop
  // without a product opens nothing. The id is encoded, so "a/b?c" becomes "a%2Fb%3Fc" and stays a
  // single path segment instead of adding a segment and a query.
  it.each([
    [{ type: 'order_confirmed', order_id: '42' }, '/orders/42'],
    [{ type: 'order.delivered', order_id: '7' }, '/orders/7'],
    [{ event: 'order_delivered', order_id: '42' }, '/orders/42'],
    [{ type: 'shipment_shipped' }, '/orders'],
    [{ type: 'shipment_out_for_delivery', order_id: '' }, '/orders'],
    [{ type: 'shipment_delivered', order_id: 'a/b?c' }, '/orders/a%2Fb%3Fc'],
    [{ type: 'reward_earned' }, '/loyalty'],
    [{ type: 'loyalty.reward' }, '/loyalty'],
    [{ type: 'loyalty_tier_upgraded' }, '/loyalty'],
    [{ type: 'referral_reward' }, '/referrals'],
    [{ type: 'referral.reward' }, '/referrals'],
    [{ type: 'favorite_price_drop', product_id: 'p9' }, '/products/p9'],
    [{ type: 'favorite.price_drop', product_id: 'p9' }, '/products/p9'],
    [{ type: 'favorite_price_drop' }, null],
    [{ type: 'ORDER_CONFIRMED', order_id: '1' }, null],
  ])('%j opens %s', (data, route) => {
    expect(routeForPayload(data)).toBe(route);
  });

  // A price drop without a product is a known type, so routeForPayload returns null from its own
  // branch and does not reach the print at the end.
  it('prints a line for an unknown or empty type, but not for a price drop without a product', () => {
    routeForPayload({ type: 'promo' });
    routeForPayload({});
    routeForPayload({ type: 'favorite_price_drop' });
    expect(debugLines()).toEqual(['Unhandled push type: promo', 'Unhandled push type: ']);
  });
});

describe('PushNavigationService', () => {
  it('logs the opened type and opens the page, holding a launch page until the router attaches', async () => {
    const t = createTestContainer();
    t.hosted.initialMessage = { data: { type: 'referral_reward' } };
    const navigation = t.container.store.get(pushNavigationServiceProvider);
    // No navigator is attached yet, so the service keeps "/referrals" as its pending page.
    await navigation.handleInitialMessage();
    const opened: string[] = [];
    // Attaching hands over the pending page at once, which is why "/referrals" comes before the
    // order page in the list.
    navigation.attachNavigator((path) => opened.push(path));
    navigation.handleMessage({ data: { event: 'order_delivered', order_id: '42' } });
    // An unknown type opens no page but is still logged, because the analytics call comes before
    // the route is looked up. Hence three log lines for two opened pages.
    navigation.handleMessage({ data: { type: 'promo' } });
    expect(opened).toEqual(['/referrals', '/orders/42']);
    expect(debugLines().filter((l) => l.includes('push_notification_opened'))).toEqual([
      'analytics: push_notification_opened {type: referral_reward}',
      'analytics: push_notification_opened {type: order_delivered}',
      'analytics: push_notification_opened {type: promo}',
    ]);
  });
});

describe('PushNotificationService', () => {
  // Start-up runs before the bearer token is set, as becoming ready does not depend on being
  // signed in. Registration needs both, so passing signedIn as false leaves the service ready but
  // without a shopper.
  async function ready(options: { signedIn?: boolean } = {}) {
    const t = createTestContainer({ baseUrl: server.baseUrl });
    await startPushNotifications(t.container, true);
    if (options.signedIn !== false) t.setToken('bearer-1');
    return { ...t, push: t.container.store.get(pushNotificationServiceProvider) };
  }

  it('sets up messaging and becomes ready; tray messages navigate', async () => {
    const t = await ready();
    expect(t.push.isReady).toBe(true);
    expect(t.hosted.calls).toContain('messaging.requestPermission');
    expect(t.hosted.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    const opened: string[] = [];
    t.container.store.get(pushNavigationServiceProvider).attachNavigator((p) => opened.push(p));
    // Start-up adds one listener of each kind, so index 0 is the service's own. The navigator is
    // attached first, so the page opens directly instead of being held.
    t.hosted.listeners.opened[0]!({ data: { type: 'reward_earned' } });
    t.hosted.listeners.message[0]!({ data: {}, notificationTitle: 'Hello' });
    // The foreground message only prints its title; it adds no page to the list.
    expect(opened).toEqual(['/loyalty']);
    expect(debugLines()).toContain('FCM foreground: Hello');
  });

  it('stays off without Firebase and never registers', async () => {
    const t = createTestContainer({ baseUrl: server.baseUrl });
    await startPushNotifications(t.container, false);
    // The shopper is signed in here, so the missing ready flag is the only thing that keeps the
    // registration from being sent.
    t.setToken('bearer-1');
    const push = t.container.store.get(pushNotificationServiceProvider);
    await push.registerDeviceToken();
    expect([push.isReady, tokenRequests().length]).toEqual([false, 0]);
    expect(debugLines()).toContain('Push notifications skipped: Firebase unavailable');
  });

  it('records a failed set-up and stays not ready', async () => {
    const t = createTestContainer({ baseUrl: server.baseUrl });
    t.hosted.fail.add('messaging.requestPermission');
    // Resolves even though the permission request fails: initialize catches the error and records
    // it, and the ready flag, set as its last step, stays false.
    await startPushNotifications(t.container, true);
    expect(t.container.store.get(pushNotificationServiceProvider).isReady).toBe(false);
    expect(debugLines().some((l) => l.startsWith('crash: push_initialize_failed'))).toBe(true);
  });

  it('registers the messaging token once per run, with the bearer token', async () => {
    const t = await ready();
    // Both calls start before either has finished. The queue makes the second wait until the first
    // has stored its token, and it then finds the same token and sends nothing; run side by side,
    // both could pass that check and post twice.
    await Promise.all([t.push.registerDeviceToken(), t.push.registerDeviceToken()]);
    await t.push.registerDeviceToken();
    const requests = tokenRequests();
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0]!.body)).toEqual({
      token: 'fcm-token',
      platform: 'android',
      audience: 'customer',
    });
    expect(requests[0]!.headers.authorization).toBe('Bearer bearer-1');
    // A changed messaging token no longer equals the remembered one, so it is sent as a second
    // registration.
    t.hosted.messagingToken = 'fcm-token-2';
    await t.push.registerDeviceToken();
    expect(tokenRequests()).toHaveLength(2);
  });

  // Each row takes away one precondition of a registration and leaves the others in place.
  it.each([
    ['no bearer token', { signedIn: false }, 'fcm-token'],
    ['no messaging token', {}, null],
    ['an empty messaging token', {}, ''],
  ])('sends nothing with %s', async (_name, options, messagingToken) => {
    const t = await ready(options);
    t.hosted.messagingToken = messagingToken;
    await t.push.registerDeviceToken();
    expect(tokenRequests()).toHaveLength(0);
  });

  it('reports a failed registration and tries again next time', async () => {
    server.route('POST /api/v1/auth/device-token', () => fail(500, 'nope'));
    const t = await ready();
    await expect(t.push.registerDeviceToken()).resolves.toBeUndefined();
    // The token is remembered only after the post succeeds, so a failure leaves null here and the
    // next call sends the token again instead of skipping it.
    expect(t.push.lastRegisteredToken).toBeNull();
    const lines = debugLines();
    expect(lines.some((l) => l.startsWith('analytics: api_failure'))).toBe(true);
    expect(lines.some((l) => l.startsWith('crash: push_register_failed'))).toBe(true);
    server.route('POST /api/v1/auth/device-token', () => ok({}));
    await t.push.registerDeviceToken();
    expect(t.push.lastRegisteredToken).toBe('fcm-token');
  });

  it('unregisters the remembered token without a bearer token, and forgets it even on failure', async () => {
    const t = await ready();
    await t.push.registerDeviceToken();
    // Models a sign-out that comes first: register would stop without a bearer token, but
    // unregister looks only at the remembered messaging token.
    t.setToken(null);
    server.route('DELETE /api/v1/auth/device-token', () => fail(500, 'down'));
    await expect(t.push.unregisterDeviceToken()).resolves.toBeUndefined();
    const deleted = tokenRequests().filter((r) => r.method === 'DELETE');
    expect(deleted).toHaveLength(1);
    expect(JSON.parse(deleted[0]!.body)).toEqual({ token: 'fcm-token' });
    expect(deleted[0]!.headers.authorization).toBeUndefined();
    // The token was forgotten before the failing request went out, so a second call has nothing to
    // remove and the count stays at one.
    await t.push.unregisterDeviceToken();
    expect(tokenRequests().filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  const options = {
    apiKey: 'k',
    appId: '1:2:android:3',
    messagingSenderId: '2',
    projectId: 'tamoru',
    storageBucket: 'b',
  };

  // Firebase is started only when there are options and no app exists yet, which just the first
  // row satisfies.
  it.each([
    ['real options and no app', options, false, 1],
    ['real options and an app', options, true, 0],
    ['placeholder options', null, false, 0],
  ])('with %s initialises Firebase %d times and prints the data', async (_n, opts, apps, inits) => {
    const hosted = createFakeHostedServices({ appsInitialized: apps });
    // Passes the services and the options resolver explicitly, so neither default of the handler
    // is used.
    await firebaseMessagingBackgroundHandler(
      { data: { type: 'promo', id: '1' } },
      hosted.services,
      () => opts,
    );
    expect(hosted.calls.filter((c) => c === 'core.initializeApp')).toHaveLength(inits);
    // Expected in every row, because the handler prints after its try block whether or not
    // Firebase was started.
    expect(debugLines()).toContain('FCM background: {type: promo, id: 1}');
  });
});
