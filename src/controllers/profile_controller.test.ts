/*
 * Exercises the profile controller over real HTTP, from its repository and network service down to
 * a server. Tests that need a working account sign in to the project's own test server, while
 * those about odd answers use a small local server that returns one fixed body. Outcomes are read
 * from the controller's fields, the snack bars in the kit, the lines in `logs` and the JSON store.
 * All of this shared state is renewed before each test, so whole lists can be compared exactly.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServers, type TestServer } from '../../server/src/testing/test_server';
import {
  closedPortUrl,
  startLocalTestServer,
  type LocalTestServer,
} from '../testing/local_test_server';
import { NetworkApiService } from '../data/network/network_api_service';
import { find, getKit, put, resetKit } from '../kit';
import { appCurrencySymbol, setAppCurrencySymbol } from '../models/app_currency_symbol';
import { memoryFiles } from '../platform/memory_files';
import {
  memoryImagePicker,
  memoryPicture,
  type MemoryImagePicker,
} from '../platform/memory_image_picker';
import { ProfileRepository } from '../repositories/profile_repo';
import { JsonStore } from '../utils/services/localstorage/json_store';
import { configureLanguage, LanguageController } from './language_controller';
import {
  DASHBOARD_LOAD_FAILED,
  ProfileController,
  USER_DATA_LOAD_FAILED,
} from './profile_controller';
import { PNG_PICTURE } from '../testing/picture_bytes';

const startServer = testServers();
const PNG = PNG_PICTURE;

let store: JsonStore;
let logs: string[];
let picker: MemoryImagePicker;
let local: LocalTestServer | undefined;

/**
 * Every bar shown so far, not just the current one, so an expected empty list proves that nothing
 * was shown.
 */
function snackBars(): string[] {
  return getKit().snackBars.all.map((bar) => `${bar.title}: ${bar.message}`);
}

/** A profile controller on the server at `url`, registered as the screens register it. */
function controllerAt(url: string, token: string | null = null): ProfileController {
  // Configured before the profile controller is put in place, because that one registers the
  // shared language controller as it starts.
  configureLanguage({ store: () => store, readToken: async () => token, baseUrl: () => url });
  const repository = new ProfileRepository({
    api: new NetworkApiService({ readToken: async () => token, debugLog: () => undefined }),
    baseUrl: () => url,
  });
  return put(
    new ProfileController({
      repository,
      // The store and the picker are handed over as functions, so the controller reads the
      // variables when it needs them, not when it is built.
      store: () => store,
      imagePicker: () => picker,
      // The network service's own debug lines are dropped above, which leaves `logs` with the
      // controller's lines alone.
      log: (line) => logs.push(line),
    }),
  );
}

/**
 * The token is fetched before the controller exists and stays the same for the whole test.
 */
async function signedIn(): Promise<{ server: TestServer; profile: ProfileController }> {
  const server = await startServer();
  return { server, profile: controllerAt(server.url, await server.signIn()) };
}

/** A local server answering every request with `body` as JSON. */
async function answering(body: unknown): Promise<string> {
  // Call this once a test: `local` remembers a single server, and only that one is closed
  // afterwards. The HTTP status is 200 even for a body that reports an error, so success or
  // failure has to come from the body's "status".
  local = await startLocalTestServer((_req, res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  });
  return local.url('');
}

// The kit and the currency symbol are shared by the whole module, so a bar or a symbol of an
// earlier test would otherwise leak into the next one.
beforeEach(async () => {
  resetKit();
  logs = [];
  picker = memoryImagePicker();
  setAppCurrencySymbol('');
  store = await JsonStore.open({ files: memoryFiles(), dir: '', log: () => undefined });
});

afterEach(async () => {
  // Many tests start no local server. Clearing the variable keeps a later one of them from closing
  // the same server twice.
  await local?.close();
  local = undefined;
});

describe('ProfileController: loads', () => {
  it('registers the shared language controller when it starts', async () => {
    const { profile } = await signedIn();
    // Compared by identity: a second language controller with equal contents would not do.
    expect(profile.languageController).toBe(find(LanguageController));
  });

  it('fetchUserData: the profile, the inputs, the languages and the language choice', async () => {
    const { profile } = await signedIn();
    const updates = vi.fn();
    profile.subscribe(updates);
    await profile.fetchUserData();
    expect(profile.profile).toMatchObject({ name: 'Demo Courier', preferredLanguageId: 1 });
    expect(
      [profile.nameInput, profile.usernameInput, profile.emailInput].map((i) => i.text),
    ).toEqual(['Demo Courier', 'demo', 'demo@mirvane.test']);
    expect(profile.phoneInput.text).toBe('+1 555 0142');
    expect(profile.languages?.map((l) => [l.id, l.name, l.rtl])).toEqual([
      [1, 'English', false],
      [2, 'Español', false],
      [3, 'العربية', true],
    ]);
    expect([profile.chosenLanguageId, profile.selectedLanguageName]).toEqual([1, 'English']);
    // The whole load tells its listeners once, so the profile, inputs and languages appear
    // together.
    expect([profile.isLoading, updates.mock.calls.length, snackBars()]).toEqual([false, 1, []]);
  });

  it('fetchDashboardData: the figures and the currency symbol', async () => {
    const { profile } = await signedIn();
    await profile.fetchDashboardData();
    expect(profile.panelData).toMatchObject({ currencySign: '$', baseCurrencyCode: 'USD' });
    expect(typeof profile.panelData?.balance).toBe('number');
    expect(appCurrencySymbol.value).toBe('$');
  });

  it('fetchAppData: the flags, also kept in the JSON store', async () => {
    const { profile } = await signedIn();
    await profile.fetchAppData();
    expect(profile.dashboardInfo).toMatchObject({ emailVerifyFlag: 1, smsVerifyFlag: 0 });
    expect(
      ['isEmailVerified', 'isSmsVerified', 'isTwoFaVerified', 'isStatusVerified'].map((key) =>
        store.get(key),
      ),
    ).toEqual([1, 0, 0, 1]);
  });

  // The expected text is the controller's own constant, not the "no" the server sends, and the two
  // dashboard loads share one.
  it.each<[string, (p: ProfileController) => Promise<void>, string]>([
    ['fetchDashboardData', (p) => p.fetchDashboardData(), DASHBOARD_LOAD_FAILED],
    ['fetchUserData', (p) => p.fetchUserData(), USER_DATA_LOAD_FAILED],
    ['fetchAppData', (p) => p.fetchAppData(), DASHBOARD_LOAD_FAILED],
  ])('%s: another status shows "Error" with its message', async (_name, load, message) => {
    const profile = controllerAt(await answering({ status: 'error', message: 'no', data: null }));
    await load(profile);
    expect(snackBars()).toEqual([`Error: ${message}`]);
    expect(profile.isLoading).toBe(false);
  });

  it('a failed request shows nothing and is logged; the earlier records stay', async () => {
    const { server, profile } = await signedIn();
    await profile.fetchUserData();
    await profile.fetchDashboardData();
    const before = [profile.profile, profile.panelData];
    // Closing the server after a good round makes the second round fail at the connection, with
    // earlier records in place that could be lost.
    await server.app.close();
    await profile.fetchUserData();
    await profile.fetchDashboardData();
    expect([profile.profile, profile.panelData]).toEqual(before);
    expect([profile.isLoading, snackBars()]).toEqual([false, []]);
    // One line for each of the two failed loads.
    expect(logs).toEqual([
      'Network Error: No Internet Connection',
      'Network Error: No Internet Connection',
    ]);
  });

  it('a 401 is logged with its prefix and shows nothing', async () => {
    const server = await startServer();
    // The server does run here, so the request arrives and is turned down for its token.
    const profile = controllerAt(server.url, 'not-a-token');
    await profile.fetchUserData();
    expect(logs).toEqual(['Unauthorised Request: Unauthenticated.']);
    expect(snackBars()).toEqual([]);
  });
});

const PANEL = { balance: '125.50', currency_symbol: '€', total_delivired_order: 4 };
const LANGUAGES = [
  { id: 3, name: 'English', short_name: 'en', flag: 'us', rtl: 0 },
  { id: 7, name: 'Español', short_name: 'es', flag: 'es', rtl: 0 },
];
const DELIVERYMAN = { name: 'Ana', username: 'ana', language_id: 7, due_balance: 0 };

describe('ProfileController: odd answers', () => {
  // The balance travels as a text and is turned into a number: "125.50" gives 125.5, and "n/a",
  // which is no number, gives 0 instead of failing the load.
  it.each<[string, Record<string, unknown>, number | undefined, string]>([
    ['a balance text', PANEL, 125.5, '€'],
    ['a balance of letters', { ...PANEL, balance: 'n/a' }, 0, '€'],
    ['no currency symbol', { balance: '1500' }, 1500, ''],
  ])('the dashboard with %s', async (_name, data, balance, symbol) => {
    // No row expects this symbol, so a load that left it untouched would be noticed.
    setAppCurrencySymbol('$');
    const profile = controllerAt(await answering({ status: 'success', data }));
    await profile.fetchDashboardData();
    expect(profile.panelData?.balance).toBe(balance);
    expect(appCurrencySymbol.value).toBe(symbol);
  });

  it('a balance sent as a number fails the load silently and keeps the earlier figures', async () => {
    setAppCurrencySymbol('$');
    const profile = controllerAt(await answering({ status: 'success', data: { balance: 125.5 } }));
    await profile.fetchDashboardData();
    expect(profile.panelData).toBeUndefined();
    // The symbol is still the one set above: it changes only after the whole record has been read.
    expect(appCurrencySymbol.value).toBe('$');
    expect(snackBars()).toEqual([]);
    expect(logs).toEqual(['JsonReadError: expected a text at "balance"']);
  });

  it('a profile whose language is not offered keeps the language name, the rest is taken', async () => {
    // Only the ids 3 and 7 are offered, so looking up 9 finds no name. That failure is logged
    // after the inputs, the languages and the chosen id have been set, which is why those are
    // kept.
    const data = { deliveryman: { ...DELIVERYMAN, language_id: 9 }, languages: LANGUAGES };
    const profile = controllerAt(await answering({ status: 'success', data }));
    profile.selectedLanguageName = 'Español';
    await profile.fetchUserData();
    expect(profile.nameInput.text).toBe('Ana');
    expect(profile.languages).toHaveLength(2);
    expect([profile.chosenLanguageId, profile.selectedLanguageName]).toEqual([9, 'Español']);
    expect(logs).toEqual(['Error: No language with id 9 is offered']);
  });

  it('a profile text of another kind fails the load before the inputs change', async () => {
    const data = { deliveryman: { ...DELIVERYMAN, phone: 5550142 }, languages: LANGUAGES };
    const profile = controllerAt(await answering({ status: 'success', data }));
    profile.nameInput.text = 'typed';
    await profile.fetchUserData();
    // The record itself is accepted and the number in "phone" is noticed only when the input texts
    // are read from it. Those texts must all be read before the first input is written, or the
    // name would already have changed to "Ana" here.
    expect(profile.profile).toBeDefined();
    expect([profile.nameInput.text, profile.languages]).toEqual(['typed', undefined]);
    expect(logs).toEqual(['JsonReadError: expected a text or nothing at "phone"']);
  });

  it('absent texts fill the inputs with the empty text', async () => {
    // A missing text is allowed, unlike one of the wrong kind, and it replaces the old input
    // instead of leaving it.
    const data = { deliveryman: { language_id: 3, due_balance: 1.5 }, languages: LANGUAGES };
    const profile = controllerAt(await answering({ status: 'success', data }));
    profile.nameInput.text = 'old';
    await profile.fetchUserData();
    expect([profile.nameInput.text, profile.selectedLanguageName]).toEqual(['', 'English']);
  });
});

describe('ProfileController: changes', () => {
  it('updateProfile: sends the inputs, stores the language, fetches its texts, reloads', async () => {
    const { profile } = await signedIn();
    await profile.fetchUserData();
    profile.nameInput.text = 'Dana Rider';
    profile.chosenLanguageId = 2;
    const busy: boolean[] = [];
    // Subscribed after the first load, so `busy` records only the updates of the change and the
    // reload it starts.
    profile.subscribe(() => busy.push(profile.isLoading));
    await profile.updateProfile();
    expect(snackBars()).toEqual(['Success: Profile updated successfully.']);
    expect(store.get('languageIndex')).toBe(2);
    expect(profile.profile).toMatchObject({ name: 'Dana Rider', preferredLanguageId: 2 });
    expect(profile.selectedLanguageName).toBe('Español');
    // Busy is announced once, and no later update, the reload's included, turns it on again.
    expect(busy).toEqual([true, false, false]);
    // `updateProfile` does not wait for the texts of the new language, so the store is polled
    // until they arrive.
    await vi.waitFor(() =>
      expect(store.get('languageData')).toMatchObject({ 'See All': 'Ver todo' }),
    );
  });

  it('updateProfile: a refusal shows the server’s messages and keeps what was typed', async () => {
    const { profile } = await signedIn();
    await profile.fetchUserData();
    profile.emailInput.text = 'not-an-address';
    // A second change beside the bad address: language 2 must not reach the store when the server
    // refuses the whole request.
    profile.chosenLanguageId = 2;
    await profile.updateProfile();
    expect(snackBars()).toEqual(['Error: ']);
    expect(profile.emailInput.text).toBe('not-an-address');
    // Still the language the server holds (taken on this phone, where none was chosen).
    expect(store.get('languageIndex')).toBe(1);
  });

  it('updateProfile: without a connection it ends idle, logs and says so', async () => {
    // Nothing listens at this address, so the connection itself fails. A failed load is only
    // logged, but a failed change also shows a bar, since the user is waiting for its result.
    const profile = controllerAt(await closedPortUrl(''));
    profile.chosenLanguageId = 1;
    await profile.updateProfile();
    expect([profile.isLoading, snackBars(), logs]).toEqual([
      false,
      ['Network Error: No Internet Connection: '],
      ['Network Error: No Internet Connection'],
    ]);
  });

  it('pickImage: a cancel sends nothing; a picture is uploaded and the profile reloaded', async () => {
    const { profile } = await signedIn();
    picker.willPick(undefined);
    await profile.pickImage();
    // The count of 1 shows that the picker did open and that it was the cancel that ended the
    // step.
    expect([picker.opened, profile.pickedImage, snackBars()]).toEqual([1, undefined, []]);

    picker.willPick(memoryPicture('/gallery/me.png', PNG));
    await profile.pickImage();
    expect(profile.pickedImage?.path).toBe('/gallery/me.png');
    expect(snackBars()).toEqual(['Success: Profile picture updated successfully.']);
    const image = profile.profile?.image;
    // The stored name is 32 hexadecimal digits with the extension; nothing of "me.png" but its
    // ending is left.
    expect(image).toMatch(/\/storage\/profile\/[0-9a-f]{32}\.png$/);
    // Fetching the picture back compares every byte, so an upload damaged on its way would fail
    // here.
    const served = await fetch(String(image));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('updateProfileImage: a refused picture shows the server’s message', async () => {
    const { profile } = await signedIn();
    // Set directly, without the picker, because `updateProfileImage` sends whatever `pickedImage`
    // holds. The bytes are plain text, which the server does not take as a picture.
    profile.pickedImage = memoryPicture('/gallery/notes.txt', new TextEncoder().encode('hello'));
    await profile.updateProfileImage();
    // The title and the colour are enough to recognise an error bar, so the check does not depend
    // on the server's wording.
    expect(getKit().snackBars.current).toMatchObject({ title: 'Error', background: '#d32f2f' });
  });
});
