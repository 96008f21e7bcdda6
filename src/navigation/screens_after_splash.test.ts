/*
 * Checks which fetches start, and when, by having each write its name to a list: first the screen
 * this start leads to, then the code every start needs.
 */
import { describe, expect, it } from 'vitest';
import {
  fetchEveryStartCode,
  fetchWithEveryStart,
  preloadScreenAfterSplash,
  setScreensAfterSplash,
} from './screens_after_splash';

describe('code fetched while the splash screen shows', () => {
  it.each([
    [true, ['home', 'dialog']],
    [false, ['login', 'dialog']],
  ])(
    'signed in %s: the screen it leads to, then what every start needs, nothing else',
    (signedIn, fetched) => {
      // Each row has its own list: the module still holds the first row's dialog fetch during the
      // second, but that one writes to the first row's list.
      const asked: string[] = [];
      const fetch = (name: string) => () => {
        asked.push(name);
        return Promise.resolve();
      };
      setScreensAfterSplash({ home: fetch('home'), login: fetch('login') });
      fetchWithEveryStart(fetch('dialog'));
      preloadScreenAfterSplash(signedIn);
      expect(asked).toEqual(fetched.slice(0, 1));
      fetchEveryStartCode();
      expect(asked).toEqual(fetched);
    },
  );
});
