/*
 * Registers the HTTP routes for signing up, logging in and out, reading the current user, and
 * storing device tokens. Sign-up and login share one pattern: begin takes a place in a limiter,
 * the slow password work runs, and end settles that place, so a path that skips end would leave it
 * held. Refusals are thrown as errors and successes are wrapped by ok. Routes that act for a
 * signed-in user call requireUser before doing anything else.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { issueToken, requireUser, revokeToken, userJson, type UserRow } from '../lib/auth';
import { ok } from '../lib/envelope';
import { ApiError, unprocessable } from '../lib/errors';
import { bodyObject, optionalString, requiredString } from '../lib/input';
import { dummyHash, passwordMeetsRule } from '../lib/passwords';
import { slowDownMs } from '../lib/rate-limit';
import { createUser } from '../services/accounts';

/**
 * Checks the shape only: one @, no whitespace, and a dot with text on both sides after the @. A
 * domain without a dot is refused.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Used for an unknown e-mail and for a wrong password alike, so the login answer does not tell
 * which of the two failed.
 */
const BAD_CREDENTIALS = 'These credentials do not match our records.';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const tooMany = (what: string, seconds: number): ApiError =>
  new ApiError(
    429,
    `Too many ${what}. Please try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`,
  );

/**
 * Leaves out password_hash on purpose of reuse: login appends that column itself because it alone
 * has to verify a password.
 */
const USER_COLUMNS = `id, name, email, referral_code, referred_by, locale, display_currency, notify_order_updates,
  notify_promotions, profile_visible, created_at`;

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/v1/auth/customer/register', async (request, reply) => {
    const body = bodyObject(request.body);
    // Turns away an address already over the limit before any validation or query. The place
    // itself is taken further down by begin, so a form that fails validation never gets that far.
    const gate = ctx.limiters.registerByAddress.check(request.ip);
    if (!gate.allowed) {
      reply.header('retry-after', String(gate.retryAfterSeconds));
      throw tooMany('registrations from this address', gate.retryAfterSeconds);
    }
    const name = requiredString(body, 'name', { max: 120, message: 'The name field is required.' });
    // Lower-cased here and in login, so the lookups agree however the user typed the capitals.
    const email = requiredString(body, 'email', { max: 190 }).toLowerCase();
    if (!EMAIL.test(email))
      throw unprocessable('The email must be a valid email address.', 'email');
    // Taken from the body as sent, without trimming, because login verifies the characters just as
    // they arrive.
    const password = body.password;
    if (typeof password !== 'string' || password === '') {
      throw unprocessable('The password field is required.', 'password');
    }
    // Must stay in step with login, which cuts the password to 200 characters before verifying. If
    // 201 were accepted here, login would verify a shorter text than the one hashed.
    if (password.length > 200)
      throw unprocessable('The password may not be longer than 200 characters.', 'password');
    if (!passwordMeetsRule(password)) {
      throw unprocessable(
        'The password must be at least 8 characters and contain an upper-case letter, a lower-case letter, a number and a symbol.',
        'password',
      );
    }
    if (body.password_confirmation !== password) {
      throw unprocessable('The password confirmation does not match.', 'password_confirmation');
    }
    if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      throw unprocessable('The email has already been taken.', 'email');
    }
    const referralInput = optionalString(body, 'referral_code', { max: 32 });
    const referrer = referralInput
      ? (ctx.db
          .prepare('SELECT id FROM users WHERE referral_code = ?')
          .get(referralInput.toUpperCase()) as { id: number } | undefined)
      : undefined;
    // A code that was given but matches no user stops the sign-up instead of being dropped
    // silently. With no code, referrer stays undefined and createUser gets null.
    if (referralInput && !referrer)
      throw unprocessable('That referral code is not valid.', 'referral_code');

    // Holds its place in the limit before the password is hashed, so registrations in flight
    // together count each.
    const slot = ctx.limiters.registerByAddress.begin(request.ip);
    if (!slot.allowed) {
      reply.header('retry-after', String(slot.retryAfterSeconds));
      throw tooMany('registrations from this address', slot.retryAfterSeconds);
    }
    let id: number;
    try {
      id = await createUser(ctx, { name, email, password, referredBy: referrer?.id ?? null });
    } catch (err) {
      // The second argument says whether the place counts. A failed creation gives it back, so
      // only accounts really created use up the limit.
      ctx.limiters.registerByAddress.end(request.ip, false);
      throw err;
    }
    ctx.limiters.registerByAddress.end(request.ip, true);
    // Read back from the table because the response needs columns that are not at hand here, such
    // as referral_code and created_at.
    const user = ctx.db
      .prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`)
      .get(id) as UserRow;
    return reply.status(201).send(
      ok({
        user: userJson(user),
        requires_verification: true,
        message: 'Account created. We sent a verification link to your email address.',
      }),
    );
  });

  app.post('/api/v1/auth/customer/login', async (request, reply) => {
    const body = bodyObject(request.body);
    const email = requiredString(body, 'email', { max: 190 }).toLowerCase();
    const password = body.password;
    if (typeof password !== 'string' || password === '') {
      throw unprocessable('The password field is required.', 'password');
    }
    const deviceName = optionalString(body, 'device_name', { max: 100 }) ?? 'unknown-device';
    // Failures from one address count across e-mails (spraying). An attempt holds its place in
    // the limit before its password is checked, so attempts in flight together count each, and
    // a refused one tells nothing about the password.
    const { loginByAddress, loginByEmail } = ctx.limiters;
    const gate = loginByAddress.begin(request.ip);
    if (!gate.allowed) {
      reply.header('retry-after', String(gate.retryAfterSeconds));
      throw tooMany('login attempts', gate.retryAfterSeconds);
    }
    // An e-mail under attack from many addresses is slowed down, never locked.
    loginByEmail.begin(email);
    const { emailSlowAfter, emailDelayMaxMs } = ctx.settings.rateLimit;
    // The attempt begun just above is already in the count, so one is taken off and the delay
    // depends on earlier attempts only.
    const delay = slowDownMs(loginByEmail.attempts(email) - 1, emailSlowAfter, emailDelayMaxMs);
    let valid = false;
    let row: (UserRow & { password_hash: string }) | undefined;
    try {
      // The wait comes after both begin calls, so attempts sent in parallel are counted while this
      // one sleeps.
      if (delay > 0) await sleep(delay);
      row = ctx.db
        .prepare(`SELECT ${USER_COLUMNS}, password_hash FROM users WHERE email = ?`)
        .get(email) as (UserRow & { password_hash: string }) | undefined;
      // Verification also runs when no row was found, against a dummy hash, so that an unknown
      // e-mail takes similar work to a known one. For that reason valid alone is not enough, and
      // the code below tests row as well.
      valid = await ctx.passwords.verify(
        password.slice(0, 200),
        row?.password_hash ?? dummyHash(ctx.passwordCost),
      );
    } catch (err) {
      // Turned away before any check (the server is busy): not an attempt at the password.
      loginByAddress.end(request.ip, false);
      loginByEmail.end(email, false);
      throw err;
    }
    // Only a failed attempt counts; a correct password gives the address its place back.
    loginByAddress.end(request.ip, !row || !valid);
    loginByEmail.end(email, !row || !valid);
    if (!row || !valid) throw unprocessable(BAD_CREDENTIALS, 'email');
    // Success clears the history of this e-mail, so its owner is not slowed next time. The address
    // keeps its earlier failures; otherwise one good login would wipe out failures made against
    // other accounts.
    loginByEmail.reset(email);
    const user: UserRow = { ...row };
    const token = issueToken(ctx, user.id, deviceName);
    return ok({ token, token_type: 'Bearer', user: userJson(user) });
  });

  // Answers 503 to any call with an acceptable id_token; a missing or overlong one is refused
  // first. The token is not used for anything else.
  app.post('/api/v1/auth/customer/firebase', async (request) => {
    const body = bodyObject(request.body);
    requiredString(body, 'id_token', { max: 8192 });
    throw new ApiError(
      503,
      'Google sign-in is not available on this server: no Firebase project is configured, so Google ID tokens cannot be verified. Sign in with email and password instead.',
    );
  });

  app.get('/api/v1/auth/me', async (request) => {
    const user = requireUser(ctx, request);
    return ok({ user: userJson(user) });
  });

  app.post('/api/v1/auth/logout', async (request) => {
    // Called only for its refusal, so a caller who is not signed in gets an error and not
    // signed_out: true.
    requireUser(ctx, request);
    revokeToken(ctx, request);
    return ok({ signed_out: true });
  });

  app.post('/api/v1/auth/device-token', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyObject(request.body);
    const token = requiredString(body, 'token', { max: 4096 });
    const platform = optionalString(body, 'platform', { max: 20 }) ?? 'android';
    const audience = optionalString(body, 'audience', { max: 20 }) ?? 'customer';
    if (!['android', 'ios', 'web'].includes(platform)) {
      throw unprocessable('The platform must be android, ios or web.', 'platform');
    }
    const now = new Date().toISOString();
    // A token has one row. When it is registered again, perhaps by another user on the same
    // device, the row moves to that user and keeps its first created_at.
    ctx.db
      .prepare(
        `INSERT INTO device_tokens (token, user_id, platform, audience, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
           audience = excluded.audience, updated_at = excluded.updated_at`,
      )
      .run(token, user.id, platform, audience, now, now);
    return ok({ registered: true, platform, audience });
  });

  // Unregistering goes by the token value alone: the app sends it after signing out.
  app.delete('/api/v1/auth/device-token', async (request) => {
    const body = bodyObject(request.body);
    const token = requiredString(body, 'token', { max: 4096 });
    // Deleting a token that is not stored is no error: changes is 0 and removed comes back false,
    // so a client can repeat the call.
    const info = ctx.db.prepare('DELETE FROM device_tokens WHERE token = ?').run(token);
    return ok({ removed: info.changes > 0 });
  });
}
