/*
 * Starts and stops whole servers over one database file to check what survives a restart. Between
 * runs the tests open the file directly, either to look at stored rows or to change them, and then
 * see how the next start reacts. Each test uses its own temporary folder.
 */
import Database from 'better-sqlite3';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from '../app';
import { hashAccessToken } from '../auth/access_token';
import type { SeedOutcome } from './seed';
import { SchemaVersionError } from './schema';
import { getWithToken, signIn } from '../testing/test_server';

const dirs: string[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a later test does not remove the
  // same folders again.
  await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

async function databasePath(): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'mirvane-server-'));
  dirs.push(dir);
  // The two inner folders do not exist yet, so the server has to create them before it can open
  // the file.
  return path.join(dir, 'nested', 'dir', 'mirvane.sqlite');
}

/** Runs a server over the file while `during` runs, then closes it; returns what seeding did. */
async function withServer(
  file: string,
  during: (url: string) => Promise<void>,
  options: Partial<ServerOptions> = {},
): Promise<SeedOutcome | undefined> {
  let seeded: SeedOutcome | undefined;
  // The caller's options are spread last and so win over these defaults. The result stays
  // undefined if onSeeded is never called.
  const app = buildServer({ db: file, dev: false, onSeeded: (o) => (seeded = o), ...options });
  try {
    await during(await app.listen({ port: 0, host: '127.0.0.1' }));
  } finally {
    await app.close();
  }
  return seeded;
}

/**
 * The connection closes as soon as `read` returns, so `read` must hand back finished values and
 * not a statement to run later.
 */
function inspect<T>(file: string, read: (db: Database.Database) => T): T {
  const db = new Database(file);
  try {
    return read(db);
  } finally {
    db.close();
  }
}

describe('database file', () => {
  it('database: tokens are kept only as hashes and outlive a restart, which seeds nothing twice', async () => {
    const file = await databasePath();
    let token = '';
    const first = await withServer(file, async (url) => {
      token = await signIn(url);
    });
    expect(first).toEqual({ demoCreated: true });

    // Searching the raw bytes covers every table and column in this file, not just the token table
    // checked next.
    expect((await readFile(file)).includes(token)).toBe(false);
    const hashes = inspect(file, (db) => db.prepare('SELECT token_hash FROM access_tokens').all());
    expect(hashes).toEqual([{ token_hash: hashAccessToken(token) }]);

    // The token from the first run is used without signing in again, so its hash must have been
    // read back from the file.
    const second = await withServer(file, async (url) => {
      expect((await getWithToken(`${url}/api/languages/1`, token)).status).toBe(200);
    });
    expect(second).toEqual({ demoCreated: false });
    const men = inspect(file, (db) => db.prepare('SELECT COUNT(*) AS n FROM delivery_men').get());
    // The demo delivery man and the second one, once.
    expect(men).toEqual({ n: 2 });
  });

  it('database: a restart adds missing texts and keeps every stored one as it is', async () => {
    const file = await databasePath();
    await withServer(file, async () => {});
    // One text is changed and another deleted. On the next start INSERT OR IGNORE skips the
    // changed row, which still exists, and puts back only the deleted one.
    inspect(file, (db) => {
      db.prepare(
        "UPDATE language_texts SET translation = 'Mirar todo' WHERE language_id = 2 AND english = 'See All'",
      ).run();
      db.prepare(
        "DELETE FROM language_texts WHERE language_id = 2 AND english = 'Dark Mode'",
      ).run();
    });
    await withServer(file, async (url) => {
      const answer = await getWithToken(`${url}/api/languages/2`, await signIn(url));
      const { data } = await answer.json();
      expect([data['See All'], data['Dark Mode']]).toEqual(['Mirar todo', 'Modo oscuro']);
    });
  });

  it('database: one written by a newer server is refused and left untouched', async () => {
    const file = await databasePath();
    await withServer(file, async () => {});
    inspect(file, (db) => db.pragma('user_version = 99'));
    // The refusal comes from buildServer itself, before anything listens. Reading 99 back
    // afterwards shows that the version was not rewritten on the way.
    expect(() => buildServer({ db: file, dev: false })).toThrow(SchemaVersionError);
    expect(inspect(file, (db) => db.pragma('user_version', { simple: true }))).toBe(99);
  });
});
