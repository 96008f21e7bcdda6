import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServers } from '../../server/src/testing/test_server';
import { startLocalTestServer, type LocalTestServer } from '../data/network/local_test_server';
import { NetworkApiService, REQUEST_TIME_LIMIT_MS } from '../data/network/network_api_service';
import { getKit, put, resetKit } from '../kit';
import { memoryFiles } from '../platform/memory_files';
import {
  memoryImagePicker,
  memoryPicture,
  type MemoryImagePicker,
} from '../platform/memory_image_picker';
import { ProfileRepository } from '../repositories/profile_repo';
import { JsonStore } from '../utils/services/localstorage/json_store';
import { configureLanguage, LanguageController } from './language_controller';
import { ProfileController } from './profile_controller';
import { PNG_PICTURE } from '../testing/picture_bytes';

const startServer = testServers();
const PNG = PNG_PICTURE;
const TEXT = new TextEncoder().encode('not a picture');

let store: JsonStore;
let picker: MemoryImagePicker;
let local: LocalTestServer | undefined;

function controllerAt(url: string, token: string | null): ProfileController {
  configureLanguage({ store: () => store, readToken: async () => token, baseUrl: () => url });
  return put(
    new ProfileController({
      repository: new ProfileRepository({
        api: new NetworkApiService({ readToken: async () => token, debugLog: () => undefined }),
        baseUrl: () => url,
      }),
      store: () => store,
      imagePicker: () => picker,
      log: () => undefined,
    }),
  );
}

beforeEach(async () => {
  resetKit();
  picker = memoryImagePicker();
  store = await JsonStore.open({ files: memoryFiles(), dir: '', log: () => undefined });
});

afterEach(async () => {
  vi.useRealTimers();
  await local?.close();
  local = undefined;
});

describe('ProfileController: a new picture', () => {
  it('a picture the server refuses ends the busy state and keeps the picture taken before', async () => {
    const server = await startServer();
    const profile = controllerAt(server.url, await server.signIn());
    picker.willPick(memoryPicture('/gallery/first.png', PNG));
    await profile.pickImage();
    const shown = profile.profile?.image;

    picker.willPick(memoryPicture('/gallery/notes.txt', TEXT));
    await profile.pickImage();
    expect(profile.isLoading).toBe(false);
    expect(profile.pickedImage?.path).toBe('/gallery/first.png');
    expect(profile.profile?.image).toBe(shown);
    expect(getKit().snackBars.all.map((bar) => bar.title)).toEqual(['Success', 'Error']);
  });

  it('an upload without an answer ends at the time limit and keeps no picked file', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    local = await startLocalTestServer(() => undefined);
    const profile = controllerAt(local.url(''), 't');
    picker.willPick(memoryPicture('/gallery/me.png', PNG));
    const picking = profile.pickImage();
    while (local.received.length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(profile.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await picking;
    expect([profile.isLoading, profile.pickedImage]).toEqual([false, undefined]);
  });
});

describe('ProfileController: a new language', () => {
  it('redraws the screens once the new language data is stored', async () => {
    const server = await startServer();
    const profile = controllerAt(server.url, await server.signIn());
    await profile.fetchUserData();
    const language = put(new LanguageController());
    let seen: unknown;
    language.subscribe(() => (seen = language.getStoredData()['See All']));
    profile.chosenLanguageId = 3;
    await profile.updateProfile();
    await vi.waitFor(() => expect(seen).toBe('عرض الكل'));
  });
});
