/*
 * Checks that no payment is lost or doubled when the server process dies in the middle of
 * confirming orders. It seeds a database with signed-in shoppers, starts a real server on it, lets
 * everyone pay, kills the process during the confirmations and starts a second one on the same
 * data directory. That directory is all the two processes share, so whatever the second one
 * settles must come from what the first had stored. The test writes to the database only while no
 * server is running, and afterwards reads it to balance charges against orders and refunds.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { openDatabase } from '../src/db/database';
import { sha256 } from '../src/lib/tokens';
import { databaseFile } from '../src/paths';
import { ADDRESS } from '../src/testing';
import { spawnServer, type SpawnedServer } from '../scripts/spawn-server';

/**
 * Must be even: providers alternate by index, giving 12 card and 12 PayPal payments, and half of
 * the shoppers send a confirmation.
 */
const SHOPPERS = 24;

test('killed with -9 while confirmations are in flight, the server settles every payment at its next start', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamoru-crash-'));
  // Servers are listed as they start, so the cleanup at the end can stop them wherever the test
  // fails.
  const servers: SpawnedServer[] = [];
  try {
    // Shoppers signed in with a cart each, written straight into a fresh database.
    const { db } = openDatabase(databaseFile(dataDir));
    const variant = db
      .prepare('SELECT id FROM variants WHERE stock > 0 ORDER BY id LIMIT 1')
      .get() as {
      id: number;
    };
    // All 24 shoppers buy this one variant. With 1000 units, stock can never be the reason an
    // order fails, which leaves the emptied cart below as the only cause of a refund.
    db.prepare('UPDATE variants SET stock = 1000 WHERE id = ?').run(variant.id);
    const at = new Date().toISOString();
    const tokens: string[] = [];
    for (let i = 0; i < SHOPPERS; i++) {
      const user = db
        .prepare(
          `INSERT INTO users (name, email, password_hash, referral_code, created_at)
           VALUES ('Crash Test', ?, 'none', ?, ?)`,
        )
        .run(`crash-${i}@example.com`, `TAMCRASH${i}`, at);
      const token = `crash-token-${i}`;
      // The table holds only the hash of the token, while the plain value is kept for the
      // Authorization header. Seeding it directly spares the test a sign-in for every shopper.
      db.prepare(
        `INSERT INTO auth_tokens (user_id, token_hash, device_name, created_at, last_used_at)
         VALUES (?, ?, 'test', ?, ?)`,
      ).run(user.lastInsertRowid, sha256(token), at, at);
      db.prepare(
        'INSERT INTO cart_items (user_id, variant_id, quantity, added_at) VALUES (?, ?, 1, ?)',
      ).run(user.lastInsertRowid, variant.id, at);
      tokens.push(token);
    }
    // The connection is closed before the server opens the same file.
    db.close();

    const first = await spawnServer(dataDir);
    servers.push(first);
    const base = `http://127.0.0.1:${first.port}`;
    const post = async (url: string, body: unknown, token?: string) => {
      const res = await fetch(`${base}${url}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as { data: Record<string, unknown> } };
    };
    // Every shopper pays, by card or PayPal.
    const sessions = await Promise.all(
      tokens.map(async (token, i) => {
        const s = (
          await post(
            '/api/v1/checkout/session',
            { provider: i % 2 ? 'paypal' : 'stripe', shipping_address: ADDRESS },
            token,
          )
        ).body.data as {
          session_id: string;
          stripe: { payment_intent_client_secret: string } | null;
          paypal: { approval_url: string } | null;
        };
        if (s.stripe) {
          await post('/api/v1/sandbox/stripe/confirm', {
            client_secret: s.stripe.payment_intent_client_secret,
            outcome: 'succeeded',
          });
        } else {
          const secret = new URL(s.paypal?.approval_url ?? '').searchParams.get('secret') ?? '';
          // The redirect is not followed, since the approval is recorded by the post itself and
          // the return page is of no use here.
          await fetch(`${base}/sandbox/paypal/approve`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({
              session_id: s.session_id,
              secret,
              action: 'approve',
            }).toString(),
            redirect: 'manual',
          });
        }
        return s.session_id;
      }),
    );
    // Half the confirmations go out one after another and the process is killed right after
    // the last of them is sent, with some still being answered; the other half never arrive.
    const inFlight: Promise<unknown>[] = [];
    for (let i = 0; i < SHOPPERS / 2; i++) {
      // The kill breaks open connections, so these requests may reject. The handler is attached at
      // once, because a rejection could otherwise arrive before anything awaits it and fail the
      // test.
      inFlight.push(
        post('/api/v1/checkout/confirm', { session_id: sessions[i] }, tokens[i]).catch(() => null),
      );
      // The pauses spread 12 requests over roughly 24 ms, so that early ones may finish while late
      // ones are cut off.
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    await first.stop('SIGKILL');
    await Promise.all(inFlight);

    // Between the two runs one paid shopper empties the cart: that payment can no longer become an order.
    const between = new BetterSqlite3(databaseFile(dataDir));
    // A session still marked paid has its money but no order. Twelve shoppers never confirmed, so
    // there are at least that many, plus those the kill caught. The test needs two: one to refund
    // and one to turn into an order.
    const unsettled = between
      .prepare("SELECT id, user_id FROM checkout_sessions WHERE status = 'paid'")
      .all() as {
      id: string;
      user_id: number;
    }[];
    assert.ok(
      unsettled.length >= 2,
      `payments left without an order by the kill: ${unsettled.length}`,
    );
    between.prepare('DELETE FROM cart_items WHERE user_id = ?').run(unsettled[0]?.user_id);
    between.close();

    const second = await spawnServer(dataDir);
    servers.push(second);
    // With 15 unsettled sessions the line must read 14 ordered, 1 refunded. It is looked for as
    // soon as the server has started, so settling has to be finished and reported by then.
    assert.match(
      second.output,
      new RegExp(
        `Settled checkouts paid before the last stop: ${unsettled.length - 1} ordered, 1 refunded`,
      ),
    );
    const after = new BetterSqlite3(databaseFile(dataDir), { readonly: true });
    const count = (sql: string) => (after.prepare(sql).get() as { n: number }).n;
    // Counts payments taken, including those given back later. Card payments are found through
    // their intents, PayPal payments through the status on the session row.
    const charges = count(
      `SELECT COUNT(*) AS n FROM checkout_sessions s WHERE
         (provider = 'stripe' AND EXISTS (SELECT 1 FROM payment_intents i
            WHERE i.session_id = s.id AND i.status IN ('succeeded', 'refunded')))
         OR (provider = 'paypal' AND paypal_status IN ('approved', 'refunded'))`,
    );
    const orders = count('SELECT COUNT(*) AS n FROM orders');
    const refunds = count("SELECT COUNT(*) AS n FROM checkout_sessions WHERE status = 'refunded'");
    // The sums must balance however many confirmations got through before the kill: 24 charges
    // make 23 orders and 1 refund, with no session left as paid.
    assert.deepEqual(
      {
        charges,
        orders,
        refunds,
        paid: count("SELECT COUNT(*) AS n FROM checkout_sessions WHERE status = 'paid'"),
      },
      { charges: SHOPPERS, orders: SHOPPERS - 1, refunds: 1, paid: 0 },
    );
    const { stock } = after.prepare('SELECT stock FROM variants WHERE id = ?').get(variant.id) as {
      stock: number;
    };
    // 1000 - 23 leaves 977. An order completed twice, or one settled without taking stock, would
    // show up here even if the order count were right.
    assert.equal(stock, 1000 - orders, 'each order took its unit, once');
    after.close();
    await second.stop();
  } finally {
    // Processes are stopped before the directory is removed, so none is still using the files when
    // they go.
    for (const server of servers) await server.stop('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
