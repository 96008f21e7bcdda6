import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dig, signIn, testServers, type TestServer } from '../../server/src/testing/test_server';
import {
  closedPortUrl,
  startLocalTestServer,
  type LocalTestServer,
} from '../testing/local_test_server';
import { NetworkApiService } from '../data/network/network_api_service';
import { getKit, resetKit, type SnackBar } from '../kit';
import { PasswordRecoveryRepository } from '../repositories/password_recovery_repo';
import { PasswordRecoveryController, type StepDialog } from './password_recovery_controller';

const startServer = testServers();
const EMAIL = 'demo@mirvane.test';

let local: LocalTestServer | undefined;
let shown: SnackBar[];
let events: string[];

function controllerAt(url: string): PasswordRecoveryController {
  return new PasswordRecoveryController({
    repository: new PasswordRecoveryRepository({
      api: new NetworkApiService({ readToken: async () => null, debugLog: () => undefined }),
      baseUrl: () => url,
    }),
    log: () => undefined,
  });
}

/** A dialog that notes, in `events`, when it is closed and when the next one opens. */
function dialog(name: string, last = false): StepDialog {
  // Left undefined for the last step, so the controller's `dialog.next?.()` does nothing and no
  // "open after" event is noted.
  const next = last ? undefined : () => void events.push(`open after ${name}`);
  return { close: () => void events.push(`close ${name}`), next };
}

/**
 * Reads the code from the server's development route, so the server must be started with `dev:
 * true` and the code requested first.
 */
async function mailedCode(server: TestServer): Promise<string> {
  const answer = await fetch(`${server.url}/dev/recovery-code?email=${EMAIL}`);
  return String(dig(await answer.json(), 'data', 'code'));
}

beforeEach(() => {
  // The reset comes before the subscription, so that the listener is added to the kit the test
  // goes on to use.
  resetKit({ log: () => undefined });
  shown = [];
  events = [];
  // Every snack bar as it shows, so none is missed once its display time has run out.
  getKit().snackBars.subscribe(() => {
    for (const bar of getKit().snackBars.all) {
      // The listener walks the whole list on each change and would meet a bar again while it still
      // shows. Bars are compared by identity, so two with the same text both count.
      if (shown.includes(bar)) continue;
      shown.push(bar);
      events.push(`snack bar ${bar.title}`);
    }
  });
});

afterEach(async () => {
  await local?.close();
  local = undefined;
});

describe('PasswordRecoveryController', () => {
  it('the three steps in order: each dialog closes, then the confirmation, then the next dialog', async () => {
    const server = await startServer({ dev: true });
    const recovery = controllerAt(server.url);
    recovery.emailInput.text = EMAIL;
    await recovery.sendCodeApi(dialog('e-mail'));
    recovery.setCode(await mailedCode(server));
    await recovery.matchCode(dialog('code'));
    recovery.newPasswordInput.text = 'brand new';
    recovery.confirmPasswordInput.text = 'brand new';
    await recovery.changePassword(dialog('password', true));

    expect(events).toEqual([
      'close e-mail',
      'snack bar Success',
      'open after e-mail',
      'close code',
      'snack bar Success',
      'open after code',
      'close password',
      'snack bar Success',
    ]);
    expect(shown.map((bar) => bar.message)).toEqual([
      'If an account uses this e-mail address, a 6-digit code has been sent to it.',
      'The code is correct. Please set your new password.',
      'Your password has been changed. You can log in with it now.',
    ]);
    // Signing in shows that the server really took the new password, not just that the controller
    // reported success.
    await expect(signIn(server.url, 'demo', 'brand new')).resolves.toBeTruthy();
    // The e-mail stays for the sign-in; the secrets go.
    expect([
      recovery.emailInput.text,
      recovery.codeInput.text,
      recovery.newPasswordInput.text,
      recovery.confirmPasswordInput.text,
      recovery.isLoading,
    ]).toEqual([EMAIL, '', '', '', false]);
  });

  it('a refused code shows the server’s message in red and leaves the dialog open', async () => {
    const server = await startServer({ dev: true });
    const recovery = controllerAt(server.url);
    recovery.emailInput.text = EMAIL;
    await recovery.sendCodeApi(dialog('e-mail'));
    // Drops the events of step 1, so the check below sees the refusal alone. `shown` still holds
    // the earlier bar, which is why the last one is read there.
    events.length = 0;
    const code = await mailedCode(server);
    // Picks a code that is certain to be wrong: '000000', or '000001' when the mailed code happens
    // to be '000000'.
    recovery.setCode(code === '000000' ? '000001' : '000000');
    await recovery.matchCode(dialog('code'));
    expect(events).toEqual(['snack bar Error']);
    expect(shown.at(-1)).toMatchObject({
      message: 'The code is incorrect.',
      background: '#d32f2f',
    });
    expect(recovery.isLoading).toBe(false);
  });

  // Each address comes from a function, so a server starts only when its case runs, not while the
  // table is built.
  it.each<[string, () => Promise<string>, string]>([
    ['no connection', () => closedPortUrl(''), 'Network Error: No Internet Connection'],
    [
      'a server error',
      async () => {
        local = await startLocalTestServer((_req, res) => {
          res.writeHead(502);
          res.end('bad gateway');
        });
        return local.url('');
      },
      'Error During Communication: Error occurred while communication with server with status code : 502',
    ],
  ])('%s shows the failure’s text, and the dialog stays', async (_case, url, title) => {
    const recovery = controllerAt(await url());
    recovery.emailInput.text = EMAIL;
    await recovery.sendCodeApi(dialog('e-mail'));
    expect(events).toEqual([`snack bar ${title}`]);
    expect(shown[0]).toMatchObject({ background: '#d32f2f', textColor: '#ffffff' });
    expect(recovery.isLoading).toBe(false);
  });

  it('a second tap while a step is on its way sends nothing', async () => {
    // Does nothing until the request arrives; the handler then replaces it with a function that
    // sends the held answer.
    let release: () => void = () => undefined;
    local = await startLocalTestServer((_req, res) => {
      release = () => {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ status: 'success', data: { message: 'Sent.' } }));
      };
    });
    const recovery = controllerAt(local.url(''));
    recovery.emailInput.text = EMAIL;
    const first = recovery.sendCodeApi(dialog('e-mail'));
    // Without this wait `release` could still be the empty function when called, and the first
    // request would stay unanswered.
    await expect.poll(() => local?.received.length).toBe(1);
    expect(recovery.isLoading).toBe(true);
    // Awaited before `release`, so the second call must return while the first is still on its
    // way.
    await recovery.sendCodeApi(dialog('again'));
    release();
    await first;
    expect(local.received).toHaveLength(1);
    expect(events).toEqual(['close e-mail', 'snack bar Success', 'open after e-mail']);
  });

  it('an answer that arrives after the login screen has gone opens nothing', async () => {
    const server = await startServer({ dev: true });
    const recovery = controllerAt(server.url);
    recovery.emailInput.text = EMAIL;
    const sending = recovery.sendCodeApi(dialog('e-mail'));
    // Runs before the answer is handled: `step` looks at `closed` once the request has settled,
    // and returns before it closes the dialog or shows a bar.
    recovery.onClose();
    await sending;
    expect(events).toEqual([]);
  });
});
