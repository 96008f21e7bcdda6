// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  dig,
  signIn,
  testServers,
  type TestServer,
} from '../../../../../server/src/testing/test_server';
import { configureLanguage, LanguageController } from '../../../../controllers/language_controller';
import { LoginController } from '../../../../controllers/login_controller';
import { PasswordRecoveryController } from '../../../../controllers/password_recovery_controller';
import { NetworkApiService } from '../../../../data/network/network_api_service';
import {
  getKit,
  namedRoute,
  offAllNamed,
  put,
  resetKit,
  setRoutes,
  type SnackBar,
} from '../../../../kit';
import { KitRoot } from '../../../../kit/react';
import { installPlatform, resetPlatform } from '../../../../platform';
import { memoryFiles } from '../../../../platform/memory_files';
import { memoryPreferences } from '../../../../platform/memory_preferences';
import { memorySecureStore } from '../../../../platform/memory_secure_store';
import {
  PasswordRecoveryRepository,
  type PasswordRecoveryEndpoints,
} from '../../../../repositories/password_recovery_repo';
import { JsonStore } from '../../../../utils/services/localstorage/json_store';
import { LoginScreen } from '../login_screen';

/**
 * Runs the password recovery dialogs in jsdom against a test server started by each test, from the
 * login screen to the new password. A test calls `openLogin`, which puts the controllers in place
 * and renders the kit, then works the dialogs by clicks, typing and pastes. Requests and snack
 * bars end up in two lists shared by the module, which `beforeEach` replaces so that no test reads
 * another's entries. Expectations read those lists, the open dialogs' names and the boxes' values.
 */
const startServer = testServers();
const EMAIL = 'demo@mirvane.test';

let sent: string[];
let shown: SnackBar[];

/** The real endpoints, with every request noted in `sent`. */
function recordingRepository(url: string): PasswordRecoveryEndpoints {
  const real = new PasswordRecoveryRepository({
    api: new NetworkApiService({ readToken: async () => null, debugLog: () => undefined }),
    baseUrl: () => url,
  });
  return {
    // The comma expression notes the request first and then yields the real call's result, so a
    // request is in `sent` even when the server refuses it.
    sendCode: (fields) => (sent.push(`sendCode ${JSON.stringify(fields)}`), real.sendCode(fields)),
    matchCode: (fields) => (
      sent.push(`matchCode ${JSON.stringify(fields)}`),
      real.matchCode(fields)
    ),
    // Noted by name alone, without its fields, so the tests can filter on the exact text
    // 'resetPassword'.
    resetPassword: (fields) => (sent.push('resetPassword'), real.resetPassword(fields)),
  };
}

/**
 * The language is configured before its controller is made, and the controllers are put before the
 * route that shows the login screen opens. The last line waits for the heading, so callers can
 * query the screen at once.
 */
async function openLogin(server: TestServer): Promise<void> {
  const store = await JsonStore.open({ files: memoryFiles(), dir: '', log: () => undefined });
  configureLanguage({ store: () => store, readToken: async () => null, baseUrl: () => server.url });
  put(new LanguageController());
  put(
    new LoginController({
      notifications: () => ({
        fetchPusherConfig: async () => undefined,
        loadNotificationVisibility: async () => undefined,
        onConnectPressed: () => undefined,
      }),
      log: () => undefined,
    }),
  );
  put(
    new PasswordRecoveryController({
      repository: recordingRepository(server.url),
      log: () => undefined,
    }),
  );
  setRoutes([namedRoute('/loginScreen', LoginScreen)]);
  render(<KitRoot />);
  // `void` makes the callback return undefined, which keeps `act` synchronous; a returned promise
  // would have to be awaited.
  act(() => void offAllNamed('/loginScreen'));
  await screen.findByRole('heading', { name: 'Log In' });
}

/**
 * Reads the code from the server's dev route, which is why the tests that need it start the server
 * with `dev: true`.
 */
async function mailedCode(server: TestServer): Promise<string> {
  const answer = await fetch(`${server.url}/dev/recovery-code?email=${EMAIL}`);
  return String(dig(await answer.json(), 'data', 'code'));
}

/** The names of the dialogs open now, bottom first. */
function openDialogs(): string[] {
  // A dialog without a label counts as '' instead of dropping out, so comparing the whole list
  // also checks how many are open.
  return screen.queryAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label') ?? '');
}

/**
 * `getByRole` throws when a name is absent or doubled, so the result is six boxes in order. The
 * field keys its inputs by index, so a test can keep these elements and read their new values
 * after each edit.
 */
function codeBoxes(): HTMLInputElement[] {
  return [1, 2, 3, 4, 5, 6].map((n) => {
    const box = screen.getByRole('textbox', { name: `Digit ${n} of 6` });
    if (!(box instanceof HTMLInputElement)) throw new Error('a code box is not an input');
    return box;
  });
}

async function openForgot(): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole('button', { name: 'Forgot Your Password?' }));
  return screen.getByRole('dialog', { name: 'Forgot Password' });
}

beforeEach(() => {
  resetKit({ log: () => undefined });
  installPlatform({ preferences: memoryPreferences(), secureStore: memorySecureStore() });
  sent = [];
  shown = [];
  // `includes` compares by identity: a bar still showing at the next notification is not added
  // twice, while two bars with the same text both count. A bar that has gone stays in `shown` for
  // later expectations.
  getKit().snackBars.subscribe(() => {
    for (const bar of getKit().snackBars.all) if (!shown.includes(bar)) shown.push(bar);
  });
});

afterEach(() => {
  // Unmounts first, so nothing is still drawn from the kit and the platform when they are reset.
  cleanup();
  resetKit();
  resetPlatform();
});

describe('password recovery dialogs', () => {
  it('recovery: e-mail, code, new password, one dialog at a time, then the login screen', async () => {
    const server = await startServer({ dev: true });
    await openLogin(server);
    const user = userEvent.setup();
    const emailDialog = await openForgot();
    expect(within(emailDialog).getByRole('heading').textContent).toBe('Forgot Password');

    // Nothing is sent while the address is empty.
    await user.click(within(emailDialog).getByRole('button', { name: 'Continue' }));
    expect(within(emailDialog).getByText('Please enter your email')).toBeTruthy();
    expect(sent).toEqual([]);

    await user.type(
      within(emailDialog).getByRole('textbox', { name: 'Enter Email Address' }),
      EMAIL,
    );
    await user.click(within(emailDialog).getByRole('button', { name: 'Continue' }));
    // The exact list shows both that the code dialog opened and that the e-mail dialog closed.
    await waitFor(() => expect(openDialogs()).toEqual(['Enter Your OTP Code']));
    expect(shown.map((bar) => bar.title)).toEqual(['Success']);

    // The whole code pasted into the first box fills every box.
    await waitFor(() => expect(document.activeElement).toBe(codeBoxes()[0]));
    // `paste` goes to the focused element, hence the wait above: the field focuses its first box
    // only in a queued microtask.
    await user.paste(await mailedCode(server));
    // The code is fetched a second time here, so the route has to give the same code on both
    // reads.
    expect(
      codeBoxes()
        .map((box) => box.value)
        .join(''),
    ).toBe(await mailedCode(server));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(openDialogs()).toEqual(['Create New Password']));
    const passwords = within(screen.getByRole('dialog', { name: 'Create New Password' }));

    // Empty fields are refused, each under itself; a password without its confirmation too.
    await user.click(passwords.getByRole('button', { name: 'continue' }));
    expect(passwords.getAllByText('Please enter password')).toHaveLength(2);
    await user.type(passwords.getByLabelText('Password'), 'fresh one');
    await user.click(passwords.getByRole('button', { name: 'continue' }));
    expect(passwords.getAllByText('Please enter password')).toHaveLength(1);
    // An empty confirmation is reported as missing, not as different, although '' does differ from
    // 'fresh one'.
    expect(passwords.queryByText("Password didn't matched")).toBeNull();
    // Filtered, because `sent` already holds the requests of the two earlier steps.
    expect(sent.filter((request) => request === 'resetPassword')).toEqual([]);

    // Different texts are refused under the confirmation, and nothing is sent.
    await user.type(passwords.getByLabelText('Confirm Password'), 'fresh 1');
    await user.click(passwords.getByRole('button', { name: 'continue' }));
    expect(passwords.getByText("Password didn't matched")).toBeTruthy();
    expect(sent.filter((request) => request === 'resetPassword')).toEqual([]);

    // `type` adds to what the field holds, so without clearing it the confirmation would read
    // 'fresh 1fresh one'.
    await user.clear(passwords.getByLabelText('Confirm Password'));
    await user.type(passwords.getByLabelText('Confirm Password'), 'fresh one');
    await user.click(passwords.getByRole('button', { name: 'continue' }));
    await waitFor(() => expect(openDialogs()).toEqual([]));
    expect(shown.map((bar) => bar.message).at(-1)).toBe(
      'Your password has been changed. You can log in with it now.',
    );
    expect(getKit().navigator.routes.map((route) => route.name)).toEqual(['/loginScreen']);
    // Signs in at the server directly, so the change is proved there and not just by the message
    // shown.
    await expect(signIn(server.url, 'demo', 'fresh one')).resolves.toBeTruthy();
  });

  it('recovery: closed and opened again, the e-mail dialog shows the address typed before', async () => {
    await openLogin(await startServer({ dev: true }));
    const user = userEvent.setup();
    await user.type(within(await openForgot()).getByRole('textbox'), 'me@mirvane.test');
    await user.click(document.querySelector('[data-kit-scrim]') ?? document.body);
    expect(openDialogs()).toEqual([]);
    // The first dialog is closed by now, so the address must have been kept outside its input.
    expect(within(await openForgot()).getByRole('textbox')).toHaveProperty(
      'value',
      'me@mirvane.test',
    );
  });

  it('recovery: the code boxes take digits only and move the focus as a person expects', async () => {
    const server = await startServer({ dev: true });
    await openLogin(server);
    const user = userEvent.setup();
    await user.type(within(await openForgot()).getByRole('textbox'), EMAIL);
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(openDialogs()).toEqual(['Enter Your OTP Code']));

    // Continue before the code is complete sends the code as last entered in full: none yet.
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // The JSON is compared as text, so the order of the keys, email before code, is part of the
    // expectation.
    await waitFor(() => expect(sent.at(-1)).toBe(`matchCode {"email":"${EMAIL}","code":""}`));

    // Part of a code pasted fills its boxes, but is not the code until every box has a digit.
    const boxes = codeBoxes();
    await user.click(boxes[0]!);
    await user.paste('123');
    // Three digits are fewer than six boxes, so they fill on from box 0 and `completeCode` gives
    // undefined; `setCode` is not called.
    expect(boxes.map((box) => box.value)).toEqual(['1', '2', '3', '', '', '']);
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // Waits for the count, because the second request has the same text as the first and `at(-1)`
    // alone would already match the earlier one.
    await waitFor(() =>
      expect(sent.filter((line) => line.startsWith('matchCode'))).toHaveLength(2),
    );
    expect(sent.at(-1)).toBe(`matchCode {"email":"${EMAIL}","code":""}`);
    // Each cleared input reaches `enterText` as '', which empties that box only; a left-over 3
    // would spoil the lists expected below.
    for (const box of boxes) await user.clear(box);

    await user.click(boxes[0]!);
    await user.keyboard('1a2');
    // '1' fills box 0 and moves the focus to box 1, 'a' is dropped and leaves the focus there, '2'
    // fills box 1 and moves it to box 2.
    expect(boxes.map((box) => box.value)).toEqual(['1', '2', '', '', '', '']);
    expect(document.activeElement).toBe(boxes[2]);
    // Backspace on an empty box goes back and empties the box before it.
    await user.keyboard('{Backspace}');
    expect(boxes.map((box) => box.value)).toEqual(['1', '', '', '', '', '']);
    expect(document.activeElement).toBe(boxes[1]);
    // The arrow moves the focus from box 1 to box 0, where 9 replaces the 1 instead of joining it,
    // and the focus moves on to box 1 again.
    await user.keyboard('{ArrowLeft}9');
    expect(boxes.map((box) => box.value)).toEqual(['9', '', '', '', '', '']);
    expect(document.activeElement).toBe(boxes[1]);
    for (const box of boxes) expect(box.getAttribute('inputmode')).toBe('numeric');
  });
});
