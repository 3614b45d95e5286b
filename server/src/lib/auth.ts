import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { unauthorized } from './errors';
import { randomToken, sha256 } from './tokens';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  referral_code: string;
  referred_by: number | null;
  locale: string;
  display_currency: string;
  notify_order_updates: number;
  notify_promotions: number;
  profile_visible: number;
  created_at: string;
}

/** Issues a new bearer token; only its hash is kept. */
export function issueToken(ctx: AppContext, userId: number, deviceName: string): string {
  const token = randomToken('tmr_');
  ctx.db
    .prepare(
      'INSERT INTO auth_tokens (user_id, token_hash, device_name, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(userId, sha256(token), deviceName.slice(0, 100), new Date().toISOString());
  return token;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S{10,512})\s*$/i.exec(header);
  return match ? (match[1] as string) : null;
}

/** The signed-in user, or null when the request carries no valid token. */
export function currentUser(ctx: AppContext, request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  if (!token) return null;
  const row = ctx.db
    .prepare(
      `SELECT u.id, u.name, u.email, u.referral_code, u.referred_by, u.locale, u.display_currency,
              u.notify_order_updates, u.notify_promotions, u.profile_visible, u.created_at
       FROM auth_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
    )
    .get(sha256(token)) as UserRow | undefined;
  return row ?? null;
}

/** The signed-in user; answers 401 otherwise. */
export function requireUser(ctx: AppContext, request: FastifyRequest): UserRow {
  const user = currentUser(ctx, request);
  if (!user) throw unauthorized();
  return user;
}

export function revokeToken(ctx: AppContext, request: FastifyRequest): boolean {
  const token = bearerToken(request);
  if (!token) return false;
  const info = ctx.db
    .prepare('UPDATE auth_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
    .run(new Date().toISOString(), sha256(token));
  return info.changes > 0;
}

export const userJson = (u: UserRow) => ({
  id: String(u.id),
  name: u.name,
  email: u.email,
  referral_code: u.referral_code,
  created_at: u.created_at,
});
