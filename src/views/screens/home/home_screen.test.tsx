// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IS_LOGIN_KEY, PASSWORD_KEY, TOKEN_KEY, USERNAME_KEY } from '../../../data/sign_in_keys';
import { back, currentRouteName, find, getKit, isDarkMode, put } from '../../../kit';
import { PayoutOutcomes } from '../../../controllers/payout_outcomes';
import { OrderController } from '../../../controllers/order_controller';
import { realtimeFeed } from '../../../controllers/realtime_feed';
import { appCurrencySymbol } from '../../../models/app_currency_symbol';
import { installPlatform, resetPlatform } from '../../../platform';
import { memoryConnectivity } from '../../../platform/memory_connectivity';
import { orderJson, pageEnvelope } from '../../../testing/order_fixtures';
import { BoxHelp } from '../../../utils/services/localstorage/box_help';
import { box, closeStores } from '../../../utils/services/localstorage/stores';
import { initJsonStore } from '../../../utils/services/localstorage/init_box';
import { KEPT_PICKED_UP_KEY } from '../../../controllers/kept_picked_up_key';
import {
  answerProfileLoads,
  appData,
  ok,
  panelData,
  PATHS,
  profileData,
  startHome,
} from '../../../testing/screens/home.fixture';
import { COULD_NOT_LOAD } from '../../widgets/load_failed_notice';

/**
 * With the defaults this is the first and last page, so nothing more can be loaded; `page([3], 2,
 * 2)` is the second of two. Each number becomes one order, and the cards show it in their label: 1
 * appears as "Order No ORD-240101", 5 as "Order No ORD-240105".
 */
const page = (orders: number[], current = 1, last = 1) =>
  pageEnvelope(
    'available',
    orders.map((n) => orderJson(n)),
    current,
    last,
  );
/**
 * Limited to the dashboard region, so the loaders of the picture, the order list and the closed
 * drawer are not counted.
 */
const placeholders = () =>
  document.querySelectorAll('[aria-label="Dashboard"] [role="progressbar"]');
/**
 * `textContent` joins a card's figure and its label with nothing between them, which is why the
 * expected texts read like "$37.25Last Payout". Without cards the result is an empty array.
 */
const cardValues = () =>
  [...document.querySelectorAll('[aria-label="Dashboard"] li')].map((li) => li.textContent);
/**
 * A closed drawer stays in the document but is hidden from the accessibility tree, and role
 * queries skip such elements unless `hidden` is true. Finding it therefore does not prove that it
 * is open; the tests look for `data-open` for that.
 */
const drawer = () => screen.getByRole('dialog', { name: 'Menu', hidden: true });

// The symbol lives in a module and outlasts a test, so one left by an earlier test could make the
// "$" expectations pass by accident.
beforeEach(() => {
  appCurrencySymbol.value = '';
});
// The order matters: the rendered tree goes first, so nothing on screen still uses the stores when
// they close, and the closing is awaited before the platform is reset.
afterEach(async () => {
  cleanup();
  await closeStores();
  resetPlatform();
});

describe('HomeScreen', () => {
  it('home: loads the app dashboard, the profile, the figures and the first page of orders together', async () => {
    // Requests stay open until the test answers them by path or by key, so each state between two
    // answers can be checked.
    const { api, orders } = await startHome();
    // None waits for another: on a slow link each would cost a round trip.
    await vi.waitFor(() => expect(orders.requests).toEqual(['available 1']));
    // `toEqual` also checks the order of sending, and that all three left before any was answered.
    expect(api.requests).toEqual([PATHS.app, PATHS.profile, PATHS.panel]);
    // While the profile loads: a small loader for the picture and three placeholders, and the
    // orders' own loader. The screen's own loaders, not the one of its closed drawer.
    const loaders = within(screen.getByRole('main'))
      .getAllByRole('progressbar', { name: 'Loading' })
      .filter((loader) => loader.closest('[role="dialog"]') === null);
    expect(loaders).toHaveLength(5);
    expect(placeholders()).toHaveLength(3);
    expect(screen.queryByText(/^Hello,/)).toBeNull();
    await api.answer(PATHS.app, ok(appData));
    await api.answer(PATHS.profile, ok(profileData));
    await api.answer(PATHS.panel, ok(panelData));
    await orders.answer('available 1', page([1, 2]));
    // The name is isolated from the greeting around it, in an element of its own.
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === 'Hello, Demo Courier'),
    ).toBeTruthy();
    expect(cardValues()).toEqual([
      '$1,500.00Available Balance',
      '$37.25Last Payout',
      '$2,380.50Total Earning',
      '$12.50This Month Earning',
      '2This Month Order',
      '7Total Delivered Order',
    ]);
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(within(screen.getAllByRole('article')[0]!).getByText('$24.43')).toBeTruthy();
  });

  it("home: the first home screen of a signed-in start shows the splash screen's profile; a pull asks for it", async () => {
    // With the profile already there, `takeStartProfile` lets the first load skip it, so only the
    // app and panel requests go out.
    const { api } = await startHome({ profileLoadedAtStart: true });
    // By default `getByText` compares an element's own text nodes, and the greeting is split over
    // two elements. The matcher reads the whole `textContent` instead, and the check for P keeps
    // out ancestors that contain the same text.
    const greeting = (_: string, element: Element | null) =>
      element?.tagName === 'P' && element.textContent === 'Hello, Demo Courier';
    await api.answer(PATHS.app, ok(appData));
    await api.answer(PATHS.panel, ok(panelData));
    expect(api.requests).toEqual([PATHS.app, PATHS.panel]);
    expect(screen.getByText(greeting)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await answerProfileLoads(api);
    // The start made no profile request, so the one counted here comes from the pull.
    expect(api.requests.filter((path) => path === PATHS.profile)).toHaveLength(1);
  });

  it('home: failed loads say they could not load, never "No Orders Available"; Try again fills the screen', async () => {
    const { api, orders } = await startHome();
    await api.answer(PATHS.app, { status: 'error', message: 'no' });
    await api.answer(PATHS.profile, { status: 'error', message: 'no' });
    await api.answer(PATHS.panel, { status: 'error', message: 'no' });
    await orders.answer('available 1', { status: 'error', message: 'no' });
    expect(screen.queryByText(/^Hello,/)).toBeNull();
    // Neither cards nor placeholders remain: a failed load has to end its loaders too, not leave
    // them turning.
    expect(cardValues()).toEqual([]);
    expect(placeholders()).toHaveLength(0);
    // The list was never read: it is not empty.
    expect(screen.queryByText('No Orders Available')).toBeNull();
    const notices = screen.getAllByText(COULD_NOT_LOAD);
    // One notice stands for the profile and the figures together (`profileUnread` joins both
    // failures), the other for the order list.
    expect(notices).toHaveLength(2);
    const titles = getKit().snackBars.all.map((bar) => `${bar.title}: ${bar.message}`);
    expect(titles).toContain('Error: Failed to load user data');
    expect(titles).toContain('Error: Failed to load dashboard data');
    // Index 1 is the order list's button, as the notice for the profile comes earlier on the page.
    // Both buttons run the same full `fetchData`, so this one click also clears the other notice.
    fireEvent.click(screen.getAllByRole('button', { name: 'Try again' })[1]!);
    await answerProfileLoads(api);
    await orders.answer('available 1', page([1]));
    expect(screen.queryByText(COULD_NOT_LOAD)).toBeNull();
    expect(screen.getByText(/^Hello,/)).toBeTruthy();
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it('home: a sign-in in a dead zone asks again for what failed, and only that, when the realtime connection first comes up', async () => {
    // The feed is shared by the whole module, so its state is set before the screen starts; the
    // later "connected" is then a real change from a lost connection.
    realtimeFeed.noteState('unavailable');
    const { api, orders } = await startHome();
    await api.answer(PATHS.app, ok(appData));
    await api.answer(PATHS.profile, { status: 'error', message: 'no' });
    await api.answer(PATHS.panel, ok(panelData));
    await orders.answer('available 1', { status: 'error', message: 'no' });
    // Marks how much was asked before the connection came up. With three API requests and one for
    // orders the marks are 3 and 1, and the slices below hold just what was sent afterwards.
    const asked = [api.requests.length, orders.requests.length] as const;
    await act(async () => realtimeFeed.noteState('connected'));
    // The app data and the figures had arrived, so they are not asked for again.
    expect(api.requests.slice(asked[0])).toEqual([PATHS.profile]);
    await api.answer(PATHS.profile, ok(profileData));
    await vi.waitFor(() => expect(orders.requests.slice(asked[1])).toEqual(['available 1']));
    await orders.answer('available 1', page([1, 2]));
    expect(screen.queryByText(COULD_NOT_LOAD)).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it('home: a picture that could not be loaded in a dead zone is tried again when the connection returns', async () => {
    const connectivity = memoryConnectivity();
    // Installed before the screen starts, so that what begins listening at the start listens to
    // this instance, which the test can switch off and on.
    installPlatform({ connectivity });
    const { api, orders } = await startHome();
    const image = 'http://127.0.0.1:9/storage/profile/me.png';
    const withPicture = ok({ ...profileData, deliveryman: { ...profileData.deliveryman, image } });
    // A function, because the return of the connection sends the same three requests a second time
    // and they need answers again.
    const answerLoads = async () => {
      await api.answer(PATHS.app, ok(appData));
      await api.answer(PATHS.profile, withPicture);
      await api.answer(PATHS.panel, ok(panelData));
    };
    await answerLoads();
    await orders.answer('available 1', page([]));
    // Looked up afresh at each call, since the `img` element is removed after an error and a new
    // one is made later.
    const picture = () => screen.getByRole('button', { name: 'Edit profile' }).querySelector('img');
    // jsdom loads no images by default, so the failure is fired by hand. `ProfilePicture` then
    // remembers the failed address and draws the person glyph, which is no `img`.
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    // The loss has to be reported before "wifi", or there would be no return to react to.
    act(() => connectivity.report('none'));
    act(() => connectivity.report('wifi'));
    // The home screen reads everything again, and the picture is asked for again.
    await answerLoads();
    // The server sends the same address again, and an address equal to the remembered failure is
    // not drawn. The picture can come back only because `onComeBack` clears that memory.
    await vi.waitFor(() => expect(picture()?.getAttribute('src')).toBe(image));
  });

  it('home: a list read empty shows "No Orders Available", and a failed reload of it says so', async () => {
    const { api, orders } = await startHome();
    await answerProfileLoads(api);
    await orders.answer('available 1', page([]));
    expect(screen.getByText('No Orders Available')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await answerProfileLoads(api);
    await orders.answer('available 1', { status: 'error', message: 'no' });
    expect(screen.queryByText('No Orders Available')).toBeNull();
    // `getByText` throws on more than one match, so this also shows that the profile part, which
    // loaded, has no notice of its own.
    expect(screen.getByText(COULD_NOT_LOAD)).toBeTruthy();
  });

  it('home: a pull after more pages were loaded shows the first page again', async () => {
    const { api, orders } = await startHome();
    await answerProfileLoads(api);
    // A last page of 2 leaves one more to fetch, so `loadMoreData` asks for "available 2".
    await orders.answer('available 1', page([1, 2], 1, 2));
    const controller = find(OrderController);
    await act(async () => {
      // Not awaited: the load waits for an answer the test gives only afterwards, so awaiting it
      // here would block the test.
      void controller.loadMoreData();
    });
    await orders.answer('available 2', page([3], 2, 2));
    expect(screen.getAllByRole('article')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The pull's own spinner ends at once, while the loads run on.
    await act(async () => undefined);
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(api.requests.slice(-3)).toEqual([PATHS.app, PATHS.profile, PATHS.panel]);
    await answerProfileLoads(api);
    expect(orders.requests.at(-1)).toBe('available 1');
    await orders.answer('available 1', page([5]));
    // The reload replaces the list instead of adding to it: three orders were shown, now only the
    // one from the new first page.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Order No ORD-240105',
    ]);
  });

  it('home: a pickup from a card takes the order off the list at once and reads the list again', async () => {
    const { api, orders } = await startHome();
    await answerProfileLoads(api);
    await orders.answer('available 1', page([1, 2]));
    fireEvent.click(screen.getByRole('button', { name: 'Actions for Order No ORD-240101' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Pickup Order' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The key carries the order's id and the status text just as it is sent, so it has to match
    // that spelling.
    await orders.answer('change 1 Peek Up', ok('Order picked up successfully.'));
    const shown = () => screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'));
    // Checked before the new list is answered, so the removal comes from the controller and not
    // from the server's reply.
    expect(shown()).toEqual(['Order No ORD-240102']);
    await orders.answer('available 1', page([2, 3]));
    expect(shown()).toEqual(['Order No ORD-240102', 'Order No ORD-240103']);
    // The figures on the cards change with it.
    await api.answer(PATHS.panel, ok({ ...panelData, total_delivired_order: 8 }));
    expect(cardValues().at(-1)).toBe('8Total Delivered Order');
  });

  it('home: "See All" opens the available orders on top of the home screen', async () => {
    const { api } = await startHome();
    await answerProfileLoads(api);
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(currentRouteName()).toBe('/myOrdersScreen');
    // The whole stack is compared, because home must stay underneath for the back button to return
    // to it.
    expect(getKit().navigator.routes.map((route) => route.name)).toEqual([
      '/homeScreen',
      '/myOrdersScreen',
    ]);
  });
});

/** The picture files the page asks for: the pictures' and the masks' addresses, by file name. */
const picturesAskedFor = (within: Element = document.body): string[] =>
  [...within.querySelectorAll<HTMLElement>('img[src], [style*="--mask-image"]')]
    .map((el) => el.getAttribute('src') ?? el.style.getPropertyValue('--mask-image'))
    .map((address) => /([\w-]+\.png)/.exec(address)?.[1] ?? address)
    .sort();
/** The icons of the drawer's rows (its header shows the profile's picture, the header's own). */
const drawerIcons = () => picturesAskedFor(drawer().querySelector('ul') ?? undefined);
/**
 * Both lists are in alphabetical order because `picturesAskedFor` sorts its result and `toEqual`
 * compares positions; a new file name belongs in its sorted place.
 */
const FIRST_VIEW = [
  'banner_splash.png',
  'fast_delivery.png',
  'menu.png',
  'notification_icon_new.png',
];
const DRAWER_ICONS = [
  'logout.png',
  'moon.png',
  'notification_health.png',
  'order.png',
  'pickedup_order.png',
  'pickup.png',
  'withdraw.png',
  'withdraw_history.png',
];

describe('HomeScreen pictures', () => {
  it("pictures: none before the home's own requests have left; the first view's with its first answer, the drawer's once its loads have ended", async () => {
    const { api, orders } = await startHome();
    await vi.waitFor(() => expect(orders.requests).toEqual(['available 1']));
    expect(api.requests).toHaveLength(3);
    expect(picturesAskedFor()).toEqual([]);
    // The box of a picture on its way is kept empty, not filled with its tint.
    const menu = screen.getByRole('button', { name: 'Open menu' }).querySelector('span');
    expect(menu?.style.backgroundColor).toBe('');
    await api.answer(PATHS.app, ok(appData));
    // The search covers the whole body, so an exact match also proves that no drawer icon was
    // asked for yet.
    await vi.waitFor(() => expect(picturesAskedFor()).toEqual(FIRST_VIEW));
    await api.answer(PATHS.profile, ok(profileData));
    await api.answer(PATHS.panel, ok(panelData));
    // The three API loads are done but the order list is still open, so `fetchData` has not
    // settled and `loadEnded` has not run.
    expect(drawerIcons()).toEqual([]);
    await orders.answer('available 1', page([]));
    await vi.waitFor(() => expect(drawerIcons()).toEqual(DRAWER_ICONS));
  });

  it('pictures: the drawer opened before the loads have ended shows its icons at once', async () => {
    // No request is answered in this test, so the icons can only come from `showDrawer`, not from
    // the loads ending.
    await startHome();
    const menu = screen.getByRole('button', { name: 'Open menu' });
    // The finger on the button already asks for them, a moment before the tap.
    fireEvent.pointerDown(menu);
    expect(drawerIcons()).toEqual(DRAWER_ICONS);
    fireEvent.click(menu);
    expect(drawer().closest('[data-open]')).not.toBeNull();
    expect(drawerIcons()).toEqual(DRAWER_ICONS);
  });
});

describe('HomeScreen drawer', () => {
  it('drawer: the dark-mode switch starts off, and turning it on darkens the app at once', async () => {
    const { api } = await startHome();
    await answerProfileLoads(api);
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const panel = drawer();
    expect(within(panel).getByText('Demo Courier')).toBeTruthy();
    expect(within(panel).getByText('demo')).toBeTruthy();
    const toggle = within(panel).getByRole('switch', { name: 'Dark Mode' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(panel.querySelector('[style*="moon.png"]')).not.toBeNull();
    // The async `act` lets promises started by the click finish and their updates render before
    // the checks.
    await act(async () => {
      fireEvent.click(toggle);
    });
    await act(async () => undefined);
    expect(isDarkMode()).toBe(true);
    // The choice is checked in two places: the running theme above, and the stored setting here.
    expect(BoxHelp.isDark()).toBe(true);
    expect(
      within(drawer()).getByRole('switch', { name: 'Dark Mode' }).getAttribute('aria-checked'),
    ).toBe('true');
    expect(drawer().querySelector('[style*="light.png"]')).not.toBeNull();
  });

  it('drawer: a link closes the drawer and opens its screen on top, so coming back shows home without it; a missing route opens nothing', async () => {
    const { api, log } = await startHome();
    await answerProfileLoads(api);
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Payout' }));
    expect(currentRouteName()).toBe('/homeScreen');
    // Comparing the whole log shows that the missing route was reported once and nothing else was.
    // The drawer had already closed by then, which is why it is opened again below.
    expect(log).toEqual(['Navigator: no route named "/payoutScreen" in the route table']);
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Picked up orders' }));
    expect(currentRouteName()).toBe('/pickedUpOrderScreen');
    act(() => back());
    expect(currentRouteName()).toBe('/homeScreen');
    expect(drawer().closest('[data-open]')).toBeNull();
    // The page is `inert` while the drawer is open; if that stayed after coming back, nothing on
    // home could be tapped.
    expect(screen.getByRole('button', { name: 'Open menu' }).closest('[inert]')).toBeNull();
  });

  it('logout: "No" changes nothing; "Yes" removes the token, the flag and the kept orders and leads to login alone', async () => {
    const { api, secrets, device } = await startHome();
    await answerProfileLoads(api);
    // The store is opened before `box()` is written to; the kept orders are put there so that
    // their removal can be seen.
    await initJsonStore();
    await box().write(KEPT_PICKED_UP_KEY, { savedAt: 1, orders: [{ id: 3 }] });
    await device.preferences.setBool(IS_LOGIN_KEY, true);
    await device.preferences.setText(USERNAME_KEY, 'demo');
    await secrets.set(PASSWORD_KEY, 'pw');
    await device.preferences.setBool('isNotificationVisible', true);
    // A payout whose outcome is unknown is his alone, not the next courier's.
    const outcomes = put(new PayoutOutcomes());
    const payout = { transactionId: 'TRX1', gateway: undefined, currency: 'USD', amount: '5' };
    outcomes.begin({ ...payout, requestedAt: new Date() });
    outcomes.settle('TRX1', 'unknown');
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('dialog', { name: 'Log Out' });
    expect(within(dialog).getByText('Do you want to Log Out?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog', { name: 'Log Out' })).toBeNull();
    // "No" merely closes the dialog, so the token and the kept orders must still be there.
    expect(secrets.entries.get(TOKEN_KEY)).toBe('t-1');
    expect(box().get(KEPT_PICKED_UP_KEY)).toBeDefined();
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Logout' }));
    // `logOut` awaits the removal of the sign-in before it navigates, so the click needs an async
    // `act` for the login route to appear.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    });
    await act(async () => undefined);
    expect(currentRouteName()).toBe('/loginScreen');
    // `offAllNamed` replaces the whole stack, so neither home nor the dialog can be reached by
    // going back.
    expect(getKit().navigator.routes).toHaveLength(1);
    expect(secrets.entries.has(TOKEN_KEY)).toBe(false);
    expect(device.preferences.entries.has(IS_LOGIN_KEY)).toBe(false);
    // The remembered name and password outlive the logout, as does the notification setting; only
    // the token and the signed-in flag are removed from these stores.
    expect(device.preferences.entries.get(USERNAME_KEY)).toBe('demo');
    expect(secrets.entries.get(PASSWORD_KEY)).toBe('pw');
    expect(device.preferences.entries.has('isNotificationVisible')).toBe(true);
    expect(box().get(KEPT_PICKED_UP_KEY)).toBeUndefined();
    expect(outcomes.unchecked()).toEqual([]);
    // Still the three requests from the start: logging out is done on the device and sends
    // nothing.
    expect(api.requests).toHaveLength(3);
  });
});
