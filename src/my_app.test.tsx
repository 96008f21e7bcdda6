// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppController } from './controllers/app_controller';
import { stopWatchingConnectivity } from './controllers/connectivity_watch';
import { LanguageController } from './controllers/language_controller';
import { NotificationController } from './controllers/notification_controller';
import { ProfileController } from './controllers/profile_controller';
import {
  currentRouteName,
  defineScreen,
  find,
  getKit,
  isDarkMode,
  isRegistered,
  namedRoute,
  offAllNamed,
  resetKit,
  setRoutes,
  toNamed,
} from './kit';
import { runMyApp } from './my_app';
import { resetPlatform } from './platform';
import { memoryDisk } from './platform/memory_files';
import { RouteHelper } from './routes/routes_helper';
import { startUp } from './start_up';
import { installMemoryDevice } from './testing/memory_device';
import { BoxFrameWriter } from './utils/services/localstorage/box_frame_writer';
import { TOKEN_KEY } from './data/sign_in_keys';
import { closeStores } from './utils/services/localstorage/stores';

/**
 * What the device already holds before a start. Each field goes to a different place (a settings
 * box, a JSON file, the secure store), and an undefined one writes nothing, so `{}` is a fresh
 * install.
 */
interface Stored {
  isDark?: boolean;
  languageIndex?: number;
  token?: string;
}

/**
 * Shared between `startApp`, which sets it, and `afterEach`, which unmounts it; it stays undefined
 * when a start fails before drawing.
 */
let app: Root | undefined;

// The splash screen's loads fail on the in-memory device and log; some finish after a test.
beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => {
  vi.restoreAllMocks();
});

// The order matters: the tree is unmounted while the kit its screens use is still set up, and
// closing the stores is awaited so that it ends before the platform is reset.
afterEach(async () => {
  act(() => app?.unmount());
  app = undefined;
  stopWatchingConnectivity();
  resetKit();
  await closeStores();
  resetPlatform();
});

/** Starts the app as the device does, on an in-memory device holding `stored`. */
async function startApp(stored: Stored = {}) {
  const disk = memoryDisk();
  // Compared with undefined, not tested for truth, so a stored `false` is written too: the "light"
  // case has a file and the "no" case has none.
  if (stored.isDark !== undefined)
    disk.files.set('settings.box', new BoxFrameWriter().frame('isDark', stored.isDark));
  if (stored.languageIndex !== undefined) {
    const json = JSON.stringify({ languageIndex: stored.languageIndex });
    // For index 4 the file holds the bytes of `{"languageIndex":4}`.
    disk.files.set('mirvane_store.json', new TextEncoder().encode(json));
  }
  const device = installMemoryDevice(disk);
  // The token goes through the device's own secure store, so the device has to be installed first;
  // the write is awaited so that start-up finds it there.
  if (stored.token !== undefined) await device.secureStore.set(TOKEN_KEY, stored.token);
  resetKit();
  // The pause resolves at once, so the tests spend no real time on it. Start-up must finish before
  // `runMyApp`, which applies the stored theme and language without waiting.
  await startUp({ pause: () => Promise.resolve() });
  // `act` flushes the first render, so the caller can query the page as soon as this returns.
  act(() => {
    app = runMyApp(document.body.appendChild(document.createElement('div')));
  });
  return device;
}

const Elsewhere = defineScreen({ create: () => undefined, View: () => <h1>Elsewhere</h1> });

/** The app's route table with one more page to go to. */
function withElsewhere(): void {
  // Call this after `startApp`, because `runMyApp` sets the plain route table itself.
  setRoutes([...RouteHelper.routes(), namedRoute('/elsewhere', Elsewhere)]);
}

describe('MyApp', () => {
  it.each<[string, Stored]>([
    ['a fresh install', {}],
    [
      'a signed-in delivery man with a dark theme and a language',
      {
        isDark: true,
        languageIndex: 4,
        token: 'secret-token',
      },
    ],
  ])('opens "/" first, alone, on %s', async (_name, stored) => {
    await startApp(stored);
    // One route on the stack means that a stored token adds or skips no page: both cases start at
    // "/".
    expect(getKit().navigator.routes).toHaveLength(1);
    expect(currentRouteName()).toBe('/');
    expect(screen.getByRole('heading', { name: 'Mirvane' })).toBeTruthy();
    expect(document.title).toBe('Mirvane');
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['dark', true, true],
    ['light', false, false],
    ['no', undefined, false],
  ])('applies a stored %s choice as the theme mode', async (_name, isDark, dark) => {
    await startApp(isDark === undefined ? {} : { isDark });
    expect(isDarkMode()).toBe(dark);
    // Checked besides `isDarkMode()` to show that the mode also reached the drawn page.
    expect(document.querySelector('[data-theme]')?.getAttribute('data-theme')).toBe(
      dark ? 'dark' : 'light',
    );
  });

  it('registers the app, the profile and through it the language before "/", so they outlive it', async () => {
    await startApp({ languageIndex: 4 });
    const first = {
      app: find(AppController),
      profile: find(ProfileController),
      language: find(LanguageController),
    };
    // `toBe` compares identity: the profile holds the registered language controller itself, not
    // an equal copy.
    expect(first.profile.languageController).toBe(first.language);
    expect(first.language.currentLanguageId).toBe(4);
    // The splash screen's own registration, made once the profile has loaded, is bound to "/"
    // and goes with it.
    await vi.waitFor(() => expect(isRegistered(NotificationController)).toBe(true));

    withElsewhere();
    // `void` drops the call's result, so `act` gets a synchronous callback and needs no await.
    act(() => void offAllNamed('/elsewhere'));
    expect(currentRouteName()).toBe('/elsewhere');
    // This proves a removal only because the wait above has seen the controller registered.
    expect(isRegistered(NotificationController)).toBe(false);
    expect(find(AppController)).toBe(first.app);
    expect(find(ProfileController)).toBe(first.profile);
    expect(find(LanguageController)).toBe(first.language);
  });

  it('locks portrait and hooks the back button: back a screen, and out of the app at the first', async () => {
    const device = await startApp();
    expect(device.orientation.locks).toBe(1);
    withElsewhere();
    act(() => void toNamed('/elsewhere'));
    // With two routes open, back closes the top one and the exit count stays 0.
    act(() => device.appShell.pressBack());
    expect(currentRouteName()).toBe('/');
    expect(device.appShell.exits).toBe(0);
    // Now "/" is the only route: it stays open, and the exit count goes from 0 to 1.
    act(() => device.appShell.pressBack());
    expect(currentRouteName()).toBe('/');
    expect(device.appShell.exits).toBe(1);
  });
});
