// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { postForm, testServers, type TestServer } from '../../server/src/testing/test_server';
import { RIDER } from '../../server/src/testing/demo_answers';
import { NetworkApiService } from '../data/network/network_api_service';
import { put, resetKit } from '../kit';
import { memoryFiles } from '../platform/memory_files';
import { ProfileRepository } from '../repositories/profile_repo';
import { JsonStore } from '../utils/services/localstorage/json_store';
import {
  configureLanguage,
  LANGUAGE_DATA_KEY,
  LANGUAGE_INDEX_KEY,
  LanguageController,
} from './language_controller';
import { ProfileController } from './profile_controller';

const startServer = testServers();
let store: JsonStore;

/** The second courier, signed in, after he chose language `languageId` on another phone. */
async function riderHolding(server: TestServer, languageId: number): Promise<string> {
  const token = await server.signIn(RIDER.username);
  const { name, username, email, phone, address } = RIDER;
  const fields = { name, username, email, phone, address, language_id: String(languageId) };
  const answer = await postForm(`${server.url}/api/delivery-panel/profile`, fields, {
    Authorization: `Bearer ${token}`,
  });
  expect(answer.status).toBe(200);
  return token;
}

/** The profile and the shared language data on a phone with `store`, signed in with `token`. */
function phoneAt(server: TestServer, token: string) {
  // This comes before the profile controller is built: a `LanguageController` without its own
  // dependencies throws in `onInit` when none are configured.
  configureLanguage({
    store: () => store,
    readToken: async () => token,
    baseUrl: () => server.url,
  });
  const profile = put(
    new ProfileController({
      repository: new ProfileRepository({
        api: new NetworkApiService({ readToken: async () => token, debugLog: () => undefined }),
        baseUrl: () => server.url,
      }),
      store: () => store,
      log: () => undefined,
    }),
  );
  // `takeLanguageIfNoneChosen` calls `update` after its fetch has settled, while a plain
  // `fetchLanguageData` does not redraw. A call of this spy therefore tells the test when the map
  // can be read.
  const redraws = vi.fn();
  profile.languageController.subscribe(redraws);
  return { profile, language: profile.languageController, redraws };
}

beforeEach(async () => {
  resetKit({ log: () => undefined });
  store = await JsonStore.open({ files: memoryFiles(), dir: '', log: () => undefined });
});

describe('the language from the server', () => {
  it.each([
    [2, 'Iniciar sesión'],
    [3, 'تسجيل الدخول'],
  ])(
    'language from the server: on a phone where none was chosen, his language %i is stored, its map fetched and shown',
    async (languageId, logIn) => {
      const server = await startServer();
      const { profile, language, redraws } = phoneAt(
        server,
        await riderHolding(server, languageId),
      );
      await profile.fetchUserData();
      // The index is written before the map is fetched, and the store shows it at once, so it can
      // be checked while the map may still be on its way.
      expect(store.get(LANGUAGE_INDEX_KEY)).toBe(languageId);
      await vi.waitFor(() => expect(redraws).toHaveBeenCalled(), { timeout: 5_000 });
      // The map is read through `getStoredData` because a fetch writes to the store alone and
      // leaves `languageMap` as it was.
      expect(language.getStoredData()['Log In']).toBe(logIn);
      expect(language.currentLanguageId).toBe(languageId);
    },
  );

  it('language from the server: a language chosen on the phone is kept', async () => {
    const server = await startServer();
    const token = await riderHolding(server, 3);
    // Id 1 is also the default, yet once stored it counts as a choice: `chosenLanguageId` gives 1
    // and not undefined, so the courier's language 3 is not taken.
    await store.write(LANGUAGE_INDEX_KEY, 1);
    await store.write(LANGUAGE_DATA_KEY, { 'Log In': 'Log In' });
    const { profile, language } = phoneAt(server, token);
    await profile.fetchUserData();
    // Asking directly shows the reason as well as the result: the method answers false before it
    // writes an index or starts a fetch.
    expect(await language.takeLanguageIfNoneChosen(3)).toBe(false);
    expect([store.get(LANGUAGE_INDEX_KEY), language.getStoredData()['Log In']]).toEqual([
      1,
      'Log In',
    ]);
    // His own choice in the editor is still what the form shows.
    expect(profile.selectedLanguageName).toBe('العربية');
  });

  it('language from the server: an unreadable stored choice counts as none; an id that is no integer is never taken', async () => {
    const language = new LanguageController({
      store: () => store,
      readToken: async () => null,
      baseUrl: () => 'http://127.0.0.1:9',
    });
    // `NaN` fails the integer check before the dependencies are looked up, so no request goes to
    // the address given above.
    expect(await language.takeLanguageIfNoneChosen(Number.NaN)).toBe(false);
    const server = await startServer();
    const { profile } = phoneAt(server, await server.signIn());
    // The text fails the number check in `chosenLanguageId`, which then gives undefined just as
    // for an absent key, so the server's id may replace it.
    await store.write(LANGUAGE_INDEX_KEY, 'not a number');
    // The demo courier holds English: taken, since an unreadable choice is no choice.
    await profile.fetchUserData();
    expect(store.get(LANGUAGE_INDEX_KEY)).toBe(1);
  });
});
