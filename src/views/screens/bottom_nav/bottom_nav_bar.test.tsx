// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomNavController } from '../../../controllers/bottom_nav_controller';
import { LanguageController } from '../../../controllers/language_controller';
import { stopWatchingConnectivity } from '../../../controllers/connectivity_watch';
import { backPress, currentRouteName, find, getKit, lazyPut, offAllNamed } from '../../../kit';
import { installPlatform, resetPlatform } from '../../../platform';
import { memoryAppShell } from '../../../platform/memory_app_shell';
import { memoryConnectivity, type MemoryConnectivity } from '../../../platform/memory_connectivity';
import { memoryToast, type MemoryToast } from '../../../platform/memory_toast';
import { Routes } from '../../../navigation/route_names';
import { BoxHelp } from '../../../utils/services/localstorage/box_help';
import { box, closeStores } from '../../../utils/services/localstorage/stores';
import { PopApp } from '../../../utils/services/pop_app';
import { NO_INTERNET_TEXT } from '../../widgets/custom_dialog';
import { BELOW, startDevice } from '../../../testing/screens/edit_profile.fixture';
import { connectSystemBack } from '../../../system_back';
import { SHOP_BUTTON } from './bottom_nav_bar';

/**
 * Written in the rgb() form in which jsdom gives a style's colour back, since the checks compare
 * plain strings.
 */
const PRIMARY = 'rgb(81, 191, 166)';
const INK = 'rgb(11, 17, 25)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Set anew by `openShell`, so a test may read them only after that call.
 */
let shell: ReturnType<typeof memoryAppShell>;
let toast: MemoryToast;
let network: MemoryConnectivity;

/**
 * Queried at each call, so a redraw leaves no stale element, and within the bar alone, so a button
 * of the home page can't match a tab's name.
 */
const bar = () => within(screen.getByRole('navigation', { name: 'Tabs' }));
const tab = (name: string) => bar().getByRole('button', { name });
/** The colour of each tab's picture and of its label. */
const colours = () =>
  ['Home', 'Cart', 'Wishlist', 'Profile'].map((name) => [
    tab(name).querySelector<HTMLElement>('[aria-hidden]')?.style.backgroundColor,
    tab(name).style.color,
  ]);

/**
 * `TintedImage` hands its picture over in a custom property, which only `getPropertyValue` can
 * read.
 */
const homePicture = () =>
  tab('Home').querySelector<HTMLElement>('[aria-hidden]')?.style.getPropertyValue('--mask-image');

/** The tab shell opened by its route, on a device with the home screen's controllers. */
async function openShell(dark = false): Promise<void> {
  await startDevice(BELOW);
  // The memory services go in before the route opens, because the shell starts watching the
  // connection as it opens.
  shell = memoryAppShell();
  toast = memoryToast();
  network = memoryConnectivity();
  installPlatform({ appShell: shell, toast, connectivity: network });
  // Stored before the first draw: a tab reads the choice while drawing.
  if (dark) await BoxHelp.write('isDark', true);
  // The shell looks this controller up when it is created, so it has to be registered before the
  // navigation below.
  lazyPut(BottomNavController, () => new BottomNavController(), { keepFactory: true });
  // `void` drops the navigation's result, so `act` gets no promise and has drawn the shell when it
  // returns.
  act(() => void offAllNamed(Routes.bottomNavBar));
}

beforeAll(() => {
  // The no-internet dialog's animation player probes a canvas when it loads; jsdom has none.
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    configurable: true,
    value: () => ({ fillRect: () => undefined }),
  });
});

beforeEach(() => {
  // The last back press and the connectivity watch outlive a test; a press left over could turn
  // the next test's first press into an exit.
  PopApp.reset();
  stopWatchingConnectivity();
});

afterEach(async () => {
  vi.useRealTimers();
  // The watch ends and the tree comes down before the stores and the platform they use go away.
  stopWatchingConnectivity();
  cleanup();
  await closeStores();
  resetPlatform();
});

describe('BottomNavBar', () => {
  it('is reachable by its route: the home page above four tabs and the circular button', async () => {
    await openShell();
    expect(currentRouteName()).toBe(Routes.bottomNavBar);
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    // In markup order, so the circular button comes last although it is docked in the middle. It
    // holds only a picture: its text is the empty string, and `||` falls through to its label.
    expect(
      bar()
        .getAllByRole('button')
        .map((button) => button.textContent || button.ariaLabel),
    ).toEqual(['Home', 'Cart', 'Wishlist', 'Profile', SHOP_BUTTON]);
    expect(tab('Home').getAttribute('aria-current')).toBe('page');
    expect(homePicture()).toContain('home1.png');
  });

  // Each row gives the theme's name, the stored dark choice and the colour expected of unselected
  // tabs.
  it.each<[string, boolean, string]>([
    ['light', false, INK],
    ['dark', true, WHITE],
  ])(
    'tapping "Wishlist" selects it in the primary colour, the others in the %s choice’s colour',
    async (_theme, dark, idle) => {
      await openShell(dark);
      act(() => fireEvent.click(tab('Wishlist')));
      // The selected label in the deeper shade of the primary colour that text reads in.
      const selected = [PRIMARY, 'var(--primary-text-color)'];
      // One pair per tab, picture then label. The two differ only on the selected tab, here the
      // third (index 2).
      expect(colours()).toEqual([[idle, idle], [idle, idle], selected, [idle, idle]]);
      expect(tab('Wishlist').getAttribute('aria-current')).toBe('page');
      // The unselected picture; "home1.png" does not contain "home.png", so this check can't pass
      // on the selected one.
      expect(homePicture()).toContain('home.png');
      // Every tab shows the same home page.
      expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    },
  );

  it('the circular button asks for a route that does not exist: nothing opens, the app runs on', async () => {
    await openShell();
    act(() => fireEvent.click(bar().getByRole('button', { name: SHOP_BUTTON })));
    expect(currentRouteName()).toBe(Routes.bottomNavBar);
    // `offAllNamed` left the shell as the one route, so a length of 1 means nothing was pushed.
    expect(getKit().navigator.routes).toHaveLength(1);
  });

  it('back never removes it: the first press shows the toast, a second within 2 s ends the app', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await openShell();
    // Pressed as the phone's button is, through the system back: a shell that let the press
    // through would leave the app at the first press, there being no route under it.
    const disconnect = connectSystemBack(shell);
    act(() => shell.pressBack());
    // The toast goes out a turn later; the fake clock stands still meanwhile.
    await act(async () => undefined);
    expect(toast.shown.map((shown) => shown.text)).toEqual(['Press again to exit']);
    expect([shell.exits, currentRouteName()]).toEqual([0, Routes.bottomNavBar]);
    vi.setSystemTime(Date.now() + 2000);
    act(() => shell.pressBack());
    expect([shell.exits, currentRouteName()]).toEqual([1, Routes.bottomNavBar]);
    disconnect();
  });

  it('the tab labels are shown as written, in any language', async () => {
    await openShell();
    const spanish = { Home: 'Inicio', Cart: 'Carrito', Wishlist: 'Deseos', Profile: 'Perfil' };
    // Stored as a fetched map is, since the home page under the bar reads the stored one.
    await box().write('languageData', spanish);
    act(() => find(LanguageController).update());
    // A tap redraws the bar with the map in place.
    act(() => fireEvent.click(tab('Cart')));
    const labels = bar()
      .getAllByRole('button')
      .slice(0, 4)
      .map((button) => button.textContent);
    expect(labels).toEqual(['Home', 'Cart', 'Wishlist', 'Profile']);
  });

  it('back with the drawer open closes the drawer and counts no press', async () => {
    await openShell();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Open menu' })));
    // This press closes the drawer and never reaches `PopApp`, so the next one is the first it
    // counts: one toast and no exit. Had both counted, the second would have ended the app.
    act(() => void backPress());
    act(() => void backPress());
    expect(shell.exits).toBe(0);
    // The toast goes out a turn after the press, hence the wait.
    await vi.waitFor(() => expect(toast.shown).toHaveLength(1));
  });

  it('a lost connection shows the no-internet dialog over it; the connection back closes it', async () => {
    await openShell();
    act(() => network.report('none'));
    expect(screen.getByRole('dialog', { name: NO_INTERNET_TEXT })).toBeTruthy();
    act(() => network.report('wifi'));
    // `queryByRole` gives null for a missing dialog, where `getByRole` would throw.
    expect(screen.queryByRole('dialog', { name: NO_INTERNET_TEXT })).toBeNull();
  });
});
