import type { Database } from 'better-sqlite3';
import type { PasswordHasher } from './lib/password-hasher';
import type { RateLimiter } from './lib/rate-limit';
import type { Catalog } from './services/catalog';
import type { SearchIndex } from './services/search';
import type { Settings } from './settings';

/** What every route module gets: the database, the in-memory catalogue and the settings. */
export interface AppContext {
  db: Database;
  catalog: Catalog;
  search: SearchIndex;
  dataDir: string;
  uploadsDir: string;
  settings: Settings;
  limiters: {
    /** Failed sign-ins per client address, whatever the e-mail. */
    loginByAddress: RateLimiter;
    /** Failed sign-ins per e-mail, whatever the address: these slow the next attempt down. */
    loginByEmail: RateLimiter;
    /** Accounts created per client address. */
    registerByAddress: RateLimiter;
  };
  /** log2 of scrypt's N for new password hashes. */
  passwordCost: number;
  /** Every password hash and check goes through its bounded queue. */
  passwords: PasswordHasher;
  devRoutes: boolean;
}
