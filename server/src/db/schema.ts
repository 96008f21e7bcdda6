import type Database from 'better-sqlite3';

/** The schema version this server writes (kept in SQLite's `user_version`). */
export const SCHEMA_VERSION = 1;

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

/** Thrown when the database was written by a newer server than this one. */
export class SchemaVersionError extends Error {
  constructor(found: number) {
    super(`The database has schema version ${found}; this server knows up to ${SCHEMA_VERSION}.`);
    this.name = 'SchemaVersionError';
  }
}

/** Brings the database up to the current schema; refuses, untouched, one from a newer server. */
export function applySchema(db: Database.Database): void {
  const found = db.pragma('user_version', { simple: true });
  const version = typeof found === 'number' ? found : 0;
  if (version > SCHEMA_VERSION) throw new SchemaVersionError(version);
  if (version === SCHEMA_VERSION) return;
  db.transaction(() => {
    db.exec(VERSION_1);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}
