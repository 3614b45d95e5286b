/*
 * Shows and updates the signed-in user's profile. An update copies the current user row, checks
 * each sent field and places it in the copy, then writes all the editable columns in one
 * statement. A refused field throws before that write, so a rejected request changes nothing. The
 * reply is built from a fresh read of the row.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireUser, type UserRow } from '../lib/auth';
import { ok } from '../lib/envelope';
import { unprocessable } from '../lib/errors';
import { bodyObject, optionalBoolean, requiredString, type JsonObject } from '../lib/input';

/**
 * The error message in the update route spells these values out, so a new locale has to be added
 * there too; the same goes for the currencies.
 */
export const LOCALES = ['en', 'fr', 'ar'] as const;
export const CURRENCIES = ['MAD', 'EUR', 'USD'] as const;

/**
 * The flags are stored as numbers, and only exactly 1 is shown as true.
 */
const profileJson = (u: UserRow) => ({
  name: u.name,
  email: u.email,
  locale: u.locale,
  display_currency: u.display_currency,
  notification_preferences: {
    order_updates: u.notify_order_updates === 1,
    promotions: u.notify_promotions === 1,
  },
  privacy_settings: { profile_visible: u.profile_visible === 1 },
});

/**
 * Returns undefined for a missing or null group, so sending null for the group leaves its stored
 * settings alone. Arrays need their own test because typeof reports them as "object".
 */
function nested(body: JsonObject, key: string): JsonObject | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw unprocessable(`The ${key.replace(/_/g, ' ')} must be an object.`, key);
  }
  return value as JsonObject;
}

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const load = (id: number): UserRow =>
    ctx.db
      .prepare(
        `SELECT id, name, email, referral_code, referred_by, locale, display_currency, notify_order_updates,
                notify_promotions, profile_visible, created_at FROM users WHERE id = ?`,
      )
      .get(id) as UserRow;

  app.get('/api/v1/profile', async (request) => ok(profileJson(requireUser(ctx, request))));

  // Fields that are sent replace the stored ones; fields left out keep their value.
  app.patch('/api/v1/profile', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyObject(request.body);
    // A copy, so unsent fields carry their stored values into the update below.
    const next = { ...user };
    // Only undefined counts as left out here; a null is passed on to the check, and for locale and
    // currency it is refused as not in the list.
    if (body.name !== undefined) next.name = requiredString(body, 'name', { max: 120 });
    if (body.locale !== undefined) {
      if (!(LOCALES as readonly unknown[]).includes(body.locale)) {
        throw unprocessable('The locale must be one of en, fr or ar.', 'locale');
      }
      next.locale = body.locale as string;
    }
    if (body.display_currency !== undefined) {
      if (!(CURRENCIES as readonly unknown[]).includes(body.display_currency)) {
        throw unprocessable(
          'The display currency must be one of MAD, EUR or USD.',
          'display_currency',
        );
      }
      next.display_currency = body.display_currency as string;
    }
    const notifications = nested(body, 'notification_preferences');
    if (notifications) {
      const orderUpdates = optionalBoolean(notifications, 'order_updates');
      const promotions = optionalBoolean(notifications, 'promotions');
      // Compared with undefined, not truthiness, so that a sent false is stored as 0 and not
      // mistaken for a missing field.
      if (orderUpdates !== undefined) next.notify_order_updates = orderUpdates ? 1 : 0;
      if (promotions !== undefined) next.notify_promotions = promotions ? 1 : 0;
    }
    const privacy = nested(body, 'privacy_settings');
    if (privacy) {
      const visible = optionalBoolean(privacy, 'profile_visible');
      if (visible !== undefined) next.profile_visible = visible ? 1 : 0;
    }
    // Email is not among the columns, so an email in the body has no effect.
    ctx.db
      .prepare(
        `UPDATE users SET name = ?, locale = ?, display_currency = ?, notify_order_updates = ?, notify_promotions = ?,
           profile_visible = ? WHERE id = ?`,
      )
      .run(
        next.name,
        next.locale,
        next.display_currency,
        next.notify_order_updates,
        next.notify_promotions,
        next.profile_visible,
        user.id,
      );
    return ok(profileJson(load(user.id)));
  });
}
