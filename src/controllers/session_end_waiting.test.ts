// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineScreen, getKit, namedRoute, offAllNamed, resetKit, setRoutes } from '../kit';
import { Routes } from '../navigation/route_names';
import { installPlatform, resetPlatform } from '../platform';
import { memoryPreferences } from '../platform/memory_preferences';
import { memorySecureStore } from '../platform/memory_secure_store';
import { endSession, SESSION_ENDED } from './session_end_handling';
import { UserPreference } from './user_preference_controller';

const Page = defineScreen({ create: () => undefined, View: () => null });
const snackBars = () => getKit().snackBars.all.map((bar) => bar.title);

beforeEach(() => {
  resetKit({ log: () => undefined });
  setRoutes([namedRoute(Routes.homeScreen, Page), namedRoute(Routes.loginScreen, Page)]);
  offAllNamed(Routes.homeScreen);
  installPlatform({ secureStore: memorySecureStore(), preferences: memoryPreferences() });
});
afterEach(resetPlatform);

/** Ends the session of token "t" with `waiting` deliveries kept; resolves to how many dropped. */
async function endWith(waiting: number): Promise<number> {
  let dropped = 0;
  await endSession('t', {
    // Gives the same token that is passed to `endSession`; any other value would make it return
    // before the keeper is asked.
    readToken: async () => 't',
    userPreference: new UserPreference(),
    kept: { forget: async () => undefined },
    keeper: () => ({
      waitingCount: () => waiting,
      // `endSession` does not await `dropAll`, but an async function without an await runs its
      // body during the call, so `dropped` is set before `endWith` returns it.
      dropAll: async () => void (dropped = waiting),
    }),
    log: () => undefined,
  });
  return dropped;
}

describe('an ended session with deliveries waiting to be sent', () => {
  it('drops them, and a second snack bar after the first says how many', async () => {
    // The count is read before the drop, so 2 waiting deliveries give "(2)" in the second bar and
    // not 0.
    expect(await endWith(2)).toBe(2);
    expect(snackBars()).toEqual([
      SESSION_ENDED,
      'Deliveries waiting to send were dropped (2). Confirm them again after signing in.',
    ]);
  });

  it('with none waiting, says only that the session ended', async () => {
    // `dropAll` is still called here, but a count of 0 fails the `dropped > 0` test, so the second
    // bar is left out.
    await endWith(0);
    expect(snackBars()).toEqual([SESSION_ENDED]);
  });
});
