// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalTestServer, type LocalTestServer } from '../../../testing/local_test_server';
import { languageLocale } from '../../../controllers/language_direction';
import { ProfileController } from '../../../controllers/profile_controller';
import { back, find, getKit, toNamed } from '../../../kit';
import { resetPlatform } from '../../../platform';
import { memoryPicture } from '../../../platform/memory_image_picker';
import { Routes } from '../../../navigation/route_names';
import { box, closeStores } from '../../../utils/services/localstorage/stores';
import { appData, panelData } from '../../../testing/screens/home.fixture';
import { CHANGE_PICTURE } from './profile_picture_block';
import {
  BELOW,
  DELIVERYMAN,
  ok,
  openEditor,
  PATHS,
  profileData,
  startDevice,
  type EditorDevice,
} from '../../../testing/screens/edit_profile.fixture';

/**
 * The content of every picked file here, whatever its name; the answer a test gives decides how
 * the upload ends.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
const LABELS = ['Full Name', 'Username', 'Email', 'Phone Number', 'Address'];

/**
 * Screens below stay in the document while the editor is open, so queries start from the page of
 * its route and do not meet theirs.
 */
function editorPage(): HTMLElement {
  const page = document.querySelector<HTMLElement>(`[data-route="${Routes.editProfileScreen}"]`);
  if (page === null) throw new Error('the editor is not open');
  return page;
}
/**
 * A function, because each opening makes a new page element and a kept one would go stale.
 */
const editor = () => within(editorPage());
/** What the editor shows below its app bar. */
function body(): HTMLElement {
  // Matches the block that follows the header inside the screen's outer element, so it depends on
  // the markup of `EditProfileView`. Leaving the app bar out keeps its buttons and images away
  // from the helpers below.
  const below = editorPage().querySelector<HTMLElement>(':scope > div > header ~ div');
  if (below === null) throw new Error('the editor shows nothing below its app bar');
  return below;
}
/**
 * Finds an input by its translated label, so after a switch to Spanish the name to ask for is
 * "Nombre completo".
 */
const field = (name: string) => editor().getByRole<HTMLInputElement>('textbox', { name });
/**
 * Returns an empty list rather than throwing, so a test can also assert that no loader is there.
 */
const loaders = () => editor().queryAllByRole('progressbar', { name: 'Loading' });
/**
 * The first image of the body, whichever state it is in: the profile picture in the form, the
 * illustration when no data was found.
 */
const picture = () => body().querySelector('img');
/**
 * Found by its popup attribute, since its accessible name changes with the language.
 */
function languageButton(): HTMLElement {
  const button = body().querySelector<HTMLElement>('[aria-haspopup="listbox"]');
  if (button === null) throw new Error('no language choice');
  return button;
}
/**
 * Only the update carries fields, so the profile loads drop out and an empty list means that no
 * update went out.
 */
const sent = ({ api }: EditorDevice) => api.requests.filter((request) => request.fields);
const snackTitles = () => getKit().snackBars.all.map((bar) => bar.title);

/**
 * The options are searched in the whole document, not just in the editor's page, and awaited
 * because the list may not be there right after the click.
 */
async function chooseLanguage(name: string): Promise<void> {
  fireEvent.click(languageButton());
  fireEvent.click(await screen.findByRole('option', { name }));
}

/**
 * The pattern takes the English and the Arabic caption, so the same helper can switch to Arabic
 * and back. The async `act` lets the work started by the tap run on before the test continues.
 */
async function pressUpdate(): Promise<void> {
  await act(async () =>
    fireEvent.click(editor().getByRole('button', { name: /Update Profile|تحديث/ })),
  );
}

/** The home screen with its loads answered, and the editor opened from its picture. */
async function homeWithEditor(): Promise<EditorDevice> {
  // The four loads of the home screen have to be answered before its picture is pressed.
  const device = await startDevice(Routes.homeScreen);
  await device.api.answer(PATHS.app, ok(appData));
  await device.api.answer(PATHS.profile, ok(profileData()));
  await device.api.answer(PATHS.panel, ok(panelData));
  await device.orders.answer('available 1', {
    status: 'success',
    data: { availableOrders: { data: [], current_page: 1, last_page: 1 } },
  });
  // Opening the editor loads the profile once more, hence the second answer for the same path.
  fireEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
  await device.api.answer(PATHS.profile, ok(profileData()));
  return device;
}

/**
 * Kept outside the tests so that `afterEach` closes the server even when a test fails midway.
 */
let local: LocalTestServer | undefined;

// The locale and the document's direction are shared by all tests; without this reset a test that
// ends in Arabic would turn the next one right to left.
beforeEach(() => {
  languageLocale.value = undefined;
  document.documentElement.removeAttribute('dir');
});

// The screens are unmounted before the server and the stores they use are closed.
afterEach(async () => {
  vi.unstubAllEnvs();
  cleanup();
  await local?.close();
  local = undefined;
  await closeStores();
  resetPlatform();
});

describe('EditProfileScreen: the profile load', () => {
  it('shows the loader until the profile is in, then the five fields with the server’s values', async () => {
    const { api } = await startDevice(BELOW);
    // The request stays open until the test answers it, which is what makes the loading state
    // visible.
    act(() => void toNamed(Routes.editProfileScreen));
    expect(loaders()).toHaveLength(1);
    expect(editor().queryAllByRole('textbox')).toEqual([]);
    await api.answer(PATHS.profile, ok(profileData()));
    expect(loaders()).toEqual([]);
    expect(editor().getByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
    expect(LABELS.map((label) => field(label).value)).toEqual([
      'Sam Rider',
      'sam',
      'sam@mirvane.test',
      '+1 555 0100',
      '1 Dock Road',
    ]);
    expect(field('Full Name').placeholder).toBe('Enter Full Name');
    expect(languageButton().textContent).toBe('English');
    expect(picture()?.getAttribute('src')).toBe(DELIVERYMAN.image);
  });

  it('after a failed first load shows "Data not found!" (looked up); pulling down loads again', async () => {
    const device = await startDevice(BELOW);
    // The stored entry is what `useStoredTr` looks up, so the Spanish text proves that the message
    // is translated and not printed as written.
    await box().write('languageData', { 'Data not found!': '¡No se encontraron datos!' });
    act(() => void toNamed(Routes.editProfileScreen));
    await device.api.fail(PATHS.profile);
    expect(editor().getByText('¡No se encontraron datos!')).toBeTruthy();
    expect(body().querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/not_found\.png$/,
    );
    // The button runs the same reload, so a second profile request now waits for its answer.
    fireEvent.click(editor().getByRole('button', { name: 'Refresh' }));
    await device.api.answer(PATHS.profile, ok(profileData()));
    expect(field('Full Name').value).toBe('Sam Rider');
  });

  it('without a picture address the picture block shows the person glyph', async () => {
    await openEditor(profileData({ image: null }));
    expect(picture()).toBeNull();
    expect(editor().getByRole('button', { name: CHANGE_PICTURE })).toBeTruthy();
  });
});

describe('EditProfileScreen: the update', () => {
  it('a chosen language sends its id: the second entry sends 7', async () => {
    const device = await openEditor();
    fireEvent.change(field('Full Name'), { target: { value: 'Sam R.' } });
    await chooseLanguage('Español');
    expect(languageButton().textContent).toBe('Español');
    await pressUpdate();
    // The whole profile goes out, unchanged fields included, with the id as text. `toEqual`
    // accepts a request without an `image` key, but a picture in it would fail.
    expect(sent(device)).toEqual([
      {
        path: PATHS.profile,
        fields: {
          name: 'Sam R.',
          username: 'sam',
          email: 'sam@mirvane.test',
          phone: '+1 555 0100',
          address: '1 Dock Road',
          language_id: '7',
        },
        image: undefined,
      },
    ]);
    expect(loaders()).toHaveLength(1);
    // A successful update is followed by a fresh load of the profile, so two answers are needed;
    // the loader stays up in between.
    await device.api.answer(PATHS.profile, ok('Profile updated successfully.'));
    await device.api.answer(PATHS.profile, ok(profileData({ name: 'Sam R.', language_id: 7 })));
    // The form now reads Spanish, the language just saved.
    await vi.waitFor(() => expect(field('Nombre completo').value).toBe('Sam R.'));
    expect(box().get('languageIndex')).toBe(7);
  });

  it('a refusal shows the server’s messages and keeps what was typed', async () => {
    const device = await openEditor();
    fireEvent.change(field('Email'), { target: { value: 'sam@' } });
    await chooseLanguage('Español');
    await pressUpdate();
    await device.api.answer(PATHS.profile, {
      status: 'error',
      message: ['The email must be a valid email address.'],
      data: null,
    });
    // The form is taken off the screen while the request runs; the text survives because it is
    // held by the controller.
    expect(field('Email').value).toBe('sam@');
    expect(snackTitles()).toEqual(['Error']);
    // Still the language the server holds (taken on this phone, where none was chosen).
    expect(box().get('languageIndex')).toBe(3);
  });

  it('checks the language first: a profile language not on offer asks "Please select language"', async () => {
    // Language 5 is not among those on offer, so the choice is blank although the profile names a
    // language.
    const device = await openEditor(profileData({ language_id: 5 }));
    expect(languageButton().textContent).toBe('');
    await pressUpdate();
    expect(editor().getByRole('alert').textContent).toBe('Please select language');
    expect(sent(device)).toEqual([]);
    await chooseLanguage('English');
    await pressUpdate();
    // One entry shows that the refused first press sent nothing and that the second sent English,
    // id 3.
    expect(sent(device).map((request) => request.fields?.['language_id'])).toEqual(['3']);
  });
});

describe('EditProfileScreen: the picture', () => {
  it('shows the loader while the picture uploads, then the picked file', async () => {
    const device = await openEditor();
    // The picker is told its result before the tap, since the tap asks for it straight away.
    device.picker.willPick(memoryPicture('/gallery/me.png', PNG));
    await act(async () => fireEvent.click(editor().getByRole('button', { name: CHANGE_PICTURE })));
    // Picking finishes asynchronously, so the loader is only checked once the upload is known to
    // be under way.
    await vi.waitFor(() => expect(device.api.isWaiting(PATHS.picture)).toBe(true));
    expect(loaders()).toHaveLength(1);
    await device.api.answer(PATHS.picture, ok('Profile picture updated successfully.'));
    await device.api.answer(
      PATHS.profile,
      ok(profileData({ image: 'http://server.test/new.png' })),
    );
    expect(loaders()).toEqual([]);
    // The picked file goes on showing even though the reloaded profile brings a new address.
    expect(picture()?.getAttribute('src')).toBe('memory:/gallery/me.png');
  });

  // Each row supplies how the upload ends, so a refusal and a lost connection have to leave the
  // editor in the same state.
  it.each<[string, (device: EditorDevice) => Promise<void>]>([
    [
      'a picture the server refuses',
      (device) =>
        device.api.answer(PATHS.picture, {
          status: 'error',
          message: ['The image must be a PNG, JPEG, GIF or WebP picture.'],
          data: null,
        }),
    ],
    ['an upload that gets no answer', (device) => device.api.fail(PATHS.picture)],
  ])('%s ends the busy state and keeps the old picture', async (_name, outcome) => {
    const device = await openEditor();
    device.picker.willPick(memoryPicture('/gallery/notes.txt', PNG));
    await act(async () => fireEvent.click(editor().getByRole('button', { name: CHANGE_PICTURE })));
    await outcome(device);
    expect(loaders()).toEqual([]);
    expect(picture()?.getAttribute('src')).toBe(DELIVERYMAN.image);
  });
});

describe('EditProfileScreen: its lifetime', () => {
  it('drops its controller on close, so the next opening shows the server’s values, not what was typed', async () => {
    // The fresh controller of the second opening talks to the app's own server address.
    local = await startLocalTestServer((_request, response) => {
      // Every request gets the same stored profile, so the typed name could only reappear from a
      // controller that was kept.
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(ok(profileData())));
    });
    vi.stubEnv('VITE_BASE_URL', local.url(''));
    const { profile } = await openEditor();
    fireEvent.change(field('Full Name'), { target: { value: 'typed, not sent' } });
    act(() => back());
    // Closing runs the cleanup returned by `start`, which takes the controller out of the
    // registry.
    expect(() => find(ProfileController)).toThrow();

    act(() => void toNamed(Routes.editProfileScreen));
    expect(find(ProfileController)).not.toBe(profile);
    // This load goes over a real connection, so the test polls for the result instead of answering
    // it.
    await vi.waitFor(() => expect(field('Full Name').value).toBe('Sam Rider'));
  });

  it('closing an opening that edited a fresh controller has the home screen load the profile again', async () => {
    local = await startLocalTestServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(ok(profileData({ name: 'Sam R.' }))));
    });
    // Set before the second opening, whose new controller reads its address from here.
    vi.stubEnv('VITE_BASE_URL', local.url(''));
    const device = await homeWithEditor();
    // The first opening edits the home screen's own controller: nothing to load again.
    act(() => back());
    expect(device.api.isWaiting(PATHS.profile)).toBe(false);
    // The first close removed the shared controller, so this opening registers one that the home
    // screen does not hold.
    fireEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    await vi.waitFor(() => expect(field('Full Name').value).toBe('Sam R.'));
    act(() => back());
    // The home screen's own controller still talks to the fake API, so its reload is answered here
    // and not by the local server.
    await device.api.answer(PATHS.profile, ok(profileData({ name: 'Sam R.' })));
    // The name is isolated from the greeting around it, in an element of its own.
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === 'Hello, Sam R.'),
    ).toBeTruthy();
  });
});

describe('EditProfileScreen: the language', () => {
  // `id` has to belong to `name`: the language taken on is the one in the reloaded profile. The
  // new texts may arrive later, so callers wait for the translated heading.
  async function switchTo(device: EditorDevice, name: string, id: number): Promise<void> {
    await chooseLanguage(name);
    await pressUpdate();
    await device.api.answer(PATHS.profile, ok('Profile updated successfully.'));
    await device.api.answer(PATHS.profile, ok(profileData({ language_id: id })));
  }

  it('after an update in a right-to-left language the editor and the home below read it, right to left', async () => {
    const device = await homeWithEditor();
    await switchTo(device, 'العربية', 9);
    await vi.waitFor(() =>
      expect(editor().getByRole('heading', { name: 'تعديل الملف الشخصي' })).toBeTruthy(),
    );
    // Looked up in the whole document, because this text belongs to the home screen underneath.
    expect(screen.getByText('عرض الكل')).toBeTruthy();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');

    // Switching back proves that the direction is set for each language, not merely turned on
    // once.
    await switchTo(device, 'English', 3);
    await vi.waitFor(() =>
      expect(editor().getByRole('heading', { name: 'Edit Profile' })).toBeTruthy(),
    );
    expect(screen.getByText('See All')).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');
  });
});
