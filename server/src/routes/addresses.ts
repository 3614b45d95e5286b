/*
 * Lets a signed-in shopper list, add, change and delete saved addresses. Each query is limited by
 * the user's id, and own fetches a single address or answers not found. The handlers check input
 * before opening a transaction, and the writes inside it keep one rule: a shopper with addresses
 * has exactly one default. Adding and changing read the row back afterwards, so the reply shows
 * what was stored.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { notFound, unprocessable } from '../lib/errors';
import {
  bodyObject,
  optionalBoolean,
  optionalString,
  pathId,
  requiredString,
  type JsonObject,
} from '../lib/input';

/**
 * The row as the database holds it: is_default is 0 or 1, and addressJson turns it into a boolean
 * and the numeric id into a string.
 */
interface AddressRow {
  id: number;
  user_id: number;
  label: string | null;
  name: string;
  line1: string;
  line2: string | null;
  city: string;
  region: string | null;
  postal_code: string | null;
  country: string;
  phone: string | null;
  is_default: number;
  created_at: string;
  updated_at: string;
}

const MAX_ADDRESSES = 20;

const addressJson = (a: AddressRow) => ({
  id: String(a.id),
  label: a.label ?? '',
  name: a.name,
  line1: a.line1,
  line2: a.line2,
  city: a.city,
  region: a.region,
  postal_code: a.postal_code,
  country: a.country,
  phone: a.phone,
  is_default: a.is_default === 1,
  created_at: a.created_at,
  updated_at: a.updated_at,
});

/**
 * A missing country keeps the current one on a change and becomes MA on a new address. The pattern
 * wants a letter first and 2 to 56 characters in all. Two-letter values are put in upper case, so
 * "ma" is stored as "MA", while "Morocco" stays as typed.
 */
function readCountry(body: JsonObject, current?: string): string {
  const country = optionalString(body, 'country', { max: 56 });
  if (country === null) return current ?? 'MA';
  if (!/^[A-Za-z][A-Za-z .'-]{1,55}$/.test(country))
    throw unprocessable('The country is not valid.', 'country');
  return country.length === 2 ? country.toUpperCase() : country;
}

/** The optional fields of an address; one left out (or blank) is stored as empty. */
function optionalFields(body: JsonObject) {
  return {
    label: optionalString(body, 'label', { max: 60 }),
    line2: optionalString(body, 'line2', { max: 200 }),
    region: optionalString(body, 'region', { max: 100 }),
    postal_code: optionalString(body, 'postal_code', { max: 20 }),
    phone: optionalString(body, 'phone', { max: 40 }),
  };
}

export function registerAddressRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The default comes first, then the newest; the id settles equal creation times.
  const list = (userId: number): AddressRow[] =>
    ctx.db
      .prepare(
        'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at DESC, id DESC',
      )
      .all(userId) as AddressRow[];
  // A malformed id, an unknown id and another shopper's address all end in the same not-found
  // error, so the reply does not reveal that someone else's address exists.
  const own = (userId: number, rawId: string): AddressRow => {
    const id = pathId(rawId);
    const row =
      id === null
        ? undefined
        : (ctx.db
            .prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?')
            .get(id, userId) as AddressRow | undefined);
    if (!row) throw notFound('Address not found.');
    return row;
  };
  // Must run before a row is marked as default, in the same transaction; run afterwards it would
  // clear the new mark as well.
  const clearDefault = (userId: number) =>
    ctx.db
      .prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1')
      .run(userId);

  app.get('/api/v1/addresses', async (request) => {
    const user = requireUser(ctx, request);
    return ok({ items: list(user.id).map(addressJson) });
  });

  app.post('/api/v1/addresses', async (request, reply) => {
    const user = requireUser(ctx, request);
    const body = bodyObject(request.body);
    const name = requiredString(body, 'name', { max: 120 });
    const line1 = requiredString(body, 'line1', { max: 200 });
    const city = requiredString(body, 'city', { max: 100 });
    const country = readCountry(body);
    const opt = optionalFields(body);
    const wantsDefault = optionalBoolean(body, 'is_default') ?? false;
    // The immediate transaction takes SQLite's write lock at the start, so the count, the clearing
    // of the old default and the insert see one state. Without it, another writer could add a row
    // between the count and the insert and push the shopper over the limit. An error thrown inside
    // rolls everything back.
    const id = ctx.db
      .transaction(() => {
        const existing = list(user.id);
        // With 20 addresses stored the next is refused; with 19 it is still accepted.
        if (existing.length >= MAX_ADDRESSES) {
          throw unprocessable(`You can save at most ${MAX_ADDRESSES} addresses.`);
        }
        // The first address is the default; a new default replaces the old one.
        const isDefault = wantsDefault || existing.length === 0;
        if (isDefault) clearDefault(user.id);
        const now = new Date().toISOString();
        const info = ctx.db
          .prepare(
            `INSERT INTO addresses (user_id, label, name, line1, line2, city, region, postal_code, country, phone,
               is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            opt.label,
            name,
            line1,
            opt.line2,
            city,
            opt.region,
            opt.postal_code,
            country,
            opt.phone,
            isDefault ? 1 : 0,
            now,
            now,
          );
        return Number(info.lastInsertRowid);
      })
      .immediate();
    return reply.status(201).send(ok(addressJson(own(user.id, String(id)))));
  });

  // A PATCH replaces the optional fields: one that is left out is cleared, as the
  // app leaves out a field the shopper emptied. Required fields keep their value
  // when left out, and must not be blank when sent.
  app.patch<{ Params: { id: string } }>('/api/v1/addresses/:id', async (request) => {
    const user = requireUser(ctx, request);
    const current = own(user.id, request.params.id);
    const body = bodyObject(request.body);
    // Testing for undefined rather than for an empty value is what separates a field left out,
    // which keeps its value, from a blank one, which goes to requiredString.
    const name =
      body.name === undefined ? current.name : requiredString(body, 'name', { max: 120 });
    const line1 =
      body.line1 === undefined ? current.line1 : requiredString(body, 'line1', { max: 200 });
    const city =
      body.city === undefined ? current.city : requiredString(body, 'city', { max: 100 });
    const country = readCountry(body, current.country);
    const opt = optionalFields(body);
    const wantsDefault = optionalBoolean(body, 'is_default');
    // A shopper always has one default: it moves by making another address the default.
    if (wantsDefault === false && current.is_default === 1) {
      throw unprocessable(
        'This is your default address. Make another address the default instead.',
        'is_default',
      );
    }
    ctx.db
      .transaction(() => {
        // Leaving out is_default keeps the present state. A false that gets this far belongs to an
        // address that was not the default, because the check above refused the other case.
        const isDefault = wantsDefault ?? current.is_default === 1;
        // The old default is cleared only when the mark really moves; an address that already
        // holds it is simply written again with 1.
        if (isDefault && current.is_default !== 1) clearDefault(user.id);
        ctx.db
          .prepare(
            `UPDATE addresses SET label = ?, name = ?, line1 = ?, line2 = ?, city = ?, region = ?, postal_code = ?,
               country = ?, phone = ?, is_default = ?, updated_at = ? WHERE id = ? AND user_id = ?`,
          )
          .run(
            opt.label,
            name,
            line1,
            opt.line2,
            city,
            opt.region,
            opt.postal_code,
            country,
            opt.phone,
            isDefault ? 1 : 0,
            new Date().toISOString(),
            current.id,
            user.id,
          );
      })
      .immediate();
    return ok(addressJson(own(user.id, String(current.id))));
  });

  app.delete<{ Params: { id: string } }>('/api/v1/addresses/:id', async (request) => {
    const user = requireUser(ctx, request);
    // Read before the delete, because is_default is needed afterwards to decide whether a
    // successor must be chosen.
    const current = own(user.id, request.params.id);
    // Both statements share a transaction so that a failure between them cannot leave the
    // remaining addresses without a default.
    ctx.db
      .transaction(() => {
        ctx.db
          .prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?')
          .run(current.id, user.id);
        // Deleting the default makes the most recent remaining address the default.
        if (current.is_default === 1) {
          // The deleted row is already gone here, so the subquery cannot pick it. If it was the
          // last address, the subquery yields NULL, which matches no id, and nothing is updated.
          ctx.db
            .prepare(
              `UPDATE addresses SET is_default = 1 WHERE id = (
                 SELECT id FROM addresses WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1)`,
            )
            .run(user.id);
        }
      })
      .immediate();
    return ok({ deleted: true, id: String(current.id) });
  });
}
