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

/** Deletes the tokens unused for longer than the session time and those signed out. */
export function deleteStaleTokens(ctx: AppContext, now = Date.now()): number {
  const cutoff = new Date(now - ctx.settings.sessions.tokenTtlMs).toISOString();
  return ctx.db
    .prepare('DELETE FROM auth_tokens WHERE last_used_at < ? OR revoked_at IS NOT NULL')
    .run(cutoff).changes;
}

/** Issues a new bearer token; only its hash is kept. Each sign-in clears out stale tokens. */
export function issueToken(ctx: AppContext, userId: number, deviceName: string): string {
  const token = randomToken('tmr_');
  const now = new Date().toISOString();
  deleteStaleTokens(ctx);
  ctx.db
    .prepare(
      `INSERT INTO auth_tokens (user_id, token_hash, device_name, created_at, last_used_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(userId, sha256(token), deviceName.slice(0, 100), now, now);
  return token;
}

// A token's last use is written at most this often, so reads stay reads.
const RENEW_EVERY_MS = 60_000;

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S{10,512})\s*$/i.exec(header);
  return match ? (match[1] as string) : null;
}

/**
 * The signed-in user, or null when the request carries no valid token. A token unused for
 * longer than the session time has expired (and is deleted); each use renews it.
 */
export function currentUser(ctx: AppContext, request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  if (!token) return null;
  const row = ctx.db
    .prepare(
      `SELECT u.id, u.name, u.email, u.referral_code, u.referred_by, u.locale, u.display_currency,
              u.notify_order_updates, u.notify_promotions, u.profile_visible, u.created_at,
              t.id AS token_id, t.last_used_at
       FROM auth_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
    )
    .get(sha256(token)) as
    (UserRow & { token_id: number; last_used_at: string | null }) | undefined;
  if (!row) return null;
  const { token_id: tokenId, last_used_at: lastUsedAt, ...user } = row;
  const now = Date.now();
  const idle = now - Date.parse(lastUsedAt ?? '');
  if (!(idle <= ctx.settings.sessions.tokenTtlMs)) {
    ctx.db.prepare('DELETE FROM auth_tokens WHERE id = ?').run(tokenId);
    return null;
  }
  if (idle > RENEW_EVERY_MS) {
    ctx.db
      .prepare('UPDATE auth_tokens SET last_used_at = ? WHERE id = ?')
      .run(new Date(now).toISOString(), tokenId);
  }
  return user;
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
  const info = ctx.db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(sha256(token));
  return info.changes > 0;
}

export const userJson = (u: UserRow) => ({
  id: String(u.id),
  name: u.name,
  email: u.email,
  referral_code: u.referral_code,
  created_at: u.created_at,
});
