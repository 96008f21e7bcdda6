/*
 * Runs the splash sequence on a test device, mostly against a test server, and checks the order of
 * its steps, the route it ends on and the state it leaves. `runSplashSequence` returns only its
 * stop function, so the tests learn how far it has come by polling the current route or the noted
 * steps. `trace` puts spies on the controllers before the sequence starts; they write into one
 * `steps` array, to which some tests' own callbacks add, so a single list shows the order across
 * objects. Tests that are not about time cut the final delay to 20 ms; the two that are keep the
 * default and fake the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServers } from '../../../../server/src/testing/test_server';
import { LANGUAGE_DATA_KEY } from '../../../controllers/language_controller';
import { currentRouteName } from '../../../kit';
import { takeStartProfile } from '../../../controllers/start_profile';
import { runSplashSequence, SPLASH_DELAY_MS } from './splash_sequence';
import { splashDevice } from '../../../testing/screens/splash.fixture';

const start = testServers();
// A ceiling for what waits on the test server, not a measure: it only ends a test that hangs.
const SERVER_WAIT = { timeout: 10_000 };

// Two tests install fake timers and leave them in place, so they are put back here, even after a
// failed assertion; otherwise the next test would start on a faked clock.
afterEach(() => {
  vi.useRealTimers();
});

/** Notes each call of the splash steps, and each end of the waited ones, in `steps`. */
function trace(
  { state, notifications }: Awaited<ReturnType<typeof splashDevice>>,
  steps: string[],
): void {
  const note = <T extends object>(target: T, method: keyof T & string, name: string) => {
    // Taken before the spy replaces it: the spy calls this one, since reading `target[method]`
    // inside it would call the spy again.
    const original = target[method];
    if (typeof original !== 'function') throw new Error(`${name} is not a method`);
    vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
      // The arguments become part of the note: `fetchLanguageData(2)` gives "language 2", a call
      // without arguments the bare name.
      steps.push(`${name}${args.length ? ` ${args.join(',')}` : ''}`);
      const result: unknown = Reflect.apply(original, target, args);
      void Promise.resolve(result).then(() => steps.push(`${name} done`));
      return result;
    }) as never);
  };
  note(state.profileController, 'fetchUserData', 'profile');
  note(notifications, 'fetchPusherConfig', 'config');
  note(notifications, 'loadNotificationVisibility', 'visibility');
  note(notifications, 'onConnectPressed', 'connect');
  // The sequence calls `ensureLanguageData`; the spy sits on the fetch beneath it, so a note
  // appears only when a map is really asked for.
  note(state.languageController, 'fetchLanguageData', 'language');
  note(state.splashServices, 'isLogin', 'isLogin');
}

describe('splash sequence', () => {
  it('loads in order, connects, fetches the stored language, then leads home', async () => {
    const server = await start();
    const token = await server.signIn();
    const splash = await splashDevice(server.url, token, { languageIndex: 2 });
    const { state, device } = splash;
    const steps: string[] = [];
    trace(splash, steps);
    const next: boolean[] = [];
    const preloadNext = (signedIn: boolean) => next.push(signedIn);
    runSplashSequence(state, {
      store: () => device.store,
      log: () => undefined,
      delayMs: 20,
      preloadNext,
    });
    await vi.waitFor(() => expect(currentRouteName()).toBe('/homeScreen'), SERVER_WAIT);
    expect(next).toEqual([true]);
    // The three awaited loads give two notes each, so the first six entries prove that each ended
    // before the next began.
    const waited = steps.slice(0, 6);
    expect(waited).toEqual([
      'profile',
      'profile done',
      'config',
      'config done',
      'visibility',
      'visibility done',
    ]);
    expect(steps.slice(6, 8)).toEqual(['connect', 'language 2']);
    // The connection and the language fetch are not waited for, so their ends may fall on either
    // side of the sign-in check; only the starts are compared.
    expect(steps.filter((step) => !step.endsWith(' done')).at(-1)).toBe('isLogin');
    expect(state.languageId).toBe(2);
    expect(state.profileController.profile).toBeDefined();
    expect(device.realtime.connected).toBe(true);
    // The language map may still be on its way when the home screen opens, hence a wait of its
    // own.
    await vi.waitFor(() => expect(device.store.get(LANGUAGE_DATA_KEY)).toBeDefined(), SERVER_WAIT);
  });

  it('with a token the server refuses (401) the failed loads are silent and it leads home', async () => {
    const server = await start();
    // These `logs` come from the device; the sequence's own log is discarded below.
    const { state, device, logs } = await splashDevice(server.url, 'not-a-token');
    runSplashSequence(state, { store: () => device.store, log: () => undefined, delayMs: 20 });
    await vi.waitFor(() => expect(currentRouteName()).toBe('/homeScreen'), SERVER_WAIT);
    expect(state.profileController.profile).toBeUndefined();
    expect(logs.join('\n')).toContain('Unauthorised');
    expect(state.languageId).toBe(1);
    // The sequence notes the controller even when its load failed, but with no profile loaded
    // there is nothing for the home screen to take.
    expect(takeStartProfile(state.profileController)).toBe(false);
  });

  it('with no token it asks for nothing that needs one, and leads to the login', async () => {
    const server = await start();
    const splash = await splashDevice(server.url, null);
    const steps: string[] = [];
    trace(splash, steps);
    const { state, device, logs } = splash;
    const next: boolean[] = [];
    const preloadNext = (signedIn: boolean) => {
      next.push(signedIn);
      steps.push('login code');
    };
    const realtime = state.notificationController;
    // A copy, because the state's fields are readonly; the sequence therefore sets `languageId` on
    // `watched`, not on `state`.
    const watched = {
      ...state,
      // `finally` runs before the promise the sequence awaits settles, so this note always
      // precedes "login code".
      notificationController: () => realtime().finally(() => steps.push('realtime code')),
    };
    runSplashSequence(watched, {
      store: () => device.store,
      log: () => undefined,
      delayMs: 20,
      preloadNext,
    });
    await vi.waitFor(() => expect(currentRouteName()).toBe('/loginScreen'), SERVER_WAIT);
    // Only the login screen's code is fetched while the splash screen shows, once the realtime
    // controller's is there.
    expect(next).toEqual([false]);
    expect(steps.filter((step) => !step.endsWith(' done'))).toEqual([
      'realtime code',
      'login code',
      'visibility',
      'connect',
      'language 1',
      'isLogin',
    ]);
    expect(logs).toEqual([]);
  });

  it("the profile it loaded is the home screen's, once; a map the app has fetched is not asked for again", async () => {
    const server = await start();
    const splash = await splashDevice(server.url, await server.signIn());
    const steps: string[] = [];
    const { state, device } = splash;
    // Fetched before `trace`, so this call is not noted and a "language 1" in `steps` could only
    // come from the sequence.
    await state.languageController.fetchLanguageData(1);
    trace(splash, steps);
    runSplashSequence(state, { store: () => device.store, log: () => undefined, delayMs: 20 });
    await vi.waitFor(() => expect(currentRouteName()).toBe('/homeScreen'), SERVER_WAIT);
    expect(steps).not.toContain('language 1');
    expect(takeStartProfile(state.profileController)).toBe(true);
    expect(takeStartProfile(state.profileController)).toBe(false);
  });

  it('without a server it still leads on 3 s after the loads, never earlier', async () => {
    vi.useFakeTimers();
    const { state, device } = await splashDevice('http://127.0.0.1:9', 'token');
    runSplashSequence(state, { store: () => device.store, log: () => undefined });
    // The timer is set after the loads and lasts 3,000 ms, so at 2,999 ms it cannot have fired,
    // however quickly the loads fail.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(currentRouteName()).toBe('/');
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(currentRouteName()).toBe('/homeScreen'));
  });

  it('a sequence whose screen has gone leads nowhere', async () => {
    const server = await start();
    const splash = await splashDevice(server.url, null);
    const { state, device } = splash;
    const steps: string[] = [];
    trace(splash, steps);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const stop = runSplashSequence(state, { store: () => device.store, log: () => undefined });
    // The sequence has only reached its first await, the token check, so there is no timer to
    // clear yet. The stopped flag alone must keep it from asking for the realtime controller and
    // from setting the timer; the language fetch still runs, which gives the test something to
    // wait for.
    stop();
    // The language fetch starts in the same turn as the timer would; then the clock runs past it.
    await vi.waitFor(() => expect(steps).toContain('language 1'), SERVER_WAIT);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(currentRouteName()).toBe('/');
  });

  it('asks for the later registrations and the code every start needs once the realtime controller is there, or failed to come, and waits for neither', async () => {
    const server = await start();
    for (const realtimeCode of ['arrives', 'fails'] as const) {
      const splash = await splashDevice(server.url, null);
      const { state, device } = splash;
      const steps: string[] = [];
      trace(splash, steps);
      const realtime = state.notificationController;
      const watched = {
        ...state,
        notificationController: async () => {
          steps.push('realtime');
          // The sequence catches this and goes on without a controller, skipping the visibility
          // and connect steps; that is why only the three notes common to both rounds are compared
          // below.
          if (realtimeCode === 'fails') throw new Error('no code');
          return realtime();
        },
      };
      runSplashSequence(watched, {
        store: () => device.store,
        log: () => undefined,
        delayMs: 20,
        // Never registered: the splash screen leads on all the same.
        laterBindings: () => {
          steps.push('later');
          return new Promise<void>(() => undefined);
        },
        preloadEveryStart: () => steps.push('every start'),
      });
      await vi.waitFor(() => expect(currentRouteName()).toBe('/loginScreen'), SERVER_WAIT);
      const asked = ['realtime', 'later', 'every start'];
      expect(steps.filter((step) => asked.includes(step))).toEqual(asked);
    }
  });
});
