/*
 * Checks where the sign-in state and the remembered credentials are stored, in which order they
 * are written, and what each removal leaves alone. Most tests work on in-memory stores handed to
 * the `UserPreference`, and look at the raw entries to see which store received what. For the
 * order of writes, `recorded` wraps both stores so that their changes share one log. The last test
 * passes no stores and installs them on the platform instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoginResponse } from '../models/login_model';
import { installPlatform, resetPlatform } from '../platform';
import { memoryPreferences, type MemoryPreferences } from '../platform/memory_preferences';
import { memorySecureStore, type MemorySecureStore } from '../platform/memory_secure_store';
import { PreferenceKindError, type Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store';
import { UserPreference } from './user_preference_controller';

/**
 * Both values are distinctive, so finding either one in the joined preferences text can only mean
 * that it was stored there.
 */
const TOKEN = 'tok-7f3a9c-secret';
const PASSWORD = 'pa55-w0rd!';

/**
 * Fresh stores for each call, returned beside the object under test so that a test can read or
 * seed them directly.
 */
function setup() {
  const preferences = memoryPreferences();
  const secureStore = memorySecureStore();
  return { preferences, secureStore, prefs: new UserPreference({ preferences, secureStore }) };
}

/** Wraps both stores so that every change they see lands in one ordered log. */
function recorded(preferences: MemoryPreferences, secureStore: MemorySecureStore) {
  const log: string[] = [];
  const prefs: Preferences = {
    ...preferences,
    // The comma expression logs the call first and then returns the real store's promise, so the
    // write still happens and the log keeps the order of the calls.
    setText: (k, v) => (log.push(`prefs.setText ${k}`), preferences.setText(k, v)),
    setBool: (k, v) => (log.push(`prefs.setBool ${k}=${v}`), preferences.setBool(k, v)),
    remove: (k) => (log.push(`prefs.remove ${k}`), preferences.remove(k)),
  };
  const secure: SecureStore = {
    ...secureStore,
    // Only the key is logged here, since the order is what matters and the value is checked
    // elsewhere.
    set: (k, v) => (log.push(`secure.set ${k}`), secureStore.set(k, v)),
    remove: (k) => (log.push(`secure.remove ${k}`), secureStore.remove(k)),
  };
  return { log, prefs: new UserPreference({ preferences: prefs, secureStore: secure }) };
}

// Needed for the last test, whose installed stores would otherwise still be in place for whatever
// runs next.
afterEach(() => resetPlatform());

describe('UserPreference', () => {
  it('fresh install: no token, no flag, an empty sign-in form', async () => {
    const { prefs } = setup();
    const user = await prefs.getUser();
    expect([user.token, user.isLogin]).toEqual([undefined, undefined]);
    expect(await prefs.getCredentials()).toEqual({ username: undefined, password: undefined });
  });

  it('saveUser stores the token securely and the flag as a preference, and getUser reads both', async () => {
    const { prefs, preferences, secureStore } = setup();
    expect(await prefs.saveUser(new LoginResponse(TOKEN, true))).toBe(true);
    expect(secureStore.entries.get('token')).toBe(TOKEN);
    // The in-memory preferences keep a boolean as text, hence the string.
    expect(preferences.entries.get('isLogin')).toBe('true');
    expect(await prefs.getUser()).toEqual(new LoginResponse(TOKEN, true));
  });

  it.each([
    ['no token', new LoginResponse(undefined, true)],
    ['no flag', new LoginResponse(TOKEN, undefined)],
  ])('saveUser with %s rejects and writes nothing', async (_, response) => {
    const { prefs, preferences, secureStore } = setup();
    await expect(prefs.saveUser(response)).rejects.toThrow(TypeError);
    // The sum is 0 only if both stores are empty, so a half-written sign-in fails as well.
    expect(preferences.entries.size + secureStore.entries.size).toBe(0);
  });

  // Each row holds a name, the operation and the exact log expected. An added, missing or swapped
  // write fails it, which keeps the token ahead of the flag both when saving and when removing.
  it.each([
    [
      'saveUser',
      (p: UserPreference) => p.saveUser(new LoginResponse(TOKEN, true)),
      ['secure.set token', 'prefs.setBool isLogin=true'],
    ],
    [
      'removeUser',
      (p: UserPreference) => p.removeUser(),
      ['secure.remove token', 'prefs.remove isLogin'],
    ],
    [
      'saveCredentials',
      (p: UserPreference) => p.saveCredentials('ali', PASSWORD),
      ['prefs.setText username', 'secure.set password'],
    ],
    [
      'clearCredentials',
      (p: UserPreference) => p.clearCredentials(),
      ['prefs.remove username', 'secure.remove password'],
    ],
  ])('%s writes in its order', async (_, run, expected) => {
    const { preferences, secureStore } = setup();
    const { log, prefs } = recorded(preferences, secureStore);
    await run(prefs);
    expect(log).toEqual(expected);
  });

  it('signing in with remember-me off removes the credentials remembered earlier', async () => {
    const { prefs, preferences, secureStore } = setup();
    await prefs.saveCredentials('ali@example.com', PASSWORD);
    expect(await prefs.getCredentials()).toEqual({
      username: 'ali@example.com',
      password: PASSWORD,
    });
    await prefs.clearCredentials();
    expect(await prefs.getCredentials()).toEqual({ username: undefined, password: undefined });
    // An undefined result could hide a leftover entry, so the keys of both stores are checked too.
    expect([...preferences.entries.keys(), ...secureStore.entries.keys()]).toEqual([]);
  });

  it('logout removes the token and the flag only', async () => {
    const { prefs, preferences } = setup();
    await prefs.saveCredentials('ali', PASSWORD);
    await prefs.saveUser(new LoginResponse(TOKEN, true));
    // An unrelated preference, there to show that logout removes single keys and does not clear
    // the store.
    await preferences.setBool('isNotificationVisible', true);
    expect(await prefs.removeUser()).toBe(true);
    expect(await prefs.getUser()).toEqual(new LoginResponse(undefined, undefined));
    expect(await prefs.getCredentials()).toEqual({ username: 'ali', password: PASSWORD });
    expect(await preferences.getBool('isNotificationVisible')).toBe(true);
  });

  it('the password and the token never reach the preferences store', async () => {
    const { prefs, preferences } = setup();
    await prefs.saveCredentials('ali', PASSWORD);
    await prefs.saveUser(new LoginResponse(TOKEN, true));
    await prefs.getUser();
    await prefs.getCredentials();
    // Flattening the entries puts keys and values into one text, so a leak under any key is found.
    const stored = [...preferences.entries].flat().join('\n');
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toContain(PASSWORD);
  });

  it('a stored flag that is not a boolean fails getUser', async () => {
    const { prefs, preferences } = setup();
    // Text under the flag's key makes the boolean read reject, and `getUser` passes that on
    // instead of treating the flag as absent.
    await preferences.setText('isLogin', 'yes');
    await expect(prefs.getUser()).rejects.toThrow(PreferenceKindError);
  });

  it('without stores of its own it uses the platform facilities in place when each operation runs', async () => {
    // Made before the platform has these stores, so the test passes only if they are looked up at
    // each operation and not in the constructor.
    const prefs = new UserPreference();
    const preferences = memoryPreferences();
    const secureStore = memorySecureStore();
    installPlatform({ preferences, secureStore });
    await prefs.saveUser(new LoginResponse(TOKEN, true));
    expect(secureStore.entries.get('token')).toBe(TOKEN);
    expect(preferences.entries.get('isLogin')).toBe('true');
  });
});
