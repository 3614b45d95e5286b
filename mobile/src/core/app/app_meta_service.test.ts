/**
 * @jest-environment node
 */
import fc from 'fast-check';

import { createTestContainer } from '@test/container';
import { ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { isFormatError } from '@/core/utils/format_error';

import { AppMetaSnapshot, appMetaServiceProvider, packageInfoProvider } from './app_meta_service';

/**
 * Checks how `AppMetaSnapshot` reads JSON and what `AppMetaService` sends to get it. The parsing
 * tests call `fromJson` directly, while the service test goes through a container to a local HTTP
 * server shared by the file. That server records its requests, and the record is emptied before
 * each test so that index 0 is the test's own request.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.requests.splice(0));

describe('AppMetaSnapshot', () => {
  // Absent and null flags read as false, and a null link becomes an empty text. Numbers are turned
  // into text, so 42 gives '42' and 7 gives '7', and the unknown key `other` is ignored.
  it.each([
    [{}, [false, false, false, '', {}]],
    [
      {
        force_update: true,
        update_recommended: null,
        maintenance_mode: true,
        maintenance_message: 42,
        store_urls: { android: null, ios: 'https://apps/x', web: 7 },
        other: 'ignored',
      },
      [true, false, true, '42', { android: '', ios: 'https://apps/x', web: '7' }],
    ],
  ])('reads %j', (json, [force, recommended, maintenance, message, urls]) => {
    const meta = AppMetaSnapshot.fromJson(json);
    expect([
      meta.forceUpdate,
      meta.updateRecommended,
      meta.maintenanceMode,
      meta.maintenanceMessage,
      meta.storeUrls,
    ]).toEqual([force, recommended, maintenance, message, urls]);
  });

  // Flags are strict where texts are lenient: neither 'true' nor 1 counts as a boolean, and
  // `store_urls` must be an object.
  it.each([
    [{ force_update: 'true' }],
    [{ maintenance_mode: 1 }],
    [{ store_urls: 'https://apps/x' }],
  ])('fails on %j', (json) => {
    expect(() => AppMetaSnapshot.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'FormatError' }),
    );
  });

  // An empty link counts as unset, so an empty android entry gives way to ios, and two empty ones
  // give null.
  it.each([
    [{ android: 'a', ios: 'i' }, 'a'],
    [{ android: '', ios: 'i' }, 'i'],
    [{ ios: 'i' }, 'i'],
    [{ android: '', ios: '' }, null],
    [{}, null],
  ])('chooses the store link from %j', (urls, expected) => {
    expect(AppMetaSnapshot.fromJson({ store_urls: urls }).storeUrl).toBe(expected);
  });

  it('fails only with a format error on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          AppMetaSnapshot.fromJson(json);
        } catch (error) {
          // Rethrowing makes the property fail on any other error, such as a TypeError from
          // reading a key of null.
          if (!isFormatError(error)) throw error;
        }
      }),
    );
  });
});

describe('AppMetaService', () => {
  it('asks for the customer audience and the installed version', async () => {
    server.route('GET /api/v1/mobile/meta', () => ok({ maintenance_mode: true }));
    const { container } = createTestContainer({
      baseUrl: server.baseUrl,
      overrides: [[packageInfoProvider, { version: '2.3.4', buildNumber: '17' }]],
    });
    const meta = await container.store.get(appMetaServiceProvider).fetchMeta();
    expect(meta.maintenanceMode).toBe(true);
    // The whole query is compared, so an added parameter, such as the build number 17, would fail
    // here.
    expect(Object.fromEntries(server.requests[0]!.query)).toEqual({
      audience: 'customer',
      version: '2.3.4',
    });
  });
});
