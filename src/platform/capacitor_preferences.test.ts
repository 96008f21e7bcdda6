// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserPreference } from '../controllers/user_preference_controller';
import { LoginResponse } from '../models/login_model';
import { capacitorPreferences } from './capacitor_preferences';
import { resetPlatform } from './index';
import { PreferenceKindError } from './preferences';

// The plugin's web implementation keeps each key under this prefix in localStorage.
const PREFIX = 'CapacitorStorage.';

// The cases share one `localStorage`, and a `username` left by an earlier one would break the
// check for absent keys.
beforeEach(() => localStorage.clear());
afterEach(() => resetPlatform());

describe('capacitor preferences over the plugin (web implementation)', () => {
  it('stores texts as given and booleans as "true" and "false"', async () => {
    const prefs = capacitorPreferences();
    await prefs.setText('username', 'ali@example.com');
    await prefs.setBool('isLogin', true);
    await prefs.setBool('isNotificationVisible', false);
    // Looks at the raw stored text, because a round trip through `getBool` would pass with any
    // encoding that reverses itself.
    expect(localStorage.getItem(PREFIX + 'isLogin')).toBe('true');
    expect(localStorage.getItem(PREFIX + 'isNotificationVisible')).toBe('false');
    expect(await prefs.getText('username')).toBe('ali@example.com');
    expect(await prefs.getBool('isLogin')).toBe(true);
    expect(await prefs.getBool('isNotificationVisible')).toBe(false);
  });

  it('reads absent keys as undefined, and removes keys', async () => {
    const prefs = capacitorPreferences();
    // The plugin answers null for an absent key; `getText` turns that into undefined, and
    // `getBool` returns it without trying to decode.
    expect(await prefs.getText('username')).toBeUndefined();
    expect(await prefs.getBool('isLogin')).toBeUndefined();
    await prefs.setText('username', 'ali');
    await prefs.remove('username');
    await prefs.remove('never-stored');
    expect(await prefs.getText('username')).toBeUndefined();
  });

  // Differences in case or spacing are refused rather than read as false, and the text "null" is a
  // stored value, not an absent key.
  it.each(['1', 'TRUE', 'True', ' true', '', 'null'])(
    'a stored %j is not a boolean',
    async (text) => {
      // Written past the facility, since `setBool` takes a boolean and could not store such a
      // text.
      localStorage.setItem(PREFIX + 'isLogin', text);
      await expect(capacitorPreferences().getBool('isLogin')).rejects.toThrow(PreferenceKindError);
      // The refused decode leaves the entry in place, still readable as text.
      expect(await capacitorPreferences().getText('isLogin')).toBe(text);
    },
  );

  it('the browser build keeps the token and the password out of localStorage', async () => {
    // Over the facilities the registry picks for the browser, as the app gets them.
    const prefs = new UserPreference();
    const token = 'tok-93fa0c21';
    const password = 'hunter2-pass';
    await prefs.saveCredentials('ali', password);
    await prefs.saveUser(new LoginResponse(token, true));

    // Reading both secrets back first shows that they were saved, so their absence below cannot
    // come from a save that did nothing.
    expect(await prefs.getUser()).toEqual(new LoginResponse(token, true));
    expect(await prefs.getCredentials()).toEqual({ username: 'ali', password });
    // Keys and values are joined into one text, so a secret is found even inside a longer value.
    const everything = Object.entries(localStorage).flat().join('\n');
    // Finding the username proves that the save reached this storage; on an empty one the two
    // checks below would pass without meaning anything.
    expect(everything).toContain('ali');
    expect(everything).not.toContain(token);
    expect(everything).not.toContain(password);
  });
});
