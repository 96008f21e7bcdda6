/*
 * Drives the real sign-in check against in-memory storage and looks at where navigation ends up.
 * Before each case the kit is reset, three bare routes are registered and '/' is opened. `check`
 * then builds the controller on the given secure store, starts `isLogin` and waits for the route
 * to change. The cases read the result from the kit's shared navigation state, so a case that
 * skipped the reset would see the routes of the one before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentRouteName,
  defineScreen,
  getKit,
  namedRoute,
  resetKit,
  setRoutes,
  toNamed,
} from '../kit';
import { memoryPreferences } from '../platform/memory_preferences';
import { memorySecureStore } from '../platform/memory_secure_store';
import type { SecureStore } from '../platform/secure_store';
import { SplashServices } from './splash_services';
import { IS_LOGIN_KEY, TOKEN_KEY } from '../data/sign_in_keys';
import { UserPreference } from './user_preference_controller';

const page = (name: string) =>
  namedRoute(name, defineScreen({ create: () => name, View: () => null }));

beforeEach(() => {
  resetKit({ log: () => undefined });
  setRoutes([page('/'), page('/loginScreen'), page('/homeScreen')]);
  toNamed('/');
});

async function check(secureStore: SecureStore, isLogin?: boolean): Promise<string[]> {
  const preferences = memoryPreferences();
  // Left out, the flag is absent from the preferences, a different case from a stored false.
  if (isLogin !== undefined) await preferences.setBool(IS_LOGIN_KEY, isLogin);
  const logs: string[] = [];
  new SplashServices(new UserPreference({ preferences, secureStore }), (l) =>
    logs.push(l),
  ).isLogin();
  // `isLogin` returns before the store has been read, so its result can only be polled for.
  await vi.waitFor(() => expect(currentRouteName()).not.toBe('/'));
  return logs;
}

describe('SplashServices.isLogin', () => {
  it.each([
    { what: 'no token', token: undefined, isLogin: undefined, next: '/loginScreen' },
    { what: 'a stored token', token: 't', isLogin: true, next: '/homeScreen' },
    { what: 'a token with the flag false', token: 't', isLogin: false, next: '/homeScreen' },
    {
      what: 'the flag true without a token',
      token: undefined,
      isLogin: true,
      next: '/loginScreen',
    },
  ])('$what leads to $next, with nothing below it', async ({ token, isLogin, next }) => {
    const secrets = memorySecureStore(new Map(token === undefined ? [] : [[TOKEN_KEY, token]]));
    await check(secrets, isLogin);
    expect(currentRouteName()).toBe(next);
    // A single route shows that '/' was replaced; going forward from it would leave two.
    expect(getKit().navigator.routes).toHaveLength(1);
  });

  it('a secure store that cannot be read leads to the login screen, with the failure logged', async () => {
    const broken: SecureStore = {
      get: () => Promise.reject(new Error('key lost')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const logs = await check(broken);
    expect(currentRouteName()).toBe('/loginScreen');
    expect(logs).toEqual(['The stored sign-in could not be read: Error: key lost']);
  });
});
