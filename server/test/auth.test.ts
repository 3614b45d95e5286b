import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { api, createTestApp, registerUser, TEST_PASSWORD } from '../src/testing';

describe('accounts', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await createTestApp({ settings: { rateLimit: { loginMax: 3, loginWindowMs: 60_000 } } });
  });
  after(() => app.close());

  const register = (body: Record<string, unknown>) =>
    api(app, 'POST', '/api/v1/auth/customer/register', {
      body: {
        name: 'Salma K',
        email: `s${Math.random()}@example.com`,
        password: TEST_PASSWORD,
        password_confirmation: TEST_PASSWORD,
        device_name: 'test-customer',
        ...body,
      },
    });

  test('registration applies the password rule, a matching confirmation and a valid e-mail', async () => {
    const cases: [string, Record<string, unknown>, number, RegExp?][] = [
      [
        'nine chars with punctuation',
        { password: 'Tagine#42', password_confirmation: 'Tagine#42' },
        201,
      ],
      [
        'accented letter as the symbol',
        { password: 'Fesé1Abc', password_confirmation: 'Fesé1Abc' },
        201,
      ],
      [
        'no symbol',
        { password: 'Tagine42', password_confirmation: 'Tagine42' },
        422,
        /password must be at least 8/,
      ],
      [
        'too short',
        { password: 'Ta#4', password_confirmation: 'Ta#4' },
        422,
        /password must be at least 8/,
      ],
      [
        'no upper case',
        { password: 'tagine#42', password_confirmation: 'tagine#42' },
        422,
        /password/,
      ],
      [
        'confirmation differs',
        { password_confirmation: 'Other-Secret-42' },
        422,
        /confirmation does not match/,
      ],
      ['bad e-mail', { email: 'not-an-email' }, 422, /valid email/],
      ['missing name', { name: '   ' }, 422, /name field is required/],
      ['password not a string', { password: 12345678 }, 422, /password field is required/],
    ];
    for (const [label, body, status, message] of cases) {
      const res = await register(body);
      assert.equal(res.status, status, label);
      if (message) {
        assert.equal(res.body.ok, false, label);
        assert.match(res.body.error?.message ?? '', message, label);
      } else {
        assert.equal((res.body.data as { user: { name: string } }).user.name, 'Salma K');
        assert.equal(JSON.stringify(res.body).includes('password'), false, 'no password echoed');
      }
    }
  });

  test('an e-mail is unique, whatever its letter case', async () => {
    const user = await registerUser(app);
    const again = await register({ email: user.email.toUpperCase() });
    assert.equal(again.status, 422);
    assert.equal(again.body.error?.message, 'The email has already been taken.');
  });

  test('login returns an opaque bearer token that /auth/me accepts; wrong passwords are refused', async () => {
    const user = await registerUser(app, { name: 'Youssef El Amrani' });
    assert.match(user.token, /^tmr_[A-Za-z0-9_-]{40,}$/);
    const me = await api(app, 'GET', '/api/v1/auth/me', { token: user.token });
    assert.equal(me.status, 200);
    assert.deepEqual(
      {
        name: (me.body.data as { user: { name: string } }).user.name,
        email: (me.body.data as { user: { email: string } }).user.email,
      },
      { name: 'Youssef El Amrani', email: user.email },
    );
    // Only a hash of the token is stored.
    const stored = app.tamoru.db.prepare('SELECT token_hash FROM auth_tokens').all() as {
      token_hash: string;
    }[];
    assert.ok(
      stored.every((r) => r.token_hash !== user.token && /^[0-9a-f]{64}$/.test(r.token_hash)),
    );

    for (const [email, password] of [
      [user.email, 'Wrong-Secret-1'],
      ['nobody@example.com', TEST_PASSWORD],
    ]) {
      const res = await api(app, 'POST', '/api/v1/auth/customer/login', {
        body: { email, password, device_name: 'x' },
      });
      assert.equal(res.status, 422);
      assert.equal(res.body.error?.message, 'These credentials do not match our records.');
    }
    for (const headers of [
      {},
      { authorization: 'Bearer tmr_notarealtokenatall' },
      { authorization: user.token },
    ] as Record<string, string>[]) {
      const res = await api(app, 'GET', '/api/v1/auth/me', { headers });
      assert.equal(res.status, 401);
      assert.equal(res.body.ok, false);
    }
  });

  test('login is rate-limited per address and e-mail, and a success resets the count', async () => {
    const user = await registerUser(app);
    const attempt = (password: string, ip = '127.0.0.1') =>
      api(app, 'POST', '/api/v1/auth/customer/login', {
        body: { email: user.email, password },
        remoteAddress: ip,
      });
    // registerUser's own login reset the counter; three failures use it up.
    for (let i = 0; i < 3; i++) assert.equal((await attempt('Wrong-1a!')).status, 422);
    const blocked = await attempt(TEST_PASSWORD);
    assert.equal(blocked.status, 429);
    assert.match(blocked.body.error?.message ?? '', /Too many login attempts/);
    assert.ok(Number(blocked.headers['retry-after']) > 0);
    assert.equal(
      (await attempt(TEST_PASSWORD, '127.0.0.2')).status,
      200,
      'another address is not blocked',
    );
  });

  test('logout revokes the token', async () => {
    const user = await registerUser(app);
    assert.equal(
      (await api(app, 'POST', '/api/v1/auth/logout', { token: user.token })).status,
      200,
    );
    assert.equal((await api(app, 'GET', '/api/v1/auth/me', { token: user.token })).status, 401);
  });

  test('Firebase sign-in explains that it cannot verify tokens here', async () => {
    const res = await api(app, 'POST', '/api/v1/auth/customer/firebase', {
      body: { id_token: 'eyJ.fake.token', device_name: 'x' },
    });
    assert.equal(res.status, 503);
    assert.match(res.body.error?.message ?? '', /no Firebase project is configured/);
    assert.equal(
      (await api(app, 'POST', '/api/v1/auth/customer/firebase', { body: {} })).status,
      422,
    );
  });

  test('device tokens: registering needs the session, unregistering needs only the token value', async () => {
    const user = await registerUser(app);
    const body = { token: 'fcm-token-123', platform: 'android', audience: 'customer' };
    assert.equal((await api(app, 'POST', '/api/v1/auth/device-token', { body })).status, 401);
    const reg = await api(app, 'POST', '/api/v1/auth/device-token', { token: user.token, body });
    assert.equal(reg.status, 200);
    assert.equal((reg.body.data as { registered: boolean }).registered, true);
    const row = app.tamoru.db
      .prepare('SELECT user_id FROM device_tokens WHERE token = ?')
      .get('fcm-token-123') as { user_id: number };
    assert.equal(String(row.user_id), user.id);
    const del = await api(app, 'DELETE', '/api/v1/auth/device-token', {
      body: { token: 'fcm-token-123' },
    });
    assert.deepEqual(del.body, { ok: true, data: { removed: true } });
    const again = await api(app, 'DELETE', '/api/v1/auth/device-token', {
      body: { token: 'fcm-token-123' },
    });
    assert.deepEqual(again.body, { ok: true, data: { removed: false } });
  });
});
