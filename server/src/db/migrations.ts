/*
 * Brings a SQLite database up to the current schema by running the listed SQL scripts that it has
 * not recorded yet. The list holds the schema as data and the function below it walks that list,
 * using the schema_migrations table inside the database as its memory between starts. openDatabase
 * calls it after switching foreign keys on and before it counts products, so the products table
 * exists by then even in a new file. The seed depends on it too, as it writes to tables from both
 * the catalogue and the shopping scripts.
 */
import type { Database } from 'better-sqlite3';

/**
 * Ordered schema migrations. Each entry runs once, inside a transaction, and is
 * recorded in schema_migrations; add new entries at the end, never edit old ones.
 */
export const MIGRATIONS: { id: number; name: string; sql: string }[] = [
  {
    id: 1,
    name: 'catalogue',
    sql: `
      CREATE TABLE categories (
        slug TEXT PRIMARY KEY,
        label TEXT NOT NULL,
        search TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE TABLE regions (
        slug TEXT PRIMARY KEY,
        label TEXT NOT NULL,
        city TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE TABLE stores (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        slug TEXT NOT NULL UNIQUE,
        trade_name TEXT NOT NULL,
        kind TEXT NOT NULL,
        region_slug TEXT NOT NULL REFERENCES regions(slug),
        verified INTEGER NOT NULL,
        founded_year INTEGER NOT NULL,
        bio TEXT NOT NULL
      );
      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        category_slug TEXT NOT NULL REFERENCES categories(slug),
        title TEXT NOT NULL,
        slug TEXT NOT NULL UNIQUE,
        description TEXT NOT NULL,
        currency TEXT NOT NULL DEFAULT 'MAD',
        materials TEXT NOT NULL,
        tags TEXT NOT NULL,
        keywords TEXT NOT NULL,
        palette INTEGER NOT NULL,
        pattern INTEGER NOT NULL,
        image_count INTEGER NOT NULL,
        featured_rank INTEGER NOT NULL,
        sales_count INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX products_store ON products(store_id);
      CREATE TABLE variants (
        id INTEGER PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES products(id),
        label TEXT NOT NULL,
        price_minor INTEGER NOT NULL,
        stock INTEGER NOT NULL CHECK (stock >= 0),
        position INTEGER NOT NULL
      );
      CREATE INDEX variants_product ON variants(product_id);
      CREATE TABLE collections (
        slug TEXT PRIMARY KEY,
        label TEXT NOT NULL,
        search TEXT NOT NULL,
        gradient TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE TABLE trending_searches (
        term TEXT PRIMARY KEY,
        position INTEGER NOT NULL
      );
    `,
  },
  {
    id: 2,
    name: 'accounts',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        referral_code TEXT NOT NULL UNIQUE,
        referred_by INTEGER REFERENCES users(id),
        locale TEXT NOT NULL DEFAULT 'en',
        display_currency TEXT NOT NULL DEFAULT 'MAD',
        notify_order_updates INTEGER NOT NULL DEFAULT 1,
        notify_promotions INTEGER NOT NULL DEFAULT 1,
        profile_visible INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE TABLE auth_tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        token_hash TEXT NOT NULL UNIQUE,
        device_name TEXT NOT NULL,
        created_at TEXT NOT NULL,
        revoked_at TEXT
      );
      CREATE TABLE device_tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        platform TEXT NOT NULL,
        audience TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE heartbeats (
        app_type TEXT NOT NULL,
        device_id TEXT NOT NULL,
        version TEXT NOT NULL,
        build_number INTEGER NOT NULL,
        platform TEXT NOT NULL,
        user_id INTEGER REFERENCES users(id),
        first_seen_at TEXT NOT NULL,
        last_seen_at TEXT NOT NULL,
        beats INTEGER NOT NULL DEFAULT 1,
        PRIMARY KEY (app_type, device_id)
      );
    `,
  },
  {
    id: 3,
    name: 'shopping',
    sql: `
      CREATE TABLE cart_items (
        user_id INTEGER NOT NULL REFERENCES users(id),
        variant_id INTEGER NOT NULL REFERENCES variants(id),
        quantity INTEGER NOT NULL CHECK (quantity > 0),
        added_at TEXT NOT NULL,
        PRIMARY KEY (user_id, variant_id)
      );
      CREATE TABLE checkout_sessions (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        provider TEXT NOT NULL,
        status TEXT NOT NULL,
        currency TEXT NOT NULL,
        subtotal_minor INTEGER NOT NULL,
        shipping_minor INTEGER NOT NULL,
        total_minor INTEGER NOT NULL,
        lines TEXT NOT NULL,
        shipping_address TEXT NOT NULL,
        paypal_order_id TEXT UNIQUE,
        paypal_status TEXT,
        order_id TEXT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE payment_intents (
        id TEXT PRIMARY KEY,
        session_id TEXT NOT NULL UNIQUE REFERENCES checkout_sessions(id),
        client_secret_hash TEXT NOT NULL UNIQUE,
        amount_minor INTEGER NOT NULL,
        currency TEXT NOT NULL,
        status TEXT NOT NULL,
        customer_id TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE orders (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        session_id TEXT NOT NULL UNIQUE REFERENCES checkout_sessions(id),
        status TEXT NOT NULL,
        currency TEXT NOT NULL,
        subtotal_minor INTEGER NOT NULL,
        shipping_minor INTEGER NOT NULL,
        total_minor INTEGER NOT NULL,
        payment_provider TEXT NOT NULL,
        payment_status TEXT NOT NULL,
        shipping_address TEXT NOT NULL,
        placed_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX orders_user ON orders(user_id, placed_at);
      CREATE TABLE order_items (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL REFERENCES orders(id),
        product_id INTEGER,
        variant_id INTEGER,
        title TEXT NOT NULL,
        variant_label TEXT NOT NULL,
        quantity INTEGER NOT NULL,
        unit_price_minor INTEGER NOT NULL
      );
      CREATE INDEX order_items_order ON order_items(order_id);
      CREATE TABLE shipments (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL REFERENCES orders(id),
        status TEXT NOT NULL,
        carrier TEXT NOT NULL,
        tracking_number TEXT,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE order_events (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL REFERENCES orders(id),
        status TEXT NOT NULL,
        occurred_at TEXT NOT NULL
      );
      CREATE TABLE reviews (
        id INTEGER PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES products(id),
        user_id INTEGER REFERENCES users(id),
        order_item_id INTEGER UNIQUE REFERENCES order_items(id),
        author TEXT NOT NULL,
        rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        published_at TEXT NOT NULL
      );
      CREATE INDEX reviews_product ON reviews(product_id);
      CREATE TABLE review_photos (
        id INTEGER PRIMARY KEY,
        review_id INTEGER NOT NULL REFERENCES reviews(id),
        file_name TEXT,
        position INTEGER NOT NULL
      );
      CREATE INDEX review_photos_review ON review_photos(review_id);
      CREATE TABLE favorites (
        user_id INTEGER NOT NULL REFERENCES users(id),
        product_id INTEGER NOT NULL REFERENCES products(id),
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, product_id)
      );
      CREATE TABLE addresses (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        label TEXT,
        name TEXT NOT NULL,
        line1 TEXT NOT NULL,
        line2 TEXT,
        city TEXT NOT NULL,
        region TEXT,
        postal_code TEXT,
        country TEXT NOT NULL,
        phone TEXT,
        is_default INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX addresses_user ON addresses(user_id);
      CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE is_default = 1;
      CREATE TABLE loyalty_entries (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        kind TEXT NOT NULL CHECK (kind IN ('points', 'wallet')),
        type TEXT NOT NULL,
        description TEXT NOT NULL,
        points INTEGER,
        amount_minor INTEGER,
        order_id TEXT,
        occurred_at TEXT NOT NULL
      );
      CREATE INDEX loyalty_user ON loyalty_entries(user_id, kind);
      CREATE TABLE referral_shares (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        channel TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    id: 4,
    name: 'session expiry and sandbox approval secrets',
    sql: `
      ALTER TABLE auth_tokens ADD COLUMN last_used_at TEXT;
      UPDATE auth_tokens SET last_used_at = created_at;
      CREATE INDEX auth_tokens_last_used ON auth_tokens(last_used_at);
      ALTER TABLE checkout_sessions ADD COLUMN approval_secret_hash TEXT;
      CREATE INDEX checkout_sessions_open ON checkout_sessions(user_id, status);
    `,
  },
  {
    id: 5,
    name: 'checkout session states: open, paid, ordered, refunded, closed',
    sql: `
      ALTER TABLE checkout_sessions ADD COLUMN paid_at TEXT;
      ALTER TABLE checkout_sessions ADD COLUMN refunded_minor INTEGER;
      ALTER TABLE checkout_sessions ADD COLUMN refunded_at TEXT;
      ALTER TABLE checkout_sessions ADD COLUMN refusal TEXT;
      -- A payment taken (a card intent that succeeded, an approved PayPal payment) without an
      -- order is 'paid', closed or not, so the next start settles it into its order or a refund.
      UPDATE checkout_sessions SET status = 'paid', paid_at = created_at
        WHERE order_id IS NULL AND (paypal_status = 'approved'
          OR id IN (SELECT session_id FROM payment_intents WHERE status = 'succeeded'));
      UPDATE checkout_sessions SET status = 'ordered',
          paid_at = CASE WHEN provider IN ('stripe', 'paypal') THEN created_at END
        WHERE order_id IS NOT NULL;
      UPDATE checkout_sessions SET status = 'open'
        WHERE status IN ('requires_payment', 'requires_approval', 'ready');
      CREATE INDEX checkout_sessions_state ON checkout_sessions(status);
    `,
  },
];

/**
 * Compares the ids stored in the database with those in MIGRATIONS and runs the difference in list
 * order, returning the ids it ran. A new file gives [1, 2, 3, 4, 5], a database that stopped at 3
 * gives [4, 5], and a current one gives an empty array. An error in a script reaches the caller:
 * entries finished before it stay committed, later ones are not tried, and the next call resumes
 * at the entry that failed.
 */
export function migrate(db: Database): number[] {
  // The bookkeeping table can't be a migration itself, because it has to exist before the first
  // lookup of what has run. IF NOT EXISTS makes this statement harmless on every later start,
  // while the scripts use plain CREATE TABLE and would fail if they ran a second time.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
  // The ids are read once, before the loop, and held in a set for quick lookups. Only the id
  // decides whether an entry counts as done: the stored name is not compared, so renaming an entry
  // or changing its SQL has no effect on a database that already recorded it. Recorded ids that
  // are absent from MIGRATIONS are simply ignored.
  const applied = new Set(
    db
      .prepare('SELECT id FROM schema_migrations')
      .all()
      .map((row) => (row as { id: number }).id),
  );
  // Collects only the ids run by this call, in the order they ran, as opposed to the set above,
  // which holds those from earlier starts.
  const ran: number[] = [];
  // Array order is the execution order; ids are not sorted. Later scripts build on earlier ones:
  // the shopping tables reference users and variants, and entry 4 alters auth_tokens and
  // checkout_sessions, which entries 2 and 3 create. An entry placed before its dependencies would
  // work on an old database that already has those tables but fail on a new one.
  for (const m of MIGRATIONS) {
    // This tests membership, not whether the id is above the highest one applied. With 1, 2 and 4
    // recorded, entry 3 would still run, after 4. A reused id is skipped wherever that id is
    // already recorded, so its SQL would not reach those databases.
    if (applied.has(m.id)) continue;
    // The script and its record commit together or not at all, since SQLite can roll back table
    // changes as well as rows. Without this, a crash between the two steps would leave tables in
    // place with no record, and the next start would fail on creating them again. Each entry has
    // its own transaction, so a failure in one does not undo those before it.
    db.transaction(() => {
      // Uses exec because a prepared statement accepts only a single SQL statement and these
      // scripts hold many. Some also convert existing rows: entry 4 copies created_at into
      // last_used_at, because currentUser treats a token with no last use as expired and deletes
      // it. In entry 5, a session in 'requires_payment' whose card intent succeeded and which has
      // no order becomes 'paid'; the final update matches only the old state names, so it leaves
      // that row alone.
      db.exec(m.sql);
      // Written after the script, so a row here means the whole script succeeded. The primary key
      // also guards against two new entries sharing an id: the second insert fails, which rolls
      // back that entry's script and stops the run. The time is an ISO string in UTC.
      db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)').run(
        m.id,
        m.name,
        new Date().toISOString(),
      );
    })();
    // Reached only after the commit, because a failed transaction throws past this line. The
    // returned list therefore holds no entry that was rolled back.
    ran.push(m.id);
  }
  // An empty array means the schema was already current. openDatabase ignores the result, so the
  // list serves callers that want to report what changed.
  return ran;
}
