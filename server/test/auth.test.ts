import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../src/lib/passwords';
import { sha256 } from '../src/lib/tokens';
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

  test('failed sign-ins are limited per address across e-mails; another address still signs in', async () => {
    const user = await registerUser(app);
    const attempt = (email: string, password: string, ip: string) =>
      api(app, 'POST', '/api/v1/auth/customer/login', {
        body: { email, password },
        remoteAddress: ip,
      });
    // Spraying: one guess each at three e-mails uses up the address's three failures.
    for (const email of [user.email, 'amina@example.com', 'omar@example.com']) {
      assert.equal((await attempt(email, 'Wrong-1a!', '10.0.0.1')).status, 422);
    }
    for (const email of ['karim@example.com', user.email]) {
      const blocked = await attempt(email, TEST_PASSWORD, '10.0.0.1');
      assert.equal(blocked.status, 429, email);
      assert.match(blocked.body.error?.message ?? '', /Too many login attempts/);
      assert.ok(Number(blocked.headers['retry-after']) > 0);
    }
    assert.equal(
      (await attempt(user.email, TEST_PASSWORD, '10.0.0.2')).status,
      200,
      'another address is not blocked',
    );
  });

  test('an e-mail guessed at from many addresses is slowed down, not locked', async () => {
    const slow = await createTestApp({
      settings: { rateLimit: { loginMax: 3, emailSlowAfter: 2, emailDelayMaxMs: 400 } },
    });
    try {
      const user = await registerUser(slow);
      const attempt = async (password: string, ip: string) => {
        const started = Date.now();
        const res = await api(slow, 'POST', '/api/v1/auth/customer/login', {
          body: { email: user.email, password },
          remoteAddress: ip,
        });
        return { status: res.status, ms: Date.now() - started };
      };
      const times: number[] = [];
      for (let i = 1; i <= 5; i++) {
        const res = await attempt('Wrong-1a!', `10.1.0.${i}`);
        assert.equal(res.status, 422);
        times.push(res.ms);
      }
      assert.ok((times[4] ?? 0) >= 350, `the fifth guess was held: ${times.join(', ')} ms`);
      const owner = await attempt(TEST_PASSWORD, '10.2.0.1');
      assert.equal(owner.status, 200, 'the shopper still signs in');
      assert.ok(owner.ms >= 350, `held ${owner.ms} ms`);
      assert.equal(
        slow.tamoru.limiters.loginByEmail.count(user.email),
        0,
        "a success clears the e-mail's count",
      );
    } finally {
      await slow.close();
    }
  });

  test('registrations are limited per address', async () => {
    const limited = await createTestApp({ settings: { rateLimit: { registerMax: 2 } } });
    try {
      const register = (ip: string) =>
        api(limited, 'POST', '/api/v1/auth/customer/register', {
          body: {
            name: 'Salma K',
            email: `s${Math.random()}@example.com`,
            password: TEST_PASSWORD,
            password_confirmation: TEST_PASSWORD,
          },
          remoteAddress: ip,
        });
      const statuses = [];
      for (const ip of ['10.3.0.1', '10.3.0.1', '10.3.0.1', '10.3.0.2']) {
        statuses.push((await register(ip)).status);
      }
      assert.deepEqual(statuses, [201, 201, 429, 201]);
    } finally {
      await limited.close();
    }
  });

  test('a token expires after the session time without use; each use renews it', async () => {
    const DAY = 24 * 60 * 60 * 1000;
    const setLastUse = (token: string, daysAgo: number) =>
      app.tamoru.db
        .prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?')
        .run(new Date(Date.now() - daysAgo * DAY).toISOString(), sha256(token));
    const lastUse = (token: string) =>
      (
        app.tamoru.db
          .prepare('SELECT last_used_at FROM auth_tokens WHERE token_hash = ?')
          .get(sha256(token)) as { last_used_at: string } | undefined
      )?.last_used_at;
    const recent = await registerUser(app);
    const stale = await registerUser(app);
    const other = await registerUser(app);
    setLastUse(recent.token, 29);
    setLastUse(stale.token, 31);
    setLastUse(other.token, 45);

    assert.equal((await api(app, 'GET', '/api/v1/auth/me', { token: recent.token })).status, 200);
    assert.ok(Date.now() - Date.parse(lastUse(recent.token) ?? '') < 60_000, 'renewed on use');
    const expired = await api(app, 'GET', '/api/v1/cart', { token: stale.token });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.error?.message, 'Unauthenticated.');
    assert.equal(lastUse(stale.token), undefined, 'the expired row is deleted');
    // A sign-in clears out every other expired token too.
    await api(app, 'POST', '/api/v1/auth/customer/login', {
      body: { email: recent.email, password: TEST_PASSWORD },
    });
    assert.equal(lastUse(other.token), undefined);
    assert.equal(app.tamoru.settings.sessions.tokenTtlMs, 30 * DAY);
  });

  test('new password hashes use scrypt N = 2^17; hashes of an older cost still verify', async () => {
    assert.match(await hashPassword(TEST_PASSWORD), /^scrypt\$131072\$8\$1\$/);
    const old = await hashPassword(TEST_PASSWORD, 14);
    assert.match(old, /^scrypt\$16384\$/);
    assert.equal(await verifyPassword(TEST_PASSWORD, old), true);
    assert.equal(await verifyPassword('Souk-Secret-43', old), false);
    const user = await registerUser(app);
    app.tamoru.db
      .prepare('UPDATE users SET password_hash = ? WHERE email = ?')
      .run(old, user.email);
    const login = await api(app, 'POST', '/api/v1/auth/customer/login', {
      body: { email: user.email, password: TEST_PASSWORD },
    });
    assert.equal(login.status, 200);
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
