/*
 * Checks the mobile endpoints and the dev routes that change settings while the server runs. One
 * app is shared by the tests, so a settings change made in the first one is still in force in
 * those after it. Refused dev calls are checked by their status and, for calls from other sites,
 * also by the setting they tried to change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { api, createTestApp, registerUser, devApi } from '../src/testing';

describe('releases, meta, heartbeat and the settings behind them', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await createTestApp({
      settings: {
        releases: { customer: { version: '1.4.0', build_number: '15', force_update: false } },
      },
    });
  });
  after(() => app.close());

  test('releases and meta come from settings that the dev route changes at run time', async () => {
    const releases = await api(app, 'GET', '/api/v1/mobile/releases');
    const customer = (releases.body.data as Record<string, Record<string, unknown>>).customer;
    assert.equal(customer?.version, '1.4.0');
    assert.equal(customer?.build_number, '15');
    assert.equal(customer?.force_update, false);

    const meta = await api(app, 'GET', '/api/v1/mobile/meta?audience=customer&version=1.4.0');
    // Picks four keys out of the answer, so other fields in meta do not affect the comparison.
    assert.deepEqual(
      Object.fromEntries(
        ['force_update', 'update_recommended', 'maintenance_mode', 'maintenance_message'].map(
          (k) => [k, (meta.body.data as Record<string, unknown>)[k]],
        ),
      ),
      {
        force_update: false,
        update_recommended: false,
        maintenance_mode: false,
        maintenance_message: '',
      },
    );

    // The patch is partial at several depths: one store URL, two release fields and no version.
    // The assertions below check both what changed and what had to stay.
    const patch = await devApi(app, 'PATCH', '/api/v1/dev/settings', {
      body: {
        meta: {
          maintenanceMode: true,
          maintenanceMessage: 'Back at noon',
          storeUrls: { android: '' },
        },
        releases: { customer: { minimum_supported_version: '1.5.0', force_update: true } },
      },
    });
    assert.equal(patch.status, 200);
    const after2 = (await api(app, 'GET', '/api/v1/mobile/meta')).body.data as Record<
      string,
      unknown
    >;
    assert.equal(after2.maintenance_mode, true);
    assert.equal(after2.maintenance_message, 'Back at noon');
    // Only the android address was sent, so the ios one must survive: nested objects are merged,
    // not replaced.
    assert.deepEqual(after2.store_urls, {
      android: '',
      ios: 'https://apps.apple.com/app/tamoru/id0000000000',
    });
    const rel = (await api(app, 'GET', '/api/v1/mobile/releases')).body.data as Record<
      string,
      Record<string, unknown>
    >;
    assert.equal(rel.customer?.minimum_supported_version, '1.5.0');
    assert.equal(rel.customer?.version, '1.4.0', 'fields left out keep their value');

    // A string where a boolean is expected is refused rather than converted.
    const wrong = await devApi(app, 'PATCH', '/api/v1/dev/settings', {
      body: { meta: { maintenanceMode: 'yes' } },
    });
    assert.equal(wrong.status, 422);
  });

  test('dev routes answer only loopback callers, and do not exist when turned off', async () => {
    // The body is valid, so the caller's address alone decides. The answer is 404, the same as
    // when the routes are turned off.
    const remote = await devApi(app, 'PATCH', '/api/v1/dev/settings', {
      body: {},
      remoteAddress: '203.0.113.9',
    });
    assert.equal(remote.status, 404);
    // Needs an app of its own, since devRoutes is given when the app is created.
    const off = await createTestApp({ devRoutes: false });
    // The second app is closed even when an assertion fails, as the shared hook closes only the
    // first.
    try {
      assert.equal((await devApi(off, 'GET', '/api/v1/dev/settings')).status, 404);
      assert.equal(
        (await devApi(off, 'POST', '/api/v1/dev/orders/abc/advance', { body: {} })).status,
        404,
      );
    } finally {
      await off.close();
    }
  });

  test('dev routes refuse other sites and calls without their header', async () => {
    const maintenance = { meta: { maintenanceMessage: 'Taken over' } };
    // These go through the plain api helper so that each case states its own headers. In the
    // rebound case Host and Origin agree with each other, so comparing the two would not be enough
    // to refuse it. The form case uses text/plain, which a browser may send across sites without a
    // preflight.
    const cases: [string, Record<string, string>, number][] = [
      ['a page of another site', { 'x-tamoru-dev': '1', origin: 'https://evil.example' }, 403],
      [
        'a rebound host name',
        { 'x-tamoru-dev': '1', host: 'evil.example:8080', origin: 'http://evil.example:8080' },
        403,
      ],
      ['a cross-site form (no header)', { 'content-type': 'text/plain' }, 403],
      ['the header with a wrong value', { 'x-tamoru-dev': 'yes' }, 403],
    ];
    for (const [label, headers, status] of cases) {
      const res = await api(app, 'PATCH', '/api/v1/dev/settings', { body: maintenance, headers });
      assert.equal(res.status, status, label);
      assert.equal(res.body.ok, false, label);
    }
    // One check covers the four cases, because they all try to write the same message.
    assert.notEqual(app.tamoru.settings.meta.maintenanceMessage, 'Taken over', 'nothing changed');
    // Without the allow-origin header a browser does not go on to send the PATCH itself.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/dev/settings',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'PATCH' },
    });
    assert.equal(preflight.statusCode, 403);
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);

    // The counterpart of the refusals above: a loopback host with a matching origin and the dev
    // header gets through.
    const own = await devApi(app, 'GET', '/api/v1/dev/settings', {
      headers: { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' },
    });
    assert.equal(own.status, 200, "the server's own page may call with the header");
  });

  test('heartbeats are stored per device and linked to the signed-in shopper', async () => {
    const user = await registerUser(app);
    const beat = {
      app_type: 'customer',
      version: '1.4.0',
      build_number: 15,
      platform: 'android',
      device_id: 'lq3k9-1x2y-3z4w',
    };
    const first = await api(app, 'POST', '/api/v1/mobile/heartbeat', { body: beat });
    assert.equal(first.status, 200);
    // The same device beats again with a newer version and a token. The row is updated, not
    // doubled: the count goes from 1 to 2 and the shopper is filled in.
    const second = await api(app, 'POST', '/api/v1/mobile/heartbeat', {
      body: { ...beat, version: '1.4.1' },
      token: user.token,
    });
    assert.equal((second.body.data as { beats: number }).beats, 2);
    const row = app.tamoru.db
      .prepare('SELECT version, user_id, beats FROM heartbeats WHERE device_id = ?')
      .get(beat.device_id);
    // The strict deepEqual also compares prototypes, so the row is copied into a plain object
    // first. The user id is converted because the column holds a number.
    assert.deepEqual(
      { ...(row as object) },
      { version: '1.4.1', user_id: Number(user.id), beats: 2 },
    );
    // A key set to undefined is left out of the JSON, so the first case has no device id. The
    // second sends as text the build number that a heartbeat must give as a number.
    for (const bad of [
      { ...beat, device_id: undefined },
      { ...beat, build_number: '15' },
    ]) {
      assert.equal((await api(app, 'POST', '/api/v1/mobile/heartbeat', { body: bad })).status, 422);
    }
  });
});
