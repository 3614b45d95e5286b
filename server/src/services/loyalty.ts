/*
 * Writes loyalty entries for paid orders and for referrals. Order points are guarded by a lookup
 * on the order, so callers may ask again; the referral reward depends instead on the shopper's
 * order count at the moment of the call. Both go through one insert statement, where a points
 * entry has no amount and a wallet entry has no points.
 */
import type { AppContext } from '../context';

export const TIERS = [
  { code: 'bronze', label: 'Bronze', threshold: 0 },
  { code: 'silver', label: 'Silver', threshold: 2000 },
  { code: 'gold', label: 'Gold', threshold: 5000 },
] as const;

/**
 * In minor units, so 50 MAD.
 */
export const REFERRAL_REWARD_MINOR = 5000;
export const REFERRAL_REWARD_POINTS = 200;

export const orderRef = (id: string): string => id.slice(0, 8).toUpperCase();

const insertEntry = (ctx: AppContext) =>
  ctx.db.prepare(
    `INSERT INTO loyalty_entries (user_id, kind, type, description, points, amount_minor, order_id, occurred_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

/**
 * The order's points (one per whole MAD), credited once, when the order is paid: at
 * confirmation for card and PayPal, on delivery for cash on delivery.
 */
export function creditOrderPoints(
  ctx: AppContext,
  order: { id: string; user_id: number; total_minor: number },
): void {
  // Rounds down: 28950 minor units earn 289 points, and anything under 100 earns none.
  const points = Math.floor(order.total_minor / 100);
  if (points <= 0) return;
  // Advancing a paid order calls this again at each step, and this lookup keeps the points from
  // being added twice.
  const credited = ctx.db
    .prepare("SELECT 1 FROM loyalty_entries WHERE order_id = ? AND type = 'order_points'")
    .get(order.id);
  if (credited) return;
  insertEntry(ctx).run(
    order.user_id,
    'points',
    'order_points',
    `Points for order #${orderRef(order.id)}`,
    points,
    null,
    order.id,
    new Date().toISOString(),
  );
}

/** The referrer's reward when a referred shopper places a first order. */
export function rewardReferrer(ctx: AppContext, userId: number, orderId: string): void {
  const user = ctx.db.prepare('SELECT name, referred_by FROM users WHERE id = ?').get(userId) as {
    name: string;
    referred_by: number | null;
  };
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?')
    .get(userId) as { n: number };
  // The count includes the order just placed, so this must run after that order is inserted; run
  // earlier, a first order would count as 0 and earn nothing.
  if (user.referred_by === null || n !== 1) return;
  const friend = user.name.split(/\s+/)[0] ?? 'A friend';
  const at = new Date().toISOString();
  const ins = insertEntry(ctx);
  ins.run(
    user.referred_by,
    'wallet',
    'referral_reward',
    `Referral reward: ${friend} placed a first order`,
    null,
    REFERRAL_REWARD_MINOR,
    orderId,
    at,
  );
  ins.run(
    user.referred_by,
    'points',
    'referral_bonus',
    `Referral bonus: ${friend} joined and ordered`,
    REFERRAL_REWARD_POINTS,
    null,
    orderId,
    at,
  );
}
