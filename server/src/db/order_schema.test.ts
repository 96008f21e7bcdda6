/*
 * Tests what building a server does to a database file that already exists. One test writes the
 * first version's tables and a courier, lets a server open the file, and checks over HTTP and then
 * in the file itself that the courier stayed and orders arrived. The other builds a server twice
 * over one file and checks that the second leaves the orders as they were. Each test works in its
 * own temporary folder, which is removed afterwards.
 */
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { hashPassword } from '../auth/password';
import { dig, getWithToken, signIn } from '../testing/test_server';
import { SCHEMA_VERSION } from './schema';

// The tables of the first schema version, as a server of that version wrote them.
const FIRST_VERSION = `
  CREATE TABLE languages (id INTEGER PRIMARY KEY, name TEXT NOT NULL, short_name TEXT NOT NULL,
    flag TEXT NOT NULL, rtl INTEGER NOT NULL DEFAULT 0 CHECK (rtl IN (0, 1)));
  CREATE TABLE language_texts (
    language_id INTEGER NOT NULL REFERENCES languages (id) ON DELETE CASCADE,
    english TEXT NOT NULL, translation TEXT NOT NULL, PRIMARY KEY (language_id, english));
  CREATE TABLE delivery_men (id INTEGER PRIMARY KEY, name TEXT NOT NULL,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT, address TEXT, image TEXT, language_id INTEGER NOT NULL REFERENCES languages (id),
    due_balance REAL NOT NULL DEFAULT 0, password_hash TEXT NOT NULL);
  CREATE TABLE access_tokens (token_hash TEXT PRIMARY KEY,
    delivery_man_id INTEGER NOT NULL REFERENCES delivery_men (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL);
  INSERT INTO languages (id, name, short_name, flag) VALUES (1, 'English', 'en', 'us');
`;

const dirs: string[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the folders over, so a later test does not delete them
  // again; force lets a missing folder pass.
  await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('order tables', () => {
  it('database: one from before orders keeps its delivery man and gains the demo orders', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'mirvane-schema-'));
    dirs.push(dir);
    const file = path.join(dir, 'mirvane.sqlite');
    const old = new Database(file);
    old.exec(FIRST_VERSION);
    // Marks the file as version 1 in SQLite's own header field, which the test reads again at the
    // end.
    old.pragma('user_version = 1');
    // The known password is hashed here so that signing in with it later shows that this row was
    // kept.
    old
      .prepare(
        `INSERT INTO delivery_men (name, username, email, language_id, password_hash)
         VALUES ('Demo Courier', 'demo', 'demo@mirvane.test', 1, ?)`,
      )
      .run(hashPassword('kept-password'));
    old.close();

    const server = buildServer({ db: file, dev: false });
    try {
      // Port 0 lets the system pick a free port, and listen returns the address to call.
      const url = await server.listen({ port: 0, host: '127.0.0.1' });
      const token = await signIn(url, 'demo', 'kept-password');
      const answer = await getWithToken(`${url}/api/delivery-panel/all-orders`, token);
      expect([answer.status, dig(await answer.json(), 'data', 'total')]).toEqual([200, 25]);
    } finally {
      await server.close();
    }
    const reopened = new Database(file);
    expect(reopened.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    // Still one man: the upgrade adds no second one beside him.
    expect(reopened.prepare('SELECT COUNT(*) AS n FROM delivery_men').get()).toEqual({ n: 1 });
    reopened.close();
  });

  it('database: a restart adds no orders to a database that has some', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'mirvane-schema-'));
    dirs.push(dir);
    const file = path.join(dir, 'mirvane.sqlite');
    await buildServer({ db: file, dev: false }).close();
    const db = new Database(file);
    // Leaves only the 10 delivered orders; were the restart to add orders again, the count would
    // not stay at 10.
    db.exec("DELETE FROM orders WHERE food_status <> 'Delivered'");
    db.close();
    await buildServer({ db: file, dev: false }).close();
    const reopened = new Database(file);
    expect(reopened.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 10 });
    reopened.close();
  });
});
