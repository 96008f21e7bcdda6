import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach } from 'vitest';
import { buildServer } from '../app';
import { hashPassword } from '../auth/password';
import { DeliveryManStore } from '../db/delivery_man_store';
import { signIn, TEST_PASSWORD_COST } from './test_server';

/** The delivery man added beside the demo one: he holds no order and no conversation. */
export const SECOND_COURIER = { username: 'second', password: 'second-pass' } as const;

/** A server whose database holds the demo delivery man and the second one, both signed in. */
export interface TwoCourierServer {
  /** The base address, such as http://127.0.0.1:41234. */
  readonly url: string;
  /** The demo delivery man's token. */
  readonly demo: string;
  /** The second delivery man's token. */
  readonly other: string;
}

/**
 * Returns a starter of servers with a second delivery man in their seeded database (a file, so
 * that he can be added before the server opens it); each is closed and its file removed after
 * the test.
 */
export function twoCourierServers(): () => Promise<TwoCourierServer> {
  const started: FastifyInstance[] = [];
  const dirs: string[] = [];
  afterEach(async () => {
    // The servers let go of their files before the files go.
    await Promise.all(started.splice(0).map((app) => app.close()));
    await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
  });
  return async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'mirvane-couriers-'));
    dirs.push(dir);
    const file = path.join(dir, 'mirvane.sqlite');
    const options = { db: file, dev: false, passwordCost: TEST_PASSWORD_COST };
    await buildServer(options).close();
    const db = new Database(file);
    try {
      new DeliveryManStore(db).insert({
        name: 'Second Courier',
        username: SECOND_COURIER.username,
        email: 'second@mirvane.test',
        phone: null,
        address: null,
        image: null,
        languageId: 1,
        dueBalance: 0,
        passwordHash: hashPassword(SECOND_COURIER.password, TEST_PASSWORD_COST),
      });
    } finally {
      db.close();
    }
    const app = buildServer(options);
    started.push(app);
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    const demo = await signIn(url);
    const other = await signIn(url, SECOND_COURIER.username, SECOND_COURIER.password);
    return { url, demo, other };
  };
}
