/*
 * Checks how the product catalogue is generated: repeatable from its seed number, broad enough, of
 * the requested size, and written only when the database holds none yet. The tests share no
 * database; they use ones in memory, temporary directories or a test app, and clean up after
 * themselves. One test starts the server through spawnServer and reads what it prints, and the
 * last checks the size setting through envSettings alone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { openDatabase } from '../src/db/database';
import { MAX_SEED_PRODUCTS, PRODUCT_COUNT, SEED, seedCatalogue } from '../src/db/seed';
import { envSettings } from '../src/paths';
import { createTestApp } from '../src/testing';
import { migrate } from '../src/db/migrations';
import BetterSqlite3 from 'better-sqlite3';
import { spawnServer } from '../scripts/spawn-server';

const rows = (db: BetterSqlite3.Database, sql: string) =>
  db.prepare(sql).all() as Record<string, unknown>[];

describe('seeded catalogue', () => {
  test('the same seed gives the same catalogue; another seed a different one', () => {
    // Builds a catalogue from nothing in its own memory database; migrate must come first, because
    // seeding needs the tables. Ordering by id fixes the row order, so two dumps can be compared
    // as plain strings.
    const make = (seed: number) => {
      const db = new BetterSqlite3(':memory:');
      migrate(db);
      seedCatalogue(db, seed);
      const dump = JSON.stringify([
        rows(db, 'SELECT id, title, slug, description, tags FROM products ORDER BY id'),
        rows(db, 'SELECT product_id, label, price_minor, stock FROM variants ORDER BY id'),
        rows(db, 'SELECT product_id, rating, author FROM reviews ORDER BY id'),
      ]);
      db.close();
      return dump;
    };
    assert.equal(make(SEED), make(SEED));
    // A seed just one higher must already change the dump. Without this check, a generator that
    // ignored its seed would pass.
    assert.notEqual(make(SEED), make(SEED + 1));
  });

  test('it reads like a Moroccan craft shop of the promised size', () => {
    const { db } = openDatabase(':memory:');
    // Reads the first column of the first row whatever its name, so the counting queries below
    // need no alias.
    const one = (sql: string) => Object.values(db.prepare(sql).get() as object)[0] as number;
    assert.ok(one('SELECT COUNT(*) FROM products') >= 300);
    assert.ok(one('SELECT COUNT(*) FROM stores') >= 30);
    assert.ok(one('SELECT COUNT(DISTINCT region_slug) FROM stores') >= 8);
    const cities = rows(db, 'SELECT DISTINCT region_slug AS r FROM stores').map((r) => r.r);
    for (const city of [
      'marrakech',
      'fes',
      'essaouira',
      'chefchaouen',
      'rabat',
      'casablanca',
      'tangier',
      'agadir',
    ]) {
      assert.ok(cities.includes(city), city);
    }
    const categories = rows(
      db,
      'SELECT category_slug AS c, COUNT(*) AS n FROM products GROUP BY category_slug',
    );
    for (const slug of [
      'pottery',
      'jewelry',
      'leather',
      'rugs',
      'fashion',
      'home-decor',
      'lighting',
      'textiles',
      'woodwork',
      'argan-beauty',
    ]) {
      // A category without products has no row in the grouped result; it then counts as 0 and
      // fails with its slug as the message.
      assert.ok(((categories.find((c) => c.c === slug)?.n as number) ?? 0) >= 5, slug);
    }
    // In SQLite a comparison yields 0 or 1, so the sum counts the variants in stock. Stocks of 0,
    // 3 and 5 give n = 3 and live = 2, and live = 0 means the whole product is sold out.
    const perProduct = rows(
      db,
      'SELECT COUNT(*) AS n, SUM(stock > 0) AS live FROM variants GROUP BY product_id',
    );
    assert.ok(perProduct.every((p) => (p.n as number) >= 1 && (p.n as number) <= 4));
    assert.ok(
      perProduct.some((p) => p.live === 0),
      'some products are entirely out of stock',
    );
    // With the default 320 products the bound is 16, so at least 17 variants must be out of stock.
    assert.ok(
      one('SELECT COUNT(*) FROM variants WHERE stock = 0') >
        one('SELECT COUNT(*) FROM products') * 0.05,
    );
    // Counts reviews and not photos: one review with several photos adds only 1.
    assert.ok(
      one('SELECT COUNT(DISTINCT review_id) FROM review_photos') > 20,
      'some reviews have photos',
    );
    assert.ok(
      one('SELECT COUNT(*) FROM collections') >= 6 &&
        one('SELECT COUNT(*) FROM trending_searches') >= 5,
    );
    const titles = rows(db, 'SELECT title FROM products').map((r) => String(r.title));
    for (const wanted of [/Tagine/, /Beni Ourain Rug/, /Leather Pouf/, /Caftan/, /Argan Oil/]) {
      assert.ok(
        titles.some((t) => wanted.test(t)),
        String(wanted),
      );
    }
    // Prices are held as whole minor units, so a fraction here would mean that rounding was missed
    // when the price was made.
    assert.ok(
      rows(db, 'SELECT price_minor FROM variants').every(
        (v) => Number.isInteger(v.price_minor) && (v.price_minor as number) >= 1000,
      ),
    );
    db.close();
  });

  test('the server starts on an empty data directory, seeds it within 5 seconds and prints its address', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamoru-start-'));
    const server = await spawnServer(dataDir);
    try {
      // The duration is taken from the server's printed text. If no "in … ms" is found, the result
      // is NaN, and since NaN < 5000 is false the test fails instead of passing unnoticed.
      const seedMs = Number(/in (\d+) ms/.exec(server.output)?.[1]);
      assert.ok(seedMs < 5000, `seeded in ${seedMs} ms`);
      assert.ok(server.port > 0);
      const res = await fetch(`http://127.0.0.1:${server.port}/health`);
      assert.deepEqual(await res.json(), { ok: true, data: { status: 'ok' } });
      assert.ok(fs.existsSync(path.join(dataDir, 'tamoru.sqlite')));
    } finally {
      // The process has to end before its data directory is removed, since it still holds the
      // database there.
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('seed size', () => {
  test('an empty database is seeded with the asked number of products, and paged to the end', async () => {
    const app = await createTestApp({ seedProducts: 1200 });
    try {
      const count = app.tamoru.db.prepare('SELECT COUNT(*) AS n FROM products').get() as {
        n: number;
      };
      assert.equal(count.n, 1200);
      // 1200 products at 12 a page make exactly 100 pages, so page 100 is both the last one and a
      // full one. A lower cap on products or pages would show up here.
      const res = await app.inject({ url: '/api/v1/catalog?per_page=12&page=100&sort=featured' });
      const body = res.json() as { data: unknown[]; meta: { last_page: number } };
      assert.equal(body.meta.last_page, 100);
      assert.equal(body.data.length, 12);
    } finally {
      await app.close();
    }
  });

  test('the default stays 320 products', () => {
    const { db } = openDatabase(':memory:');
    const count = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
    assert.equal(count.n, PRODUCT_COUNT);
    // The check above only compares the database with the constant, and both could move together;
    // this one pins the number itself.
    assert.equal(PRODUCT_COUNT, 320);
    db.close();
  });

  test('a database that already holds a catalogue keeps it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamoru-seed-'));
    try {
      const file = path.join(dir, 'db.sqlite');
      // A file is needed here, as a memory database would vanish on closing. The first opening
      // seeds 40 products and lets go of the file before it is opened again.
      openDatabase(file, 40).db.close();
      // The second opening asks for 1200, but the size counts only for an empty database: seedMs
      // is null because nothing was seeded, and the 40 products stay.
      const again = openDatabase(file, 1200);
      assert.equal(again.seedMs, null);
      const count = again.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
      assert.equal(count.n, 40);
      again.db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('TAMORU_SEED_PRODUCTS is read as a whole number within bounds', () => {
    assert.equal(envSettings({}).seedProducts, 320);
    assert.equal(envSettings({ TAMORU_SEED_PRODUCTS: '' }).seedProducts, 320);
    assert.equal(envSettings({ TAMORU_SEED_PRODUCTS: '1200' }).seedProducts, 1200);
    // Zero, a negative, a fraction, a word and one above the maximum: each must throw and name the
    // variable, not be clamped or replaced by the default.
    for (const bad of ['0', '-5', '12.5', 'many', String(MAX_SEED_PRODUCTS + 1)]) {
      assert.throws(
        () => envSettings({ TAMORU_SEED_PRODUCTS: bad }),
        /TAMORU_SEED_PRODUCTS must be a whole number/,
        bad,
      );
    }
  });
});
