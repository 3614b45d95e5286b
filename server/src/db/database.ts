import BetterSqlite3, { type Database } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrate } from './migrations';
import { PRODUCT_COUNT, SEED, seedCatalogue } from './seed';

export interface OpenedDatabase {
  db: Database;
  /** Milliseconds spent seeding, or null when the database already held a catalogue. */
  seedMs: number | null;
}

/**
 * Opens (creating when needed) the database, runs migrations, and seeds an empty catalogue with
 * `seedProducts` products. A database that already holds a catalogue keeps it, whatever its size.
 */
export function openDatabase(dbPath: string, seedProducts = PRODUCT_COUNT): OpenedDatabase {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new BetterSqlite3(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
  if (n > 0) return { db, seedMs: null };
  const started = process.hrtime.bigint();
  seedCatalogue(db, SEED, seedProducts);
  return { db, seedMs: Number(process.hrtime.bigint() - started) / 1e6 };
}

/** Deletes the database file (and its WAL companions) so the next start reseeds it. */
export function deleteDatabaseFiles(dbPath: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
}
