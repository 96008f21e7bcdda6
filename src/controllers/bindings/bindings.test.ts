/*
 * Checks the start-up registrations against the kit's real registry and a network whose reports
 * the test makes itself. Each test starts from a reset kit and a stopped watch, then `startApp`
 * registers the app controller, runs the bindings and opens one page. From there the tests look
 * controllers up by type and compare instances, to see which survive a change of route or a
 * removal, or they send a report and read the kinds of the open routes. Nothing is rendered: the
 * navigator's route list is the evidence for the dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  defineScreen,
  find,
  getKit,
  isRegistered,
  namedRoute,
  offAllNamed,
  put,
  remove,
  resetKit,
  setRoutes,
  type Type,
} from '../../kit';
import { setDialogs } from '../../kit/named_dialogs';
import { installPlatform, resetPlatform } from '../../platform';
import { memoryConnectivity, type MemoryConnectivity } from '../../platform/memory_connectivity';
import { dialogTable } from '../../routes/dialog_table';
import { noLanguage } from '../../testing/no_language';
import { AppController } from '../app_controller';
import { BottomNavController } from '../bottom_nav_controller';
import { isWatchingConnectivity, stopWatchingConnectivity } from '../connectivity_watch';
import { configureLanguage, LanguageController } from '../language_controller';
import { PayoutOutcomes } from '../payout_outcomes';
import { ProfileController } from '../profile_controller';
import { UnreadMessages } from '../unread_messages';
import { WaitingDeliveries } from '../waiting_deliveries';
import { InitBindings } from './bindings';

const Page = defineScreen({ create: () => undefined, View: () => null });
const kinds = () => getKit().navigator.routes.map((route) => route.kind);

let network: MemoryConnectivity;

/** The app as MyApp builds it, on a device whose connectivity the test reports. */
function startApp(): void {
  put(new AppController({ log: () => undefined }));
  InitBindings.dependencies();
  setRoutes([namedRoute('/page', Page)]);
  setDialogs(dialogTable());
  offAllNamed('/page');
}

beforeEach(() => {
  resetKit({ log: () => undefined });
  // The subscription outlives a kit reset, so it must end before the new network is installed;
  // otherwise the next `startApp` would stay with the old one.
  stopWatchingConnectivity();
  network = memoryConnectivity();
  installPlatform({ connectivity: network });
  configureLanguage(noLanguage);
});

afterEach(() => {
  stopWatchingConnectivity();
  resetPlatform();
});

describe('InitBindings', () => {
  it('registers the profile (and with it the language data) before any route, bound to none', () => {
    startApp();
    const profile = find(ProfileController);
    expect(profile.languageController).toBe(find(LanguageController));
    offAllNamed('/page');
    expect(find(ProfileController)).toBe(profile);
  });

  it('builds the tab shell controller at its first lookup, and a fresh one after a removal', () => {
    startApp();
    // True though nothing is built yet: the factory counts as a registration.
    expect(isRegistered(BottomNavController)).toBe(true);
    const first = find(BottomNavController);
    first.changeScreen(2);
    expect(find(BottomNavController)).toBe(first);
    // `keepFactory` is what lets the lookup after a removal build again; the tab back at 0, not 2,
    // shows that it is a new instance.
    remove(BottomNavController);
    expect(find(BottomNavController)).not.toBe(first);
    expect(find(BottomNavController).currentIndex).toBe(0);
  });
});

describe('the later registrations', () => {
  it('come when asked for, once, bound to none of the routes open then', async () => {
    startApp();
    const later: Type<object>[] = [WaitingDeliveries, UnreadMessages, PayoutOutcomes];
    expect(later.map((type) => isRegistered(type))).toEqual([false, false, false]);
    await InitBindings.later();
    const first = later.map((type) => find(type));
    // The second call gets the promise kept by the first, so nothing is registered twice. That
    // promise lives in the module and outlasts `resetKit`, so another test in this file could not
    // see `later` register anew.
    await InitBindings.later();
    offAllNamed('/page');
    later.forEach((type, i) => expect(find(type)).toBe(first[i]));
  });
});

describe('the connectivity watch', () => {
  it('shows the no-internet dialog over any page on a lost connection and closes it on return', () => {
    startApp();
    expect(isWatchingConnectivity()).toBe(true);
    network.report('none');
    expect(kinds()).toEqual(['page', 'kitDialog']);
    network.report('wifi');
    expect(kinds()).toEqual(['page']);
  });

  it('subscribes once however often it is asked', () => {
    startApp();
    // A second subscription would handle the one report twice and stack a second dialog.
    InitBindings.dependencies();
    network.report('none');
    expect(kinds()).toEqual(['page', 'kitDialog']);
  });

  it('a report while no app controller is registered is logged and breaks nothing', () => {
    startApp();
    remove(AppController);
    expect(() => network.report('none')).not.toThrow();
    expect(kinds()).toEqual(['page']);
  });
});
