import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closedPortUrl,
  startLocalTestServer,
  type LocalTestServer,
} from '../testing/local_test_server';
import { NetworkApiService } from '../data/network/network_api_service';
import { getKit, put, resetKit } from '../kit';
import { memoryPreferences, type MemoryPreferences } from '../platform/memory_preferences';
import { memorySecureStore, type MemorySecureStore } from '../platform/memory_secure_store';
import { LoginRepository } from '../repositories/login_repo';
import { LoginController } from './login_controller';
import { UserPreference } from './user_preference_controller';

let preferences: MemoryPreferences;
let secure: MemorySecureStore;
let local: LocalTestServer | undefined;
let connected: number;
let logged: string[];

/** What the realtime set-up does; its configuration answers at once unless a test holds it. */
let pusherConfig: () => Promise<void>;

function controllerAt(url: string): LoginController {
  const login = put(
    new LoginController({
      repository: new LoginRepository({
        api: new NetworkApiService({
          readToken: async () => null,
          debugLog: (line) => logged.push(line),
        }),
        baseUrl: () => url,
      }),
      userPreference: new UserPreference({ preferences, secureStore: secure }),
      notifications: () => ({
        fetchPusherConfig: () => pusherConfig(),
        loadNotificationVisibility: async () => undefined,
        onConnectPressed: () => void connected++,
      }),
      log: (line) => logged.push(line),
    }),
  );
  login.usernameInput.text = 'demo';
  login.passwordInput.text = 'secret';
  return login;
}

async function answering(status: number, body: string): Promise<string> {
  local = await startLocalTestServer((_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body);
  });
  return local.url('');
}

beforeEach(() => {
  resetKit({ log: () => undefined });
  preferences = memoryPreferences();
  secure = memorySecureStore();
  connected = 0;
  logged = [];
  pusherConfig = async () => undefined;
});

afterEach(async () => {
  // The case without a connection starts no server, hence the optional call; clearing the variable
  // keeps a later test from closing the same server again.
  await local?.close();
  local = undefined;
});

const UNREADABLE = 'Error During Communication: The answer of the server could not be read.';

describe('LoginController: answers that are not a sign-in', () => {
  it.each<[string, () => Promise<string>, string, string]>([
    [
      'a success without a token',
      () => answering(200, JSON.stringify({ status: 'success', data: { message: 'Hi' } })),
      UNREADABLE,
      'JsonReadError: expected a text at "token"',
    ],
    [
      'a success without a message',
      () => answering(200, JSON.stringify({ status: 'success', data: { token: 't' } })),
      UNREADABLE,
      'JsonReadError: expected a text at "message"',
    ],
    ['a body that is not JSON', () => answering(200, '<!DOCTYPE html>'), UNREADABLE, 'SyntaxError'],
    ['a server error', () => answering(500, 'boom'), 'Error During Communication: ', ''],
    ['no connection', () => closedPortUrl(''), 'Network Error: No Internet Connection', ''],
  ])('%s shows only the red failure snack bar and stores nothing', async (_n, url, title, why) => {
    const login = controllerAt(await url());
    await login.loginApi();
    const bars = getKit().snackBars.all;
    expect(bars).toHaveLength(1);
    expect(bars[0]?.title.startsWith(title)).toBe(true);
    // The person reads a plain text; the technical one is in the debug log only.
    expect(bars[0]?.title).not.toMatch(/SyntaxError|JsonReadError/);
    expect(logged.join('\n')).toContain(why);
    expect(bars[0]).toMatchObject({ background: '#d32f2f', durationMs: 2000, message: '' });
    expect([login.isLoading, secure.entries.size, preferences.entries.size, connected]).toEqual([
      false,
      0,
      0,
      0,
    ]);
    expect(getKit().registry.isRegistered(LoginController)).toBe(true);
  });
});

describe('LoginController: a second tap', () => {
  it('while a sign-in is on its way sends nothing; the busy flag lasts until the answer', async () => {
    // Set when the request arrives; the server holds its answer until the test calls this.
    let release: (() => void) | undefined;
    local = await startLocalTestServer((_req, res) => {
      release = () => {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ status: 'error', message: 'Wrong password' }));
      };
    });
    const login = controllerAt(local.url(''));
    const first = login.loginApi();
    // Awaiting the second tap also proves that it does not wait for an answer: none is released
    // yet, so a second request would hang here.
    await login.loginApi();
    expect(login.isLoading).toBe(true);
    // The second tap may return before the first request reaches the server. Without this wait
    // `release` could still be undefined, and awaiting the first call would never end.
    await vi.waitFor(() => expect(release).toBeDefined());
    release?.();
    await first;
    expect(login.isLoading).toBe(false);
    expect(local.received).toHaveLength(1);
    expect(getKit().snackBars.all.map((bar) => bar.message)).toEqual(['Wrong password']);
  });
});

describe('LoginController: after the sign-in', () => {
  it('the home screen opens without waiting for the realtime configuration; it connects once that is in', async () => {
    let configured = () => {};
    pusherConfig = () => new Promise<void>((resolve) => (configured = resolve));
    const url = await answering(
      200,
      JSON.stringify({ status: 'success', data: { message: 'Welcome', token: 't' } }),
    );
    const login = controllerAt(url);
    await login.loginApi();
    // Signed in and on its way home: the login's controller is gone.
    expect(getKit().registry.isRegistered(LoginController)).toBe(false);
    expect(connected).toBe(0);
    configured();
    await vi.waitFor(() => expect(connected).toBe(1));
  });
});
