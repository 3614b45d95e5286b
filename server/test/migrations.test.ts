/*
 * Builds an in-memory database as it stood after migration 4, fills it with checkout sessions in
 * the old statuses, runs migrate and compares each session's new status and paid date. Inputs and
 * expected results share one table of rows, so a new case is one more row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { migrate, MIGRATIONS } from '../src/db/migrations';

test('sessions of a database from before the session states get theirs; a payment without an order becomes paid', () => {
  const db = new BetterSqlite3(':memory:');
  // Only the sessions matter here, not the shoppers and orders they point at.
  db.pragma('foreign_keys = OFF');
  db.exec(
    'CREATE TABLE schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  // Runs the old migrations by hand and records them, so that migrate takes them as done and
  // applies only what follows.
  for (const m of MIGRATIONS.filter((m) => m.id <= 4)) {
    db.exec(m.sql);
    db.prepare("INSERT INTO schema_migrations VALUES (?, ?, '2026-01-01')").run(m.id, m.name);
  }
  const session = db.prepare(
    `INSERT INTO checkout_sessions (id, user_id, provider, status, currency, subtotal_minor, shipping_minor,
       total_minor, lines, shipping_address, paypal_status, order_id, created_at)
     VALUES (?, 1, ?, ?, 'MAD', 100, 0, 100, '[]', '{}', ?, ?, '2026-01-02')`,
  );
  const intent = db.prepare(
    `INSERT INTO payment_intents (id, session_id, client_secret_hash, amount_minor, currency, status, customer_id, updated_at)
     VALUES (?, ?, ?, 100, 'MAD', ?, 'cus', '2026-01-02')`,
  );
  // The first six columns are inserted, the last two are only compared afterwards. For example,
  // card-paid has a succeeded intent and no order, so it becomes paid, while card-ordered has an
  // order and becomes ordered.
  const rows: [
    string,
    string,
    string,
    string | null,
    string | null,
    string | null,
    string,
    string | null,
  ][] = [
    // id, provider, old status, PayPal status, order, card intent → new status, paid at
    ['card-paid', 'stripe', 'requires_payment', null, null, 'succeeded', 'paid', '2026-01-02'],
    ['paypal-closed-approved', 'paypal', 'closed', 'approved', null, null, 'paid', '2026-01-02'],
    ['card-ordered', 'stripe', 'confirmed', null, 'o1', 'succeeded', 'ordered', '2026-01-02'],
    ['cash-ordered', 'cash_on_delivery', 'confirmed', null, 'o2', null, 'ordered', null],
    ['cash-open', 'cash_on_delivery', 'ready', null, null, null, 'open', null],
    ['paypal-open', 'paypal', 'requires_approval', 'created', null, null, 'open', null],
    ['card-closed', 'stripe', 'closed', null, null, 'canceled', 'closed', null],
  ];
  for (const [id, provider, status, paypal, order, card] of rows) {
    session.run(id, provider, status, paypal, order);
    // Only rows with a card status get a payment intent.
    if (card) intent.run(`pi_${id}`, id, `hash_${id}`, card);
  }
  // Expects exactly migration 5, so adding a migration means extending this list.
  assert.deepEqual(migrate(db), [5]);
  const after = db.prepare('SELECT id, status, paid_at FROM checkout_sessions').all() as {
    id: string;
    status: string;
    paid_at: string | null;
  }[];
  // Keyed by id, so the order in which the rows are read does not matter.
  assert.deepEqual(
    Object.fromEntries(after.map((r) => [r.id, [r.status, r.paid_at]])),
    Object.fromEntries(rows.map((r) => [r[0], [r[6], r[7]]])),
  );
  db.close();
});
