/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { createTestPreferencesStore } from '@test/preferences';
import type { PreferenceValue } from '@/core/storage/preferences_store';

import { packageInfoProvider } from './app_meta_service';
import {
  buildNumberOf,
  clockProvider,
  heartbeatDeviceIdKey,
  heartbeatLastSentKey,
  heartbeatServiceProvider,
  makeDeviceId,
  secureRandomInt,
} from './heartbeat_service';

/**
 * One server runs for the whole file, so the request log and the routes are state that every test
 * shares.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ 'POST /api/v1/mobile/heartbeat': () => ok({}) });
});
afterAll(() => server.close());
// Both resets are needed: the requests of an earlier test would upset the length checks and
// indexes on sent(), and the 500 route set by the failure test would stay in force for the tests
// after it.
beforeEach(() => {
  server.requests.splice(0);
  server.route('POST /api/v1/mobile/heartbeat', () => ok({}));
});

const minute = 60 * 1000;

function setUp(values: Record<string, PreferenceValue> = {}, buildNumber = '17') {
  // The clock is an object so that the override reads its current `now` on each call. A test moves
  // time by changing that field, and the service built below sees the change.
  const clock = { now: Date.UTC(2026, 0, 1) };
  const t = createTestContainer({
    baseUrl: server.baseUrl,
    preferences: createTestPreferencesStore(values),
    overrides: [
      [clockProvider, () => clock.now],
      [packageInfoProvider, { version: '1.4.0', buildNumber }],
    ],
  });
  const heartbeat = t.container.store.get(heartbeatServiceProvider);
  const sent = () => server.requests.filter((r) => r.path === '/api/v1/mobile/heartbeat');
  return { ...t, clock, heartbeat, sent };
}

describe('HeartbeatService', () => {
  it('sends once for two calls 10 minutes apart, and at once when forced', async () => {
    const { heartbeat, clock, sent, preferences } = setUp();
    await expect(heartbeat.sendHeartbeat()).resolves.toBe(true);
    expect(preferences.getInt(heartbeatLastSentKey)).toBe(clock.now);
    clock.now += 10 * minute;
    await expect(heartbeat.sendHeartbeat()).resolves.toBe(false);
    expect(sent()).toHaveLength(1);
    await expect(heartbeat.sendHeartbeat({ force: true })).resolves.toBe(true);
    expect(sent()).toHaveLength(2);
    // The forced send stored the 10-minute mark, so exactly 30 minutes have now elapsed. The
    // throttle holds only while the elapsed time is below the interval, so equality sends.
    clock.now += 30 * minute;
    await expect(heartbeat.sendHeartbeat()).resolves.toBe(true);
  });

  it('sends the body with a stable device id made once', async () => {
    const { heartbeat, clock, sent, preferences } = setUp();
    await heartbeat.sendHeartbeat();
    // 31 minutes is past the throttle, so a second request goes out and the two ids can be
    // compared.
    clock.now += 31 * minute;
    await heartbeat.sendHeartbeat();
    const [first, second] = sent().map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(first).toEqual({
      app_type: 'customer',
      version: '1.4.0',
      build_number: 17,
      platform: 'android',
      device_id: preferences.getString(heartbeatDeviceIdKey),
    });
    expect(second!.device_id).toBe(first!.device_id);
    expect(first!.device_id).toMatch(/^[0-9a-z]+-[0-9a-z]+-[0-9a-z]+$/);
  });

  it('keeps a stored device id and replaces an empty one', async () => {
    const kept = setUp({ [heartbeatDeviceIdKey]: 'abc-1-2' });
    await kept.heartbeat.sendHeartbeat();
    expect(JSON.parse(kept.sent()[0]!.body).device_id).toBe('abc-1-2');
    // Both setups talk to the same server, so without this the index 0 below would still be the
    // request of the first one.
    server.requests.splice(0);
    const empty = setUp({ [heartbeatDeviceIdKey]: '' });
    await empty.heartbeat.sendHeartbeat();
    expect(JSON.parse(empty.sent()[0]!.body).device_id).not.toBe('');
  });

  it('stores nothing when the send fails and lets the error through', async () => {
    server.route('POST /api/v1/mobile/heartbeat', () => fail(500, 'down'));
    const { heartbeat, preferences } = setUp();
    await expect(heartbeat.sendHeartbeat({ force: true })).rejects.toMatchObject({
      name: 'ApiRequestError',
    });
    // The time is written only after the post succeeds, so the next attempt is not throttled by a
    // failed one.
    expect(preferences.getInt(heartbeatLastSentKey)).toBeNull();
  });

  it('is not held off by a stored time ahead of the clock', async () => {
    const { heartbeat, clock } = setUp();
    await heartbeat.sendHeartbeat();
    // A day back makes the elapsed time negative, which the throttle does not count as recent.
    clock.now -= 24 * 60 * minute;
    await expect(heartbeat.sendHeartbeat()).resolves.toBe(true);
  });

  // The whole trimmed text must be digits with an optional minus sign, so "12a" and "1.2" are not
  // cut down to a leading number but fall back to 1, as empty text does.
  it.each([
    ['17', 17],
    [' 3 ', 3],
    ['1.2', 1],
    ['', 1],
    ['12a', 1],
  ])('sends build number %j as %d', (text, expected) => {
    expect(buildNumberOf(text)).toBe(expected);
  });
});

describe('device id', () => {
  it('joins the time and two draws in base 36', () => {
    // The creation time 36 ** 3 is "1000" in base 36, 35 is "z", and 2147483646, the largest
    // possible draw, is "zik0zi".
    const draws = [35, 2147483646];
    expect(makeDeviceId(36 ** 3, () => draws.shift()!)).toBe('1000-z-zik0zi');
  });

  it('draws secure numbers below 2147483647', () => {
    const values = Array.from({ length: 200 }, secureRandomInt);
    expect(values.every((v) => Number.isInteger(v) && v >= 0 && v < 2147483647)).toBe(true);
    // Repeats among 200 draws from about two billion values are very unlikely; the margin keeps a
    // chance repeat from failing the test.
    expect(new Set(values).size).toBeGreaterThan(190);
  });
});
