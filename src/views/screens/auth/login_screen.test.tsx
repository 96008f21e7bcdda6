// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServers, type TestServer } from '../../../../server/src/testing/test_server';
import { configureLanguage, LanguageController } from '../../../controllers/language_controller';
import { LoginController, type RealtimeSignIn } from '../../../controllers/login_controller';
import { UserPreference } from '../../../controllers/user_preference_controller';
import { startLocalTestServer, type LocalTestServer } from '../../../testing/local_test_server';
import { NetworkApiService } from '../../../data/network/network_api_service';
import {
  defineScreen,
  getKit,
  namedRoute,
  offAllNamed,
  put,
  resetKit,
  setRoutes,
  type SnackBar,
} from '../../../kit';
import { KitRoot } from '../../../kit/react';
import { installPlatform, resetPlatform } from '../../../platform';
import { memoryFiles } from '../../../platform/memory_files';
import { memoryPreferences, type MemoryPreferences } from '../../../platform/memory_preferences';
import { memorySecureStore, type MemorySecureStore } from '../../../platform/memory_secure_store';
import { LoginRepository } from '../../../repositories/login_repo';
import { JsonStore } from '../../../utils/services/localstorage/json_store';
import { LoginScreen } from './login_screen';

const startServer = testServers();

/**
 * Takes the place of the home route, so a test can tell by the heading that the sign-in got there.
 */
const HomeStub = defineScreen({ create: () => undefined, View: () => <h1>Home</h1> });

/**
 * These are made anew before each test, not by `openLogin`, so a second opening within one test
 * finds what the first one stored.
 */
let preferences: MemoryPreferences;
let secure: MemorySecureStore;
let store: JsonStore;
let realtime: string[];
const closeAfter: LocalTestServer[] = [];

/**
 * Notes the name of each call in order instead of connecting. The `void` makes each promise give
 * undefined rather than the list's new length.
 */
function realtimeTwin(): RealtimeSignIn {
  return {
    fetchPusherConfig: async () => void realtime.push('config'),
    loadNotificationVisibility: async () => void realtime.push('visibility'),
    onConnectPressed: async () => void realtime.push('connect'),
  };
}

/** Opens the login screen (as the splash does) with its controller on `server`. */
async function openLogin(server: Pick<TestServer, 'url'>, title = 'Log In'): Promise<void> {
  // Reads the store at each call, so a token saved by the sign-in is seen by whoever asks
  // afterwards.
  const token = () => secure.get('token').then((t) => t ?? null);
  configureLanguage({ store: () => store, readToken: token, baseUrl: () => server.url });
  put(new LanguageController());
  // Put before the route opens. The screen's `create` puts a `LoginController` too, and the tests
  // rely on this one, with its recording notifications and the test server's address, being the
  // one in use.
  put(
    new LoginController({
      repository: new LoginRepository({
        api: new NetworkApiService({ readToken: token, debugLog: () => undefined }),
        baseUrl: () => server.url,
      }),
      userPreference: new UserPreference({ preferences, secureStore: secure }),
      notifications: realtimeTwin,
      log: () => undefined,
    }),
  );
  setRoutes([namedRoute('/loginScreen', LoginScreen), namedRoute('/homeScreen', HomeStub)]);
  // Emptied and subscribed before the first render, so no bar is missed and a second opening
  // starts its count from none.
  shown = [];
  recordSnackBars();
  render(<KitRoot />);
  // The navigation's own result is not awaited; the heading found next is the sign that the screen
  // is up. It is looked up by `title` because a stored language changes its text.
  act(() => void offAllNamed('/loginScreen'));
  await screen.findByRole('heading', { name: title });
}

/**
 * Every snack bar shown since the login screen opened, in order, also after its display time ran
 * out: a slow sign-in must not decide what the test sees.
 */
let shown: SnackBar[] = [];

/**
 * Bars are compared by identity: one that stays in the queue over several notifications is noted
 * once, while two separate bars with the same text count as two.
 */
function recordSnackBars(): void {
  const queue = getKit().snackBars;
  queue.subscribe(() => {
    for (const bar of queue.all) if (!shown.includes(bar)) shown.push(bar);
  });
}

function snackBarTitles(): string[] {
  return shown.map((bar) => bar.title);
}

/**
 * Clears each field first, since it may hold remembered credentials or an earlier attempt. The
 * password is found by label because a password input has no textbox role. It returns after the
 * tap, so the caller must wait for the outcome, and it finds the fields by their English texts
 * only.
 */
async function signIn(username: string, password: string): Promise<void> {
  const user = userEvent.setup();
  const name = screen.getByRole('textbox', { name: 'Username or Email' });
  await user.clear(name);
  await user.type(name, username);
  const secret = screen.getByLabelText('Password');
  await user.clear(secret);
  await user.type(secret, password);
  await user.click(screen.getByRole('button', { name: 'Log In' }));
}

// The platform gets the same store objects the tests hold, so what the screen writes through it
// can be checked in `preferences` and `secure`.
beforeEach(async () => {
  resetKit({ log: () => undefined });
  preferences = memoryPreferences();
  secure = memorySecureStore();
  installPlatform({ preferences, secureStore: secure });
  store = await JsonStore.open({ files: memoryFiles(), dir: '', log: () => undefined });
  realtime = [];
});

// The tree is unmounted before the kit it draws from is reset. `splice(0)` empties the list as it
// hands the servers over, so none is closed again after the next test.
afterEach(async () => {
  cleanup();
  resetKit();
  resetPlatform();
  await Promise.all(closeAfter.splice(0).map((server) => server.close()));
});

describe('LoginScreen', () => {
  it('checks both fields before anything is sent', async () => {
    await openLogin(await startServer());
    // Both fields are empty, and both messages are expected from one tap: the first failing check
    // does not hide the second.
    await userEvent.click(screen.getByRole('button', { name: 'Log In' }));
    expect(screen.getByText('Please enter your username')).toBeTruthy();
    expect(screen.getByText('Please enter password')).toBeTruthy();
    expect(snackBarTitles()).toEqual([]);
  });

  it('a wrong password shows the server’s refusal; the right one leads home with nothing below', async () => {
    const server = await startServer();
    await openLogin(server);
    await signIn('demo', 'wrong');
    // The refusal comes back over HTTP, so the bar appears some time after the tap.
    await waitFor(() => expect(snackBarTitles()).toEqual(['Error']));
    expect(shown[0]).toMatchObject({
      message: 'The username or password is incorrect.',
      background: '#d32f2f',
    });
    // A refused sign-in must leave no token behind.
    expect(secure.entries.has('token')).toBe(false);

    await signIn('demo', 'demo1234');
    await screen.findByRole('heading', { name: 'Home' });
    // The first bar is still listed, whether or not its display time has run out by now.
    expect(snackBarTitles()).toEqual(['Error', 'Success']);
    expect(shown[1]?.message).toBe('You have signed in successfully.');
    expect(secure.entries.get('token')).toMatch(/^[0-9a-f]{64}$/);
    expect(preferences.entries.get('isLogin')).toBeDefined();
    // The order counts here as well as the calls: the configuration is fetched first and
    // connecting comes last.
    expect(realtime).toEqual(['config', 'visibility', 'connect']);
    // Home is the only route left, so going back cannot return to the login screen; its controller
    // has left the registry with it.
    expect(getKit().navigator.routes.map((route) => route.name)).toEqual(['/homeScreen']);
    expect(getKit().registry.isRegistered(LoginController)).toBe(false);
  });

  it('with remember-me ticked the credentials are kept as typed, and fill the form next time', async () => {
    const server = await startServer();
    await openLogin(server);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Remember me' }));
    await signIn('demo', 'demo1234');
    await screen.findByRole('heading', { name: 'Home' });
    // The two halves are kept apart: the username in the preferences, the password in the secure
    // store.
    expect(preferences.entries.get('username')).toBe('demo');
    expect(secure.entries.get('password')).toBe('demo1234');
    // The password never reaches the preferences store.
    expect([...preferences.entries.values()]).not.toContain('demo1234');

    // Acts as a restart of the app: the tree and the controllers go, while both stores keep their
    // entries.
    cleanup();
    resetKit({ log: () => undefined });
    await openLogin(server);
    // The screen starts loading the credentials without waiting for them, so the form is drawn
    // first and filled later.
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Username or Email' })).toHaveProperty(
        'value',
        'demo',
      ),
    );
    expect(screen.getByLabelText('Password')).toHaveProperty('value', 'demo1234');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toHaveProperty('checked', true);
  });

  it('with remember-me unticked a sign-in forgets the remembered credentials', async () => {
    await preferences.setText('username', 'demo');
    await secure.set('password', 'old');
    await openLogin(await startServer());
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    // The tick must be there before the tap. On a box not yet ticked the tap would tick it, and
    // the test would then sign in with remember-me on.
    await waitFor(() => expect(box).toHaveProperty('checked', true));
    await userEvent.click(box);
    await signIn('demo', 'demo1234');
    await screen.findByRole('heading', { name: 'Home' });
    // Home can show before the forgetting has finished, so the first check waits.
    await waitFor(() => expect(preferences.entries.has('username')).toBe(false));
    expect(secure.entries.has('password')).toBe(false);
  });

  it('a remembered username without its password leaves the form empty', async () => {
    await preferences.setText('username', 'demo');
    await openLogin(await startServer());
    // Lets pending promise callbacks run before the checks. Without it the empty form would prove
    // nothing, as it is empty before the load too.
    await act(async () => undefined);
    expect(screen.getByRole('textbox', { name: 'Username or Email' })).toHaveProperty('value', '');
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toHaveProperty('checked', false);
  });

  it('the password starts hidden; its button shows it', async () => {
    await openLogin(await startServer());
    const secret = screen.getByLabelText('Password');
    expect(secret).toHaveProperty('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // `secret` is the element found before the tap, so the button has to change the type of the
    // same input; a replaced one would still read as hidden here.
    expect(secret).toHaveProperty('type', 'text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('a 401 shows a red snack bar titled with the failure, and nothing is stored', async () => {
    // Answers every request with a 401 and a plain text body, which is not JSON.
    const refusing = await startLocalTestServer((_req, res) => {
      res.writeHead(401, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Unauthenticated.');
    });
    // Listed before any check runs, so it is closed even when the test fails.
    closeAfter.push(refusing);
    const server = { url: refusing.url('') } as const;
    await openLogin(server);
    await signIn('demo', 'demo1234');
    await waitFor(() => expect(snackBarTitles()).toHaveLength(1));
    const bar = shown[0];
    // The title joins the kind of failure and the server's body, "Unauthenticated.".
    expect(bar?.title).toBe('Unauthorised Request: Unauthenticated.');
    expect(bar).toMatchObject({ background: '#d32f2f', textColor: '#ffffff', durationMs: 2000 });
    // The button is no longer busy, so a failed request does not leave the form loading.
    expect(screen.getByRole('button', { name: 'Log In' }).getAttribute('aria-busy')).toBeNull();
    expect(secure.entries.size).toBe(0);
    expect(realtime).toEqual([]);
  });

  it('shows the chosen language’s texts as last fetched', async () => {
    // Written before the screen opens, because its texts are taken once, in `create`; a later
    // write would not reach them.
    await store.write('languageData', { 'Log In': 'Iniciar sesión', 'Remember me': 'Recuérdame' });
    await openLogin(await startServer(), 'Iniciar sesión');
    expect(await screen.findByRole('heading', { name: 'Iniciar sesión' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Recuérdame' })).toBeTruthy();
  });
});
