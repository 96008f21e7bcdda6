/*
 * Drives the password recovery endpoints over HTTP, from asking for a code, through checking it,
 * to setting a new password. Tests that call the server start one of their own, so codes and
 * changed passwords do not carry over between them. The mailed code is read back through a
 * development endpoint, which is why nearly every test starts its server with `dev: true`. Answers
 * are compared whole, status and envelope together, and sign-ins with the old or new password show
 * what was really stored.
 */
import { describe, expect, it } from 'vitest';
import { NO_CODE_SENT } from '../dev/recovery_routes';
import { dig, postForm, signIn, testServers, type TestServer } from '../testing/test_server';
import { WRONG_CREDENTIALS } from './auth';
import {
  CODE_REQUIRED,
  CODE_SENT,
  CODE_VERIFIED,
  EMAIL_INVALID,
  EMAIL_REQUIRED,
  NOT_VERIFIED,
  PASSWORD_CHANGED,
  PASSWORD_MISMATCH,
  PASSWORD_REQUIRED,
  REFUSED_CODE,
} from './password_recovery_texts';

const startServer = testServers();
const EMAIL = 'demo@mirvane.test';
const RESET = '/api/delivery-panel/password/reset';
const VERIFY = '/api/delivery-panel/verify/code';
const UPDATE = '/api/delivery-panel/update-pass';
// The app sends its bearer header even before anyone has signed in.
const SIGNED_OUT = { Authorization: 'Bearer null' };

/**
 * Returns status and parsed body as one object, so a single `toEqual` against `ok(...)` or
 * `refused(...)` checks both. A body that is not JSON makes the call reject.
 */
async function post(server: TestServer, path: string, fields: Record<string, string>) {
  const answer = await postForm(server.url + path, fields, SIGNED_OUT);
  const body: unknown = await answer.json();
  return { status: answer.status, body };
}

/**
 * The result stays `unknown` because an answer without a code is possible; `sentCode` turns that
 * case into an error.
 */
async function mailedCode(server: TestServer, email = EMAIL): Promise<unknown> {
  const answer = await fetch(`${server.url}/dev/recovery-code?email=${encodeURIComponent(email)}`);
  return dig(await answer.json(), 'data', 'code');
}

/** Asks for a code for `email` and returns the one that was mailed. */
async function sentCode(server: TestServer, email = EMAIL): Promise<string> {
  expect((await post(server, RESET, { email })).status).toBe(200);
  const code = await mailedCode(server, email);
  if (typeof code !== 'string') throw new Error('no code was mailed');
  return code;
}

/**
 * A fixed guess could happen to equal the mailed code, so there are two: 111111 becomes 222222,
 * and any other code, such as 483920, becomes 111111.
 */
function wrongCode(code: string): string {
  return code === '111111' ? '222222' : '111111';
}

const ok = (message: string) => ({
  status: 200,
  body: { status: 'success', message: '', data: { message } },
});
/**
 * Failed field checks arrive as a list of messages and other refusals as a single string;
 * `toEqual` tells `'x'` from `['x']`, so the argument's form matters.
 */
const refused = (message: string | string[]) => ({
  status: 400,
  body: { status: 'error', message, data: null },
});

describe('password recovery', () => {
  it('recovery: code, check and new password; the old password no longer signs in', async () => {
    const server = await startServer({ dev: true });
    // The spaces and capitals are deliberate: the code must still be found under the plain
    // lower-case address.
    expect(await post(server, RESET, { email: ' Demo@Mirvane.test ' })).toEqual(ok(CODE_SENT));
    const code = await mailedCode(server);
    expect(code).toMatch(/^\d{6}$/);
    expect(await post(server, VERIFY, { email: EMAIL, code: String(code) })).toEqual(
      ok(CODE_VERIFIED),
    );
    const fields = { email: EMAIL, password: 'fresh pass', password_confirmation: 'fresh pass' };
    expect(await post(server, UPDATE, fields)).toEqual(ok(PASSWORD_CHANGED));

    await expect(signIn(server.url, 'demo', 'fresh pass')).resolves.toMatch(/^[0-9a-f]{64}$/);
    const old = await post(server, '/api/delivery-panel', {
      username: 'demo',
      password: 'demo1234',
    });
    // The old password gets the ordinary wrong-credentials refusal, with nothing about a recent
    // change.
    expect(old).toEqual(refused(WRONG_CREDENTIALS));
    // One verified code, one change.
    expect(await post(server, UPDATE, fields)).toEqual(refused(NOT_VERIFIED));
  });

  it('recovery: an address without an account gets the same answer, and no code is mailed', async () => {
    const server = await startServer({ dev: true });
    const known = await post(server, RESET, { email: EMAIL });
    const unknown = await post(server, RESET, { email: 'nobody@mirvane.test' });
    expect(unknown).toEqual(known);
    const outbox = await fetch(`${server.url}/dev/recovery-code?email=nobody@mirvane.test`);
    // The message is compared along with the 404 because a path that is not served could answer
    // 404 too.
    expect([outbox.status, dig(await outbox.json(), 'message')]).toEqual([404, NO_CODE_SENT]);
    expect(await post(server, VERIFY, { email: 'nobody@mirvane.test', code: '123456' })).toEqual(
      refused(REFUSED_CODE.wrong),
    );
  });

  it('recovery: a username is not an address, even though it signs in', async () => {
    const server = await startServer({ dev: true });
    expect(await post(server, RESET, { email: 'demo' })).toEqual(refused([EMAIL_INVALID]));
  });

  it('recovery: no password can be set without a right code for the address', async () => {
    const server = await startServer({ dev: true });
    const fields = (email: string) => ({
      email,
      password: 'taken',
      password_confirmation: 'taken',
    });
    // Nothing asked for; a code asked for but not given; a wrong code; another address's code.
    expect(await post(server, UPDATE, fields(EMAIL))).toEqual(refused(NOT_VERIFIED));
    const code = await sentCode(server);
    expect(await post(server, UPDATE, fields(EMAIL))).toEqual(refused(NOT_VERIFIED));
    // This answer is left unchecked; what counts is that the next update is still refused.
    await post(server, VERIFY, { email: EMAIL, code: wrongCode(code) });
    expect(await post(server, UPDATE, fields(EMAIL))).toEqual(refused(NOT_VERIFIED));
    await post(server, RESET, { email: 'nobody@mirvane.test' });
    // The code is genuine but was mailed to the demo address, so it must not verify this one.
    await post(server, VERIFY, { email: 'nobody@mirvane.test', code });
    expect(await post(server, UPDATE, fields('nobody@mirvane.test'))).toEqual(
      refused(NOT_VERIFIED),
    );
    // The old password still signs in, so none of the refused updates changed it.
    await expect(signIn(server.url, 'demo', 'demo1234')).resolves.toBeTruthy();
  });

  it('recovery: a wrong code and an expired code are refused', async () => {
    const server = await startServer({ dev: true });
    const code = await sentCode(server);
    expect(await post(server, VERIFY, { email: EMAIL, code: wrongCode(code) })).toEqual(
      refused(REFUSED_CODE.wrong),
    );
    // Ages the code without waiting. The right code is sent afterwards, so only its expiry can
    // explain the refusal.
    const expire = await postForm(`${server.url}/dev/recovery-expire`, { email: EMAIL });
    expect(dig(await expire.json(), 'data', 'expired')).toBe(true);
    expect(await post(server, VERIFY, { email: EMAIL, code })).toEqual(
      refused(REFUSED_CODE.expired),
    );
  });

  // Each row holds a title, a path, the fields and the expected messages in order. A blank address
  // counts as missing, and a missing confirmation counts as one that differs.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['no address', RESET, {}, [EMAIL_REQUIRED]],
    ['no address and no code', VERIFY, { email: ' ' }, [EMAIL_REQUIRED, CODE_REQUIRED]],
    ['an empty code', VERIFY, { email: EMAIL, code: '' }, [CODE_REQUIRED]],
    [
      'no password',
      UPDATE,
      { email: EMAIL, password: '', password_confirmation: '' },
      [PASSWORD_REQUIRED],
    ],
    [
      'a confirmation that differs',
      UPDATE,
      { email: EMAIL, password: 'a', password_confirmation: 'b' },
      [PASSWORD_MISMATCH],
    ],
    ['no confirmation', UPDATE, { email: EMAIL, password: 'a' }, [PASSWORD_MISMATCH]],
  ])('recovery: %s is refused with its checks', async (_case, path, fields, messages) => {
    // No code is verified here, yet the update rows expect field messages and not `NOT_VERIFIED`:
    // the fields are checked first.
    const server = await startServer({ dev: true });
    expect(await post(server, path, fields)).toEqual(refused(messages));
  });

  it('recovery: a failed check keeps the verified code, so the delivery man can correct it', async () => {
    const server = await startServer({ dev: true });
    await post(server, VERIFY, { email: EMAIL, code: await sentCode(server) });
    await post(server, UPDATE, { email: EMAIL, password: 'a', password_confirmation: 'b' });
    expect(
      await post(server, UPDATE, { email: EMAIL, password: 'b', password_confirmation: 'b' }),
    ).toEqual(ok(PASSWORD_CHANGED));
  });

  it('recovery: outside development mode the codes cannot be read', async () => {
    const server = await startServer();
    expect((await post(server, RESET, { email: EMAIL })).status).toBe(200);
    const outbox = await fetch(`${server.url}/dev/recovery-code?email=${EMAIL}`);
    expect(outbox.status).toBe(404);
    // The 404 body need not be JSON; a failed parse becomes null, in which no code is found.
    expect(dig(await outbox.json().catch(() => null), 'data', 'code')).toBeUndefined();
  });
});
