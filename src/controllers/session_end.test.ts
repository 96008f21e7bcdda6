// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postForm, testServers } from '../../server/src/testing/test_server';
import { SessionEndedException } from '../data/app_exception';
import { startLocalTestServer, type LocalTestServer } from '../testing/local_test_server';
import { NetworkApiService } from '../data/network/network_api_service';
import { reportSessionEnded } from '../data/network/session_end_signal';
import { defineScreen, getKit, namedRoute, offAllNamed, put, resetKit, setRoutes } from '../kit';
import { installPlatform, resetPlatform } from '../platform';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import { KEPT_PICKED_UP_KEY } from './kept_picked_up_key';
import { KeptPickedUpOrders } from './kept_picked_up_orders';
import { memoryPreferences, type MemoryPreferences } from '../platform/memory_preferences';
import { memorySecureStore, type MemorySecureStore } from '../platform/memory_secure_store';
import { LoginRepository } from '../repositories/login_repo';
import { OrderRepository } from '../repositories/order_repo';
import { ProfileRepository } from '../repositories/profile_repo';
import { Routes } from '../navigation/route_names';
import { IS_LOGIN_KEY, PASSWORD_KEY, TOKEN_KEY, USERNAME_KEY } from '../data/sign_in_keys';
import { LoginController } from './login_controller';
import { OrderController } from './order_controller';
import { ProfileController } from './profile_controller';
import { sessionEndSettled, stopWatchingSessionEnd, watchSessionEnd } from './session_end';
import { SESSION_ENDED } from './session_end_handling';
import { UserPreference } from './user_preference_controller';

const startServer = testServers();
/**
 * Renders nothing and creates no controller, because the tests read only the names of the open
 * routes.
 */
const Page = defineScreen({ create: () => undefined, View: () => null });

let secure: MemorySecureStore;
let preferences: MemoryPreferences;
let local: LocalTestServer | undefined;

const routes = () => getKit().navigator.routes.map((route) => route.name);
const snackBars = () => getKit().snackBars.all.map((bar) => bar.title);
/**
 * Looks up `secure` on each call, so it follows the store that `signedInApp` made last. A missing
 * entry becomes null, the value a reader gives for "no token".
 */
const readToken = async () => (await secure.get(TOKEN_KEY)) ?? null;

/** The JSON store's entries the kept picked-up orders are written to. */
const kept = new Map<string, JsonValue>();

/** The app signed in with `token` (and remembered credentials), on the home screen. */
function signedInApp(token: string): void {
  // The platform and the `UserPreference` below share these two stores, so whatever the handling
  // removes can be checked through `secure` and `preferences`.
  secure = memorySecureStore(
    new Map([
      [TOKEN_KEY, token],
      [PASSWORD_KEY, 'demo1234'],
    ]),
  );
  preferences = memoryPreferences(
    new Map([
      [USERNAME_KEY, 'demo'],
      [IS_LOGIN_KEY, 'true'],
    ]),
  );
  installPlatform({ secureStore: secure, preferences });
  setRoutes([namedRoute(Routes.homeScreen, Page), namedRoute(Routes.loginScreen, Page)]);
  // Starting on the home screen makes the move visible: `endSession` replaces the routes only when
  // the login screen is not already the current one.
  offAllNamed(Routes.homeScreen);
  // The map outlives a single test, so it is emptied and given one entry whose removal can then be
  // observed.
  kept.clear();
  kept.set(KEPT_PICKED_UP_KEY, { savedAt: 1, orders: [] });
  // A second call while a watch is running returns at once and ignores its deps. The stop in
  // `afterEach` is therefore needed for the next test's stores to be used.
  watchSessionEnd({
    userPreference: new UserPreference({ preferences, secureStore: secure }),
    readToken,
    kept: new KeptPickedUpOrders(() => ({
      get: (key) => kept.get(key),
      // `void` drops the map that `set` returns, so the promise resolves to nothing.
      write: (key, value) => Promise.resolve(void kept.set(key, value)),
      remove: (key) => Promise.resolve(void kept.delete(key)),
    })),
    log: () => undefined,
  });
}

/** The home screen's controllers on the server at `url`, reading the stored token. */
function homeControllers(url: string) {
  // Requests take their token from the same reader as the watcher, so the token reported on a
  // refusal can match the stored one.
  const api = new NetworkApiService({ readToken, debugLog: () => undefined });
  return {
    orders: new OrderController({
      repository: new OrderRepository({ api, baseUrl: () => url }),
      log: () => undefined,
    }),
    profile: new ProfileController({
      repository: new ProfileRepository({ api, baseUrl: () => url }),
      log: () => undefined,
    }),
  };
}

beforeEach(() => {
  resetKit({ log: () => undefined });
});

afterEach(async () => {
  stopWatchingSessionEnd();
  resetPlatform();
  // Only the test of the sign-in's own 401 starts this server; for the others it is undefined and
  // nothing is closed.
  await local?.close();
  local = undefined;
});

describe('the session watcher', () => {
  it('session end: requests refused together lead to the login screen once, with one message; the token goes, the credentials stay', async () => {
    const server = await startServer({ dev: true });
    signedInApp(await server.signIn());
    const { orders, profile } = homeControllers(server.url);
    await orders.startAvailableOrders();
    // Proves that the token works first, so the refusals below come from the ended session and not
    // from a bad setup.
    expect(orders.availableOrders).toHaveLength(10);

    await postForm(`${server.url}/dev/end-session`, { login: 'demo' });
    // All four requests carry the same token. The first report starts the handling, reports
    // arriving during it are ignored, and a later one no longer matches the stored token.
    await Promise.all([
      orders.startAvailableOrders(),
      orders.startPickedUpOrders(),
      profile.fetchDashboardData(),
      profile.fetchUserData(),
    ]);
    // Has to come after the requests: until a report has arrived there is no handling to wait for,
    // and this would resolve at once.
    await sessionEndSettled();
    expect(routes()).toEqual([Routes.loginScreen]);
    // Later answers to the ended sign-in change nothing more.
    await orders.startAllOrders();
    // Reported by hand with nothing stored: null differs from this token, so `endSession` returns
    // before it removes or shows anything.
    reportSessionEnded('an ended token');
    await sessionEndSettled();
    expect(routes()).toEqual([Routes.loginScreen]);
    expect(snackBars()).toEqual([SESSION_ENDED]);
    // Comparing all entries catches a removal that goes too far as well as one that is missing:
    // the password and the username must survive, the token and the signed-in flag must not.
    expect([...secure.entries]).toEqual([[PASSWORD_KEY, 'demo1234']]);
    expect([...preferences.entries]).toEqual([[USERNAME_KEY, 'demo']]);
    expect(kept.has(KEPT_PICKED_UP_KEY)).toBe(false);
  });

  it('session end: a refusal of a sign-in replaced since changes nothing; the new one can end too', async () => {
    signedInApp('new token');
    // The stored token is "new token", so the comparison in `endSession` fails and it returns
    // before `removeUser`.
    reportSessionEnded('old token');
    await sessionEndSettled();
    expect([routes(), snackBars(), secure.entries.get(TOKEN_KEY)]).toEqual([
      [Routes.homeScreen],
      [],
      'new token',
    ]);
    // The ignored report must have cleared the watcher's `ending` when it finished; otherwise this
    // one would be taken as part of it and dropped.
    reportSessionEnded('new token');
    await sessionEndSettled();
    expect(routes()).toEqual([Routes.loginScreen]);
    expect(secure.entries.has(TOKEN_KEY)).toBe(false);
  });

  it('session end: a request made with a token and refused 401 fails as an ended session', async () => {
    const server = await startServer();
    signedInApp('not a token the server issued');
    const api = new NetworkApiService({ readToken, debugLog: () => undefined });
    // One promise is kept and checked twice, so both expectations look at the same single request.
    const refused = api.getApi(`${server.url}/api/delivery-panel/profile`);
    await expect(refused).rejects.toBeInstanceOf(SessionEndedException);
    await expect(refused).rejects.toHaveProperty('message', 'Unauthenticated.');
    await sessionEndSettled();
    expect(routes()).toEqual([Routes.loginScreen]);
  });

  it("session end: the sign-in's own 401 shows its refusal and ends nothing", async () => {
    // Answers every request with 401, whatever its path, as plain text and not as a JSON envelope.
    local = await startLocalTestServer((_request, response) => {
      response.writeHead(401, { 'content-type': 'text/plain' });
      response.end('Unauthenticated.');
    });
    // The stale token is what gives the test its force: if the sign-in's 401 were reported with
    // it, it would match the stored one and end the session.
    signedInApp('a stale token');
    const login = put(
      new LoginController({
        repository: new LoginRepository({ baseUrl: () => local?.url('') ?? '' }),
        userPreference: new UserPreference({ preferences, secureStore: secure }),
        notifications: () => ({
          fetchPusherConfig: async () => undefined,
          loadNotificationVisibility: async () => undefined,
          onConnectPressed: () => undefined,
        }),
        log: () => undefined,
      }),
    );
    login.usernameInput.text = 'demo';
    login.passwordInput.text = 'demo1234';
    await login.loginApi();
    await sessionEndSettled();
    // The full list is compared, so an added `SESSION_ENDED` bar would fail here too.
    expect(snackBars()).toEqual(['Unauthorised Request: Unauthenticated.']);
    expect([routes(), secure.entries.get(TOKEN_KEY)]).toEqual([
      [Routes.homeScreen],
      'a stale token',
    ]);
  });
});
