import type Database from 'better-sqlite3';

/** The schema version this server writes (kept in SQLite's `user_version`). */
export const SCHEMA_VERSION = 6;

const VERSION_1 = `
  CREATE TABLE languages (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    short_name TEXT NOT NULL,
    flag TEXT NOT NULL,
    rtl INTEGER NOT NULL DEFAULT 0 CHECK (rtl IN (0, 1))
  );
  CREATE TABLE language_texts (
    language_id INTEGER NOT NULL REFERENCES languages (id) ON DELETE CASCADE,
    english TEXT NOT NULL,
    translation TEXT NOT NULL,
    PRIMARY KEY (language_id, english)
  );
  CREATE TABLE delivery_men (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT,
    address TEXT,
    image TEXT,
    language_id INTEGER NOT NULL REFERENCES languages (id),
    due_balance REAL NOT NULL DEFAULT 0,
    password_hash TEXT NOT NULL
  );
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    delivery_man_id INTEGER NOT NULL REFERENCES delivery_men (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX access_tokens_by_delivery_man ON access_tokens (delivery_man_id);
`;

// Delivery areas with their shipping-charge bands, and the orders. Money stays text, as the
// app shows it; the columns that every order of the history needs are NOT NULL.
const VERSION_2 = `
  CREATE TABLE areas (
    id INTEGER PRIMARY KEY,
    area_name TEXT NOT NULL,
    post_code TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE shipping_charges (
    id INTEGER PRIMARY KEY,
    area_id INTEGER NOT NULL REFERENCES areas (id) ON DELETE CASCADE,
    order_from TEXT NOT NULL,
    order_to TEXT NOT NULL,
    shipping_charge TEXT NOT NULL,
    delivery_charge TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER,
    delivery_man_id INTEGER REFERENCES delivery_men (id) ON DELETE SET NULL,
    gateway_id INTEGER NOT NULL,
    order_number TEXT NOT NULL UNIQUE,
    firstname TEXT NOT NULL,
    lastname TEXT NOT NULL,
    area_id INTEGER NOT NULL REFERENCES areas (id),
    address TEXT NOT NULL,
    phone TEXT NOT NULL,
    additional_information TEXT,
    coupon TEXT,
    discount TEXT NOT NULL,
    status TEXT NOT NULL,
    food_status TEXT NOT NULL,
    type TEXT,
    table_id INTEGER,
    subtotal TEXT NOT NULL,
    shipping_charge TEXT NOT NULL,
    delivery_man_charge TEXT NOT NULL,
    vat TEXT NOT NULL,
    total TEXT NOT NULL,
    source TEXT NOT NULL,
    trx_id TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_by_delivery_man ON orders (delivery_man_id, updated_at);
`;

// The account of each delivery man: his payout totals (money as text, like the orders; his
// balance is what his delivered orders earned less what has been paid out) and the
// verification flags the app's dashboard reports. Existing rows get the defaults.
const VERSION_3 = `
  ALTER TABLE delivery_men ADD COLUMN paid_out TEXT NOT NULL DEFAULT '0.00';
  ALTER TABLE delivery_men ADD COLUMN last_payout TEXT NOT NULL DEFAULT '0.00';
  ALTER TABLE delivery_men ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 1
    CHECK (email_verified IN (0, 1));
  ALTER TABLE delivery_men ADD COLUMN sms_verified INTEGER NOT NULL DEFAULT 0
    CHECK (sms_verified IN (0, 1));
  ALTER TABLE delivery_men ADD COLUMN two_fa_verified INTEGER NOT NULL DEFAULT 0
    CHECK (two_fa_verified IN (0, 1));
`;

// Payouts. A payout request first becomes a transaction of `payout_requests` (what the payout
// summary shows); its confirmation, accepted once, adds the payout to `payouts`, the table of
// the payout history. Money in the payout currency and in the base currency, as reals.
const VERSION_4 = `
  CREATE TABLE payout_requests (
    id INTEGER PRIMARY KEY,
    delivery_man_id INTEGER NOT NULL REFERENCES delivery_men (id) ON DELETE CASCADE,
    trx_id TEXT NOT NULL UNIQUE,
    gateway_id INTEGER NOT NULL,
    gateway TEXT NOT NULL,
    amount REAL NOT NULL,
    charge REAL NOT NULL,
    currency TEXT NOT NULL,
    currency_symbol TEXT NOT NULL,
    amount_in_base_currency REAL NOT NULL,
    charge_in_base_currency REAL NOT NULL,
    net_amount_in_base_currency REAL NOT NULL,
    base_currency TEXT NOT NULL,
    created_at TEXT NOT NULL,
    confirmed_at TEXT
  );
  CREATE TABLE payouts (
    id INTEGER PRIMARY KEY,
    delivery_man_id INTEGER NOT NULL REFERENCES delivery_men (id) ON DELETE CASCADE,
    trx_id TEXT NOT NULL UNIQUE,
    gateway_id INTEGER NOT NULL,
    gateway TEXT NOT NULL,
    amount REAL NOT NULL,
    charge REAL NOT NULL,
    currency TEXT NOT NULL,
    currency_symbol TEXT NOT NULL,
    amount_in_base_currency REAL NOT NULL,
    charge_in_base_currency REAL NOT NULL,
    net_amount_in_base_currency REAL NOT NULL,
    base_currency TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
    details TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL
  );
  CREATE INDEX payouts_by_delivery_man ON payouts (delivery_man_id, created_at, id);
`;

// The conversations of orders: each message with its author's side and id (the order's customer
// or a delivery man) and whether the other side and the administration have read it.
const VERSION_5 = `
  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    author_kind TEXT NOT NULL CHECK (author_kind IN ('customer', 'delivery_man')),
    author_id INTEGER NOT NULL,
    description TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
    is_read_admin INTEGER NOT NULL DEFAULT 0 CHECK (is_read_admin IN (0, 1)),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX chat_messages_by_order ON chat_messages (order_id, id);
`;

// Earnings brought forward: what a delivery man earned before the first order this database
// keeps (money as text, like the orders), so that payouts made from them balance in his books.
const VERSION_6 = `
  ALTER TABLE delivery_men ADD COLUMN earned_before TEXT NOT NULL DEFAULT '0.00';
`;

/** The steps from one version to the next: step i brings version i to version i + 1. */
const MIGRATIONS: readonly string[] = [
  VERSION_1,
  VERSION_2,
  VERSION_3,
  VERSION_4,
  VERSION_5,
  VERSION_6,
];

/** Thrown when the database was written by a newer server than this one. */
export class SchemaVersionError extends Error {
  constructor(found: number) {
    super(`The database has schema version ${found}; this server knows up to ${SCHEMA_VERSION}.`);
    this.name = 'SchemaVersionError';
  }
}

/**
 * Brings the database up to the current schema, running only the steps it lacks, so a database
 * of an older server keeps everything stored; refuses, untouched, one from a newer server.
 */
export function applySchema(db: Database.Database): void {
  const found = db.pragma('user_version', { simple: true });
  const version = typeof found === 'number' ? found : 0;
  if (version > SCHEMA_VERSION) throw new SchemaVersionError(version);
  if (version === SCHEMA_VERSION) return;
  db.transaction(() => {
    for (const step of MIGRATIONS.slice(version)) db.exec(step);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}
