/*
 * Drives whole servers through their sign-in and password recovery routes to check when repeated
 * attempts are refused and when they are let in again. Requests carry a chosen client address, and
 * the server's clock moves only when a test changes `clock.now`, so an hour's wait takes no real
 * time and comes out in exact minutes. The loops read their limits from imported constants, but
 * the expected waits are plain numbers, so changing a limit or its window can break them. The last
 * test follows the stored password hash through two servers that use one database file in turn.
 */
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import path from 'node:path';
import { tempDirs } from '../../../src/testing/temp_dir';
import { buildServer } from '../app';
import { REQUESTS_PER_CLIENT_ADDRESS, WRONG_PER_CLIENT_ADDRESS } from '../auth/recovery_limits';
import { SIGN_IN_PER_CLIENT, SIGN_IN_PER_LOGIN } from '../auth/sign_in_limits';
import {
  dig,
  signIn,
  testServers,
  TEST_PASSWORD_COST,
  type TestServer,
} from '../testing/test_server';
import { WRONG_CREDENTIALS } from './auth';
import { CODE_VERIFIED, REFUSED_CODE } from './password_recovery_texts';

const startServer = testServers();
const tempDir = tempDirs('mirvane-limits-');
const EMAIL = 'demo@mirvane.test';
const SIGN_IN = '/api/delivery-panel';
const RESET = '/api/delivery-panel/password/reset';
const VERIFY = '/api/delivery-panel/verify/code';
const MINUTE = 60_000;

/** A server in dev mode whose clock the test moves. */
async function serverWithClock(): Promise<{ server: TestServer; clock: { now: number } }> {
  // An object rather than a bare number: the server's `now` and the test share it, so a later
  // `clock.now += …` is seen by the running server.
  const clock = { now: Date.parse('2027-01-03T08:00:00Z') };
  const server = await startServer({ dev: true, now: () => clock.now });
  return { server, clock };
}

/** POSTs a form from the client at `ip`, as the app's form requests are sent. */
async function post(server: TestServer, path: string, fields: Record<string, string>, ip: string) {
  const answer = await server.app.inject({
    method: 'POST',
    url: path,
    remoteAddress: ip,
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'Bearer null' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: answer.statusCode, message: dig(answer.json(), 'message'), answer };
}

async function mailedCode(server: TestServer): Promise<string> {
  const answer = await server.app.inject({ url: `/dev/recovery-code?email=${EMAIL}` });
  const code = dig(answer.json(), 'data', 'code');
  if (typeof code !== 'string') throw new Error('no code was mailed');
  return code;
}

/**
 * Compares with the real code so the guess is certain to differ: 111111 normally, 222222 when the
 * code is itself 111111.
 */
function wrongCode(code: string): string {
  return code === '111111' ? '222222' : '111111';
}

/**
 * Used with `toMatchObject`, so the `answer` that `post` also returns is ignored.
 */
const tooMany = (minutes: number) => ({
  status: 429,
  message: `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
});

describe('attempt limits', () => {
  it('sign-in: wrong passwords past the limit of a login get 429 until the window has passed', async () => {
    const { server, clock } = await serverWithClock();
    const wrong = { username: 'demo', password: 'wrong' };
    for (let n = 0; n < SIGN_IN_PER_LOGIN.max; n += 1) {
      // From clients of their own, so that only the login's count is reached.
      const { status, message } = await post(server, SIGN_IN, wrong, `10.0.0.${n}`);
      expect({ status, message }).toEqual({ status: 400, message: WRONG_CREDENTIALS });
      clock.now += MINUTE;
    }
    // Even the right password is refused now: a refusal must not tell a right guess apart.
    const right = { username: 'DEMO', password: 'demo1234' };
    const refused = await post(server, SIGN_IN, right, '10.0.1.1');
    // The failures fall at minutes 0 to max - 1 and the clock now stands at minute max. The first
    // one must leave the window for a place to free, so the wait is the window less max minutes,
    // which has to be 5.
    expect(refused).toMatchObject(tooMany(5));
    expect(refused.answer.headers['retry-after']).toBe(String(5 * 60));
    clock.now += 5 * MINUTE;
    // Exactly at the window's end the oldest failure no longer counts. This also shows that the
    // refused attempt was not counted: it would have pushed out the oldest entry and prolonged the
    // wait.
    expect((await post(server, SIGN_IN, right, '10.0.1.1')).status).toBe(200);
  });

  it('sign-in: one client trying many logins is stopped at its own limit', async () => {
    const { server, clock } = await serverWithClock();
    // A new username on each turn leaves only the address in common. The clock stands still, so
    // all these events expire together and the wait is the full 15 minutes.
    for (let n = 0; n < SIGN_IN_PER_CLIENT.max; n += 1) {
      await post(server, SIGN_IN, { username: `nobody${n}`, password: 'x' }, '10.0.0.9');
    }
    expect(
      await post(server, SIGN_IN, { username: 'rider', password: 'x' }, '10.0.0.9'),
    ).toMatchObject(tooMany(15));
    // The same login from another address is still checked and gets the ordinary 400, so the
    // refusal above belongs to the client, not to `rider`.
    expect(
      (await post(server, SIGN_IN, { username: 'rider', password: 'x' }, '10.0.0.8')).status,
    ).toBe(400);
    clock.now += 15 * MINUTE;
    expect(
      (await post(server, SIGN_IN, { username: 'rider', password: 'x' }, '10.0.0.9')).status,
    ).toBe(400);
  });

  it('recovery: code requests past a limit get 429; a new code restores no wrong tries', async () => {
    const { server, clock } = await serverWithClock();
    for (let n = 0; n < REQUESTS_PER_CLIENT_ADDRESS.max; n += 1) {
      expect((await post(server, RESET, { email: EMAIL }, '10.0.0.1')).status).toBe(200);
    }
    expect(await post(server, RESET, { email: EMAIL }, '10.0.0.1')).toMatchObject(tooMany(60));
    clock.now += 60 * MINUTE;
    expect((await post(server, RESET, { email: EMAIL }, '10.0.0.1')).status).toBe(200);

    const code = await mailedCode(server);
    for (let n = 0; n < WRONG_PER_CLIENT_ADDRESS.max; n += 1) {
      const wrong = await post(server, VERIFY, { email: EMAIL, code: wrongCode(code) }, '10.0.0.1');
      expect(wrong.message).toBe(REFUSED_CODE.wrong);
      clock.now += MINUTE;
    }
    // Asking for a code is allowed again here, as requests and wrong tries are counted apart. The
    // fresh code must not clear the wrong tries, which began at minute 0 of the loop and still
    // have 56 minutes to run.
    expect((await post(server, RESET, { email: EMAIL }, '10.0.0.1')).status).toBe(200);
    const fresh = await mailedCode(server);
    // The right code is not even checked past the limit.
    expect(await post(server, VERIFY, { email: EMAIL, code: fresh }, '10.0.0.1')).toMatchObject(
      tooMany(56),
    );
    clock.now += 56 * MINUTE;
    // Getting `expired` instead of 429 proves that the code is being checked again; by now it has
    // outlived its own validity.
    expect(await post(server, VERIFY, { email: EMAIL, code: fresh }, '10.0.0.1')).toMatchObject({
      status: 400,
      message: REFUSED_CODE.expired,
    });
  });

  it('recovery: strangers asking for codes and guessing wrong do not stop the owner', async () => {
    const { server } = await serverWithClock();
    await post(server, RESET, { email: EMAIL }, '192.0.2.7');
    // Read before the strangers ask for codes, because the dev route is given only the email
    // address and not who made the request.
    const owners = await mailedCode(server);
    for (let n = 0; n < 3; n += 1) {
      const stranger = `10.0.0.${n}`;
      await post(server, RESET, { email: EMAIL }, stranger);
      // Three addresses with 20 tries each send 60 guesses. Their answers are not checked, so some
      // may already be refusals.
      for (let tries = 0; tries < 20; tries += 1) {
        await post(server, VERIFY, { email: EMAIL, code: wrongCode(owners) }, stranger);
      }
    }
    // The strangers have used up what the address allows everyone else...
    expect((await post(server, VERIFY, { email: EMAIL, code: owners }, '10.0.9.9')).status).toBe(
      429,
    );
    // ...but the code that reached the owner still works from where he asked for it.
    const verified = await post(server, VERIFY, { email: EMAIL, code: owners }, '192.0.2.7');
    expect(dig(verified.answer.json(), 'data', 'message')).toBe(CODE_VERIFIED);
  });

  it('sign-in: a hash older than the current cost is made again at the next good sign-in', async () => {
    const db = path.join(await tempDir(), 'mirvane.sqlite');
    // This server runs only to create the database with a hash at the low cost, and is closed
    // before the file is opened again.
    await buildServer({ db, dev: false, passwordCost: TEST_PASSWORD_COST }).close();
    // Opens the file anew for each reading, beside any running server. The cost is the second
    // `$`-separated part of the stored hash.
    const storedCost = () => {
      const file = new Database(db, { readonly: true });
      try {
        return file
          .prepare<[], { h: string }>(
            "SELECT password_hash AS h FROM delivery_men WHERE username = 'demo'",
          )
          .get()
          ?.h.split('$')[1];
      } finally {
        file.close();
      }
    };
    expect(storedCost()).toBe(String(TEST_PASSWORD_COST));

    const stronger = await startServer({ db, passwordCost: TEST_PASSWORD_COST * 4 });
    // A failed sign-in must leave the hash alone, since only a correct password can be hashed
    // again.
    await post(stronger, SIGN_IN, { username: 'demo', password: 'wrong' }, '10.0.0.1');
    expect(storedCost()).toBe(String(TEST_PASSWORD_COST));
    await signIn(stronger.url);
    expect(storedCost()).toBe(String(TEST_PASSWORD_COST * 4));
    // Signs in once more to prove that the rewritten hash still accepts the same password.
    await expect(signIn(stronger.url)).resolves.toBeTruthy();
  });
});
