/*
 * Seeds one demo shopper straight through the ordinary account, cart, session and order services.
 * An existing email ends the run early, so repeated calls leave that account alone. The steps
 * depend on each other: the user id feeds the address, favorites and cart row, the cart feeds the
 * session, and the order confirmed from it is moved to delivered.
 */
import type { AppContext } from '../context';
import { passwordMeetsRule } from '../lib/passwords';
import { createUser } from './accounts';
import { confirmSession, openSession } from './checkout-session';
import { advanceOrder } from './orders';

export interface DemoAccount {
  email: string;
  password: string;
  name?: string;
}

/**
 * Makes sure a demo shopper exists, with an address, two favorites and a delivered
 * order ready for a review. The credentials come from settings, never from code.
 */
export async function ensureDemoAccount(ctx: AppContext, demo: DemoAccount): Promise<boolean> {
  const email = demo.email.trim().toLowerCase();
  // Looked up before the password rule, so a weak configured password throws only while the
  // account is still missing.
  if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) return false;
  if (!passwordMeetsRule(demo.password)) {
    throw new Error(
      'The demo password must have 8+ characters, upper and lower case, a digit and a symbol.',
    );
  }
  const userId = await createUser(ctx, {
    name: demo.name?.trim() || 'Demo Shopper',
    email,
    password: demo.password,
    referredBy: null,
  });
  const now = new Date().toISOString();
  ctx.db
    .prepare(
      `INSERT INTO addresses (user_id, label, name, line1, city, postal_code, country, phone, is_default, created_at, updated_at)
       VALUES (?, 'Home', ?, '14 Derb Sidi Ahmed Soussi', 'Marrakech', '40000', 'MA', '+212600000000', 1, ?, ?)`,
    )
    .run(userId, demo.name?.trim() || 'Demo Shopper', now, now);
  const picks = ctx.catalog.sortedBy('top_rated').filter((p) => p.inStock);
  for (const p of picks.slice(0, 2)) {
    ctx.db
      .prepare('INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)')
      .run(userId, p.id, now);
  }
  // The first two in-stock picks became favorites, so the order uses the third. With fewer than
  // three picks there is no order, yet the result is still true.
  const variant = picks[2]?.variants.find((v) => v.stock > 0);
  if (variant) {
    ctx.db
      .prepare(
        'INSERT INTO cart_items (user_id, variant_id, quantity, added_at) VALUES (?, ?, 1, ?)',
      )
      .run(userId, variant.id, now);
    const session = openSession(ctx, userId, 'cash_on_delivery', {
      full_name: demo.name?.trim() || 'Demo Shopper',
      phone: '+212600000000',
      line1: '14 Derb Sidi Ahmed Soussi',
      line2: null,
      city: 'Marrakech',
      postal_code: '40000',
      country: 'Morocco',
    });
    const { orderId } = confirmSession(ctx, userId, session.session.id, {
      paymentIntentId: null,
      paypalOrderId: null,
    });
    // Jumps straight to delivered, a status that accepts reviews and marks a cash payment as paid.
    advanceOrder(ctx, orderId, 'delivered');
  }
  return true;
}
