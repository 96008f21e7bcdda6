import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/** The location that keeps the database in memory only, gone when the server stops. */
export const IN_MEMORY = ':memory:';

/** Opens (creating it and its directory when needed) the database at `location`. */
export function openDatabase(location: string): Database.Database {
  if (location !== IN_MEMORY) mkdirSync(path.dirname(path.resolve(location)), { recursive: true });
  const db = new Database(location);
  try {
    if (location !== IN_MEMORY) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
