/*
 * Exercises picking and uploading a profile picture, and changing the language, through a real
 * `ProfileController` whose gallery and store live in memory. Its uploads end at a test server, a
 * local server that stays silent, a caught `postApi` or a hand-driven upload request, depending on
 * what a case has to observe. The store and the picker are renewed before each test, and the
 * controllers reach them through getters. A case first tells the picker what to return, then calls
 * `pickImage`, which uploads the picture and puts the previous one back if the upload fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServers } from '../../server/src/testing/test_server';
import { startLocalTestServer, type LocalTestServer } from '../testing/local_test_server';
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
import { FakeUploadRequest } from '../testing/upload_request.fixture';
import { xhrUploadTransport } from '../data/network/xhr_upload_transport';
import { UPLOAD_STALLED, UPLOAD_UNANSWERED } from '../utils/response_snack_bars';
import { memoryPhotoResizer } from '../platform/memory_photo_resizer';
import type { BaseApiService } from '../data/network/base_api_service';

const startServer = testServers();
const PNG = PNG_PICTURE;
const TEXT = new TextEncoder().encode('not a picture');

let store: JsonStore;
let picker: MemoryImagePicker;
let local: LocalTestServer | undefined;

/**
 * The language settings and the repository get the same address and token, so the profile's
 * requests and the language requests it sets off reach one server as one user.
 */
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

// Real timers come back before the server closes, so that closing it cannot wait on a frozen
// clock. Only the silent-server case sets `local`, hence the optional call.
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
    // `pickImage` resolves only after the profile has been loaded again, so this is already the
    // address of the first picture.
    const shown = profile.profile?.image;

    picker.willPick(memoryPicture('/gallery/notes.txt', TEXT));
    await profile.pickImage();
    // On a refusal `updateProfileImage` returns false without reloading the profile, and
    // `pickImage` restores the picture it remembered before the attempt.
    expect(profile.isLoading).toBe(false);
    expect(profile.pickedImage?.path).toBe('/gallery/first.png');
    expect(profile.profile?.image).toBe(shown);
    expect(getKit().snackBars.all.map((bar) => bar.title)).toEqual(['Success', 'Error']);
  });

  it('an upload without an answer ends at its time limit, not at 10 s, and keeps no picked file', async () => {
    // Only these two functions are faked: the wait below needs a real `setImmediate` to let the
    // request travel.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    local = await startLocalTestServer(() => undefined);
    const profile = controllerAt(local.url(''), 't');
    picker.willPick(memoryPicture('/gallery/me.png', PNG));
    const picking = profile.pickImage();
    // The clock may move only once the request has arrived; moved earlier, it could run before the
    // upload's limit had started.
    while (local.received.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(profile.isLoading).toBe(true);
    // Node has no XMLHttpRequest, so the stall rule stands as one limit on the whole call.
    await vi.advanceTimersByTimeAsync(40_000);
    await picking;
    // No picture was picked before, so putting the old one back leaves undefined.
    expect([profile.isLoading, profile.pickedImage]).toEqual([false, undefined]);
  });
});

describe('ProfileController: the picture sent', () => {
  /** A profile whose uploads are caught, with photos of `size` to the resizer. */
  function catchingUploads(size: { width: number; height: number }) {
    const sent: { path: string; bytes: string }[] = [];
    const resizer = memoryPhotoResizer(size);
    const api: BaseApiService = {
      // The profile reload after a successful upload is refused here, yet the picked picture
      // stays, because `updateProfileImage` returns true whatever that reload brings.
      getApi: () => Promise.resolve({ status: 'fail' }),
      async postApi(_data, _url, files) {
        const image = files?.imageFile;
        if (image) {
          sent.push({ path: image.path, bytes: new TextDecoder().decode(await image.readBytes()) });
        }
        return { status: 'success', data: 'Updated' };
      },
    };
    const profile = put(
      new ProfileController({
        repository: new ProfileRepository({ api, baseUrl: () => '' }),
        store: () => store,
        imagePicker: () => picker,
        photoResizer: () => resizer,
        log: () => undefined,
      }),
    );
    return { profile, sent, resizer };
  }

  // The longer side is brought to 1,024: 4000x3000 scales by 0.256 to 1024x768. A long side of
  // exactly 1,024 is not shrunk, so that file keeps its bytes and its `.png` name.
  it.each([
    ['a large photo goes shrunk to 1,024 px as JPEG', 4000, 3000, '/g/big.jpg', 'jpeg 1024x768'],
    ['an upright one by its height', 3000, 4000, '/g/big.jpg', 'jpeg 768x1024'],
    ['a small one goes as it is, under its own name', 1024, 800, '/g/big.png', 'photo'],
  ])('%s', async (_case, width, height, path, bytes) => {
    const { profile, sent, resizer } = catchingUploads({ width, height });
    picker.willPick(memoryPicture('/g/big.png', new TextEncoder().encode('photo')));
    await profile.pickImage();
    expect(sent).toEqual([{ path, bytes }]);
    // The resizer is asked once in each case, even for the photo that then goes unchanged.
    expect(resizer.calls.map((call) => [call.longSide, call.quality])).toEqual([[1024, 0.8]]);
    // What he sees is the photo he picked, not the re-encoding.
    expect(profile.pickedImage?.previewUrl).toBe('memory:/g/big.png');
  });
});

describe('ProfileController: a picture upload on a slow link', () => {
  /** A profile whose picture goes through a fake XMLHttpRequest the test moves. */
  function slowLink() {
    const xhr = new FakeUploadRequest();
    const api = new NetworkApiService({
      readToken: async () => 't',
      debugLog: () => undefined,
      transport: xhrUploadTransport(() => xhr),
    });
    const profile = put(
      new ProfileController({
        repository: new ProfileRepository({ api, baseUrl: () => 'http://127.0.0.1:9' }),
        store: () => store,
        imagePicker: () => picker,
        log: () => undefined,
      }),
    );
    picker.willPick(memoryPicture('/gallery/me.png', PNG));
    // The upload is handed back unawaited, so that the test can move the request while it is still
    // running.
    return { xhr, profile, picking: profile.pickImage() };
  }

  const titles = () => getKit().snackBars.all.map((bar) => bar.title);

  it.each([
    ['nothing moves for 20 s', (_x: FakeUploadRequest) => undefined, UPLOAD_STALLED],
    [
      'the answer is late after the last byte',
      (x: FakeUploadRequest) => x.allSent(),
      UPLOAD_UNANSWERED,
    ],
  ])(
    '%s: the upload ends, says which, and shows its progress until then',
    async (_case, step, said) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { xhr, profile, picking } = slowLink();
      // Picking, shrinking and reading the token are asynchronous, so the body appears only some
      // turns after `pickImage` was called.
      await vi.waitFor(() => expect(xhr.body).not.toBeNull());
      const total = xhr.body?.length ?? 0;
      xhr.sent(total / 2);
      expect(profile.uploadProgress).toEqual({ sent: total / 2, total });
      step(xhr);
      await vi.advanceTimersByTimeAsync(20_000);
      await picking;
      expect(titles()).toEqual([said]);
      // The progress is cleared in a `finally`, so it goes on a failed upload too.
      expect([profile.isLoading, profile.uploadProgress, xhr.aborted]).toEqual([
        false,
        undefined,
        true,
      ]);
    },
  );
});

describe('ProfileController: a new language', () => {
  it('redraws the screens once the new language data is stored', async () => {
    const server = await startServer();
    const profile = controllerAt(server.url, await server.signIn());
    await profile.fetchUserData();
    // This has to be the instance the profile took in `onInit`, as that is the one `updateProfile`
    // calls `update` on.
    const language = put(new LanguageController());
    let seen: unknown;
    language.subscribe(() => (seen = language.getStoredData()['See All']));
    // Set after the load, which would otherwise overwrite it with the server's preferred language.
    profile.chosenLanguageId = 3;
    await profile.updateProfile();
    // `updateProfile` does not wait for the language data, so the redraw may come after it has
    // resolved.
    await vi.waitFor(() => expect(seen).toBe('عرض الكل'));
  });
});
