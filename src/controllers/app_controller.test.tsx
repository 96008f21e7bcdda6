// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  backPress,
  changeThemeMode,
  defineScreen,
  getKit,
  isDarkMode,
  namedRoute,
  offAllNamed,
  put,
  resetKit,
  setRoutes,
  showSnackBar,
} from '../kit';
import { KitRoot } from '../kit/react';
import { setDialogs } from '../kit/named_dialogs';
import { memoryConnectivity, type MemoryConnectivity } from '../platform/memory_connectivity';
import { memoryDisk, memoryFiles, type MemoryDisk } from '../platform/memory_files';
import { BoxHelp } from '../utils/services/localstorage/box_help';
import { initBox } from '../utils/services/localstorage/init_box';
import type { BoxValue } from '../utils/services/localstorage/box_value';
import { closeStores, settingsBox } from '../utils/services/localstorage/stores';
import { dialogTable } from '../routes/dialog_table';
import { preloadLazyScreens } from '../navigation/lazy_screen';
import { NO_INTERNET_TEXT } from '../views/widgets/custom_dialog';
import { AppController } from './app_controller';

const Page = defineScreen({ create: () => undefined, View: () => <h1>Page</h1> });

/**
 * Stands for the device's storage: `beforeEach` makes a new one, so no choice leaks between tests,
 * and a restart inside one test reopens this same one.
 */
let disk: MemoryDisk;
let logs: string[];

/**
 * Reads `disk` at each call, so a second call after `closeStores` opens what the first run left on
 * that disk.
 */
const openBox = () => initBox({ files: memoryFiles(disk), log: () => undefined });
const kinds = () => getKit().navigator.routes.map((route) => route.kind);

/** Starts the app as MyApp does: the controller, the stored theme mode, the first page. */
function startApp(): AppController {
  const app = put(new AppController({ log: (line) => logs.push(line) }));
  // The stored mode is read from the settings box here, so the box must be open by now;
  // `beforeEach` awaits that.
  changeThemeMode(app.themeManager());
  setRoutes([namedRoute('/page', Page)]);
  setDialogs(dialogTable());
  render(<KitRoot />);
  act(() => void offAllNamed('/page'));
  return app;
}

function theme(): string | null {
  return document.querySelector('[data-theme]')?.getAttribute('data-theme') ?? null;
}

beforeAll(async () => {
  // The dialog's animation player probes a canvas when it loads; jsdom has none.
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    configurable: true,
    value: () => ({ fillRect: () => undefined }),
  });
  // The dialog's code is in place, as the splash screen fetches it once it has painted.
  await preloadLazyScreens();
});

beforeEach(async () => {
  resetKit({ log: () => undefined });
  disk = memoryDisk();
  logs = [];
  await openBox();
});

afterEach(async () => {
  vi.unstubAllGlobals();
  // The tree is unmounted before the kit it draws from is reset, and the stores close last, so the
  // next test opens its boxes anew.
  cleanup();
  resetKit();
  await closeStores();
});

describe('AppController: theme', () => {
  it('a fresh install is light, even on a device set to dark', () => {
    // Answers true to a query such as `(prefers-color-scheme: dark)`, so a controller that
    // followed the device would come out dark here.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('dark'),
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    startApp();
    expect(theme()).toBe('light');
    expect(isDarkMode()).toBe(false);
  });

  // Only the boolean true means dark: the text 'true' and the number 1 both give light.
  it.each<[BoxValue, 'light' | 'dark']>([
    [true, 'dark'],
    [false, 'light'],
    ['true', 'light'],
    [1, 'light'],
  ])('a stored "isDark" of %j starts %s', async (stored, mode) => {
    await settingsBox().put('isDark', stored);
    expect(new AppController().themeManager()).toBe(mode);
  });

  it('onChanged stores the choice, redraws the whole app at once, and holds after a restart', async () => {
    const app = startApp();
    await act(() => app.onChanged(true));
    expect([theme(), BoxHelp.read('isDark')]).toEqual(['dark', true]);

    // A restart: the tree, the open stores and the kit's state all go, and only `disk` carries the
    // choice over to the second `startApp`.
    cleanup();
    await closeStores();
    resetKit({ log: () => undefined });
    await openBox();
    startApp();
    expect(theme()).toBe('dark');
  });

  it('a choice that cannot be stored is logged and changes nothing', async () => {
    const app = startApp();
    // With the stores closed the write fails, so `onChanged` logs it and returns before
    // `updateTheme`; the page stays light.
    await closeStores();
    await act(() => app.onChanged(true));
    expect(theme()).toBe('light');
    expect(logs).toEqual([expect.stringMatching(/^The theme choice could not be stored: /)]);
  });
});

describe('AppController: connectivity', () => {
  let network: MemoryConnectivity;

  // Passes the reports straight to the controller, without the watch that the bindings set up.
  // Each runs inside `act`, so the dialogs are drawn or gone when `report` returns.
  function watch(app: AppController): void {
    network = memoryConnectivity();
    network.onChange((type) => act(() => app.updateConnectionStatus(type)));
  }

  it('a lost connection shows the dialog, which back and a tap outside leave open', () => {
    watch(startApp());
    network.report('none');
    expect(screen.getByRole('dialog', { name: NO_INTERNET_TEXT })).toBeTruthy();
    expect(screen.getByText(NO_INTERNET_TEXT)).toBeTruthy();
    act(() => void backPress());
    act(() => document.querySelector<HTMLElement>('[data-kit-scrim]')?.click());
    expect(kinds()).toEqual(['page', 'kitDialog']);

    // One back is enough: two routes allow two, but the loop ends as soon as no dialog is on top,
    // so the page is not popped.
    network.report('wifi');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kinds()).toEqual(['page']);
  });

  it('two lost connections stack two dialogs; the connection back closes both', () => {
    watch(startApp());
    network.report('none');
    network.report('none');
    expect(kinds()).toEqual(['page', 'kitDialog', 'kitDialog']);
    network.report('cellular');
    expect(kinds()).toEqual(['page']);
  });

  it('a connection while snack bars show closes them and the dialog under them', () => {
    watch(startApp());
    network.report('none');
    act(() => void showSnackBar({ title: 'Saved' }));
    act(() => void showSnackBar({ title: 'Sent' }));
    // Two routes and two snack bars allow four backs: two go to the bars, the third to the dialog,
    // and the fourth is never made. Counting the routes alone would stop at two, with the dialog
    // still up.
    network.report('wifi');
    expect(getKit().snackBars.all).toEqual([]);
    expect(kinds()).toEqual(['page']);
  });

  it('a lost connection without the dialog installed is logged and shows nothing', () => {
    const app = startApp();
    setDialogs([]);
    watch(app);
    network.report('none');
    expect(kinds()).toEqual(['page']);
    expect(logs).toEqual(['The no-internet dialog is not installed']);
  });

  it('a connection without a dialog open does nothing', () => {
    watch(startApp());
    // Every type but 'none' counts as a connection, 'unknown' too. With no dialog on top the loop
    // makes no back, which would otherwise leave the page.
    network.report('unknown');
    expect(kinds()).toEqual(['page']);
    expect(screen.getByRole('heading', { name: 'Page' })).toBeTruthy();
  });
});
