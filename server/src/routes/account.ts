/*
 * Serves the signed-in shopper's loyalty balances, history and referral figures. Balances are not
 * stored here but summed from loyalty_entries on each request, and the tier is then derived from
 * the lifetime total by tierFor. Referral figures combine the users who registered through the
 * shopper, their order counts, the reward entries and the recorded shares.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { bodyObject, optionalString } from '../lib/input';
import { requestOrigin } from '../lib/origin';
import { publicName } from '../lib/text';
import { TIERS } from '../services/loyalty';

/**
 * One table holds two ledgers, told apart by kind: points entries are summed through points,
 * wallet entries through amount_minor. Either column may be null and then counts as 0.
 */
interface EntryRow {
  id: number;
  kind: 'points' | 'wallet';
  type: string;
  description: string;
  points: number | null;
  amount_minor: number | null;
  order_id: string | null;
  occurred_at: string;
}

/** Tier from lifetime points, with progress toward the next one. */
export function tierFor(lifetimePoints: number) {
  // The last tier whose threshold is reached wins, so TIERS must be in ascending order. A total
  // below the first threshold still gets the first tier.
  let index = 0;
  TIERS.forEach((t, i) => {
    if (lifetimePoints >= t.threshold) index = i;
  });
  const tier = TIERS[index] as (typeof TIERS)[number];
  const next = TIERS[index + 1];
  // Progress is measured between the two thresholds, not from zero. If they were 500 and 2000, a
  // total of 1250 would give 50 percent and 750 points needed. Rounding down keeps it under 100
  // until the next tier is reached; the top tier has null for next.
  return {
    tier,
    next: next
      ? {
          code: next.code,
          label: next.label,
          threshold: next.threshold,
          points_needed: next.threshold - lifetimePoints,
          progress_percent: Math.floor(
            ((lifetimePoints - tier.threshold) / (next.threshold - tier.threshold)) * 100,
          ),
        }
      : null,
  };
}

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Newest first, with the id settling entries of the same time, so the history keeps a stable
  // order.
  const entries = (userId: number): EntryRow[] =>
    ctx.db
      .prepare('SELECT * FROM loyalty_entries WHERE user_id = ? ORDER BY occurred_at DESC, id DESC')
      .all(userId) as EntryRow[];

  app.get('/api/v1/loyalty', async (request) => {
    const user = requireUser(ctx, request);
    const all = entries(user.id);
    const points = all.reduce((n, e) => n + (e.kind === 'points' ? (e.points ?? 0) : 0), 0);
    // Only positive entries count toward lifetime points, so spending lowers the balance but not
    // the tier. Entries of +300, -100 and +50 give a balance of 250 and a lifetime total of 350.
    const lifetime = all.reduce(
      (n, e) => n + (e.kind === 'points' && (e.points ?? 0) > 0 ? (e.points ?? 0) : 0),
      0,
    );
    const wallet = all.reduce((n, e) => n + (e.kind === 'wallet' ? (e.amount_minor ?? 0) : 0), 0);
    const { tier, next } = tierFor(lifetime);
    return ok({
      points_balance: points,
      lifetime_points: lifetime,
      tier: tier.code,
      tier_label: tier.label,
      next_tier: next,
      currency: 'MAD',
      wallet_balance_minor: wallet,
      earn_rule: '1 point for every whole MAD of each confirmed order',
      tiers: TIERS.map((t) => ({ code: t.code, label: t.label, threshold: t.threshold })),
    });
  });

  app.get('/api/v1/loyalty/history', async (request) => {
    const user = requireUser(ctx, request);
    const all = entries(user.id);
    const json = (e: EntryRow) => ({
      id: String(e.id),
      type: e.type,
      description: e.description,
      points: e.points,
      amount_minor: e.amount_minor,
      order_id: e.order_id,
      occurred_at: e.occurred_at,
    });
    return ok({
      points: all.filter((e) => e.kind === 'points').map(json),
      wallet: all.filter((e) => e.kind === 'wallet').map(json),
    });
  });

  app.get('/api/v1/referrals', async (request) => {
    const user = requireUser(ctx, request);
    const friends = ctx.db
      .prepare(
        `SELECT u.id, u.name, u.created_at, (SELECT COUNT(*) FROM orders o WHERE o.user_id = u.id) AS orders
         FROM users u WHERE u.referred_by = ? ORDER BY u.created_at DESC, u.id DESC`,
      )
      .all(user.id) as { id: number; name: string; created_at: string; orders: number }[];
    // A friend qualifies with at least one row in orders, whatever its state, and the rest are
    // pending, so the two counts add up to the registered friends.
    const qualified = friends.filter((f) => f.orders > 0).length;
    // SUM over no rows is NULL in SQL; COALESCE turns that into 0 for a shopper without rewards.
    const { rewards } = ctx.db
      .prepare(
        `SELECT COALESCE(SUM(amount_minor), 0) AS rewards FROM loyalty_entries
         WHERE user_id = ? AND kind = 'wallet' AND type = 'referral_reward'`,
      )
      .get(user.id) as { rewards: number };
    const { shares } = ctx.db
      .prepare('SELECT COUNT(*) AS shares FROM referral_shares WHERE user_id = ?')
      .get(user.id) as { shares: number };
    // The counts cover all friends, while the invite list holds the 20 newest, with names
    // shortened by publicName.
    return ok({
      referral_code: user.referral_code,
      invite_url: `${requestOrigin(request)}/register?ref=${encodeURIComponent(user.referral_code)}`,
      stats: {
        registered_friends: friends.length,
        qualified_referrals: qualified,
        pending_referrals: friends.length - qualified,
        rewards_earned_minor: rewards,
        shares,
      },
      reward_rule: 'You earn 50 MAD in your wallet when a friend you invited places a first order.',
      recent_invites: friends.slice(0, 20).map((f) => ({
        id: String(f.id),
        status: f.orders > 0 ? 'qualified' : 'registered',
        registered_at: f.created_at,
        referred_name: publicName(f.name, 'Friend'),
      })),
    });
  });

  app.post('/api/v1/referrals/share', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyObject(request.body);
    const channel = optionalString(body, 'channel', { max: 40 }) ?? 'share_sheet';
    // Each call adds a row, so repeated shares through one channel all count.
    ctx.db
      .prepare('INSERT INTO referral_shares (user_id, channel, created_at) VALUES (?, ?, ?)')
      .run(user.id, channel, new Date().toISOString());
    const { shares } = ctx.db
      .prepare('SELECT COUNT(*) AS shares FROM referral_shares WHERE user_id = ?')
      .get(user.id) as { shares: number };
    return ok({ recorded: true, channel, shares });
  });
}
