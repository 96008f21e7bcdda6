import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer, type ServerOptions } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../settings';

/** A stand-in server listening on a free port of 127.0.0.1. */
export interface TestServer {
  readonly app: FastifyInstance;
  /** The base address, such as http://127.0.0.1:41234. */
  readonly url: string;
  /** Signs in and returns the token (the demo delivery man by default). */
  signIn(username?: string, password?: string): Promise<string>;
}

/**
 * The password cost of test servers: scrypt at the recommended cost takes a few hundred
 * milliseconds a hash, which every sign-in of every test would wait for.
 */
export const TEST_PASSWORD_COST = 2 ** 10;

/**
 * Returns a starter of servers (in memory, not in dev mode unless asked, cheap password
 * hashes), closed after each test.
 */
export function testServers(): (options?: Partial<ServerOptions>) => Promise<TestServer> {
  const started: FastifyInstance[] = [];
  afterEach(async () => {
    await Promise.all(started.splice(0).map((app) => app.close()));
  });
  return async (options = {}) => {
    const app = buildServer({
      db: ':memory:',
      dev: false,
      passwordCost: TEST_PASSWORD_COST,
      ...options,
    });
    started.push(app);
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    return { app, url, signIn: (username, password) => signIn(url, username, password) };
  };
}

/** Signs in at `url` and returns the issued token; fails the test when none is issued. */
export async function signIn(
  url: string,
  username = 'demo',
  password = DEFAULT_DEMO_PASSWORD,
): Promise<string> {
  const response = await postForm(`${url}/api/delivery-panel`, { username, password });
  const token = dig(await response.json(), 'data', 'token');
  if (typeof token !== 'string') throw new Error(`sign-in issued no token (${response.status})`);
  return token;
}

/** POSTs the fields form-encoded, as the app's form requests are sent. */
export function postForm(
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, { method: 'POST', headers, body: new URLSearchParams(fields) });
}

/** GETs with the bearer header the app sends ("Bearer null" when it holds no token). */
export function getWithToken(url: string, token: string | null): Promise<Response> {
  return fetch(url, { headers: { Authorization: `Bearer ${token ?? 'null'}` } });
}

/** The value at a path of keys inside a decoded JSON value, or undefined. */
export function dig(value: unknown, ...keys: string[]): unknown {
  let current = value;
  for (const key of keys) {
    if (typeof current !== 'object' || current === null) return undefined;
    const next: unknown = Reflect.get(current, key);
    current = next;
  }
  return current;
}

/** A response's status and its decoded JSON body. */
export async function statusAndBody(
  response: Response,
): Promise<{ status: number; body: unknown }> {
  const body: unknown = await response.json();
  return { status: response.status, body };
}
