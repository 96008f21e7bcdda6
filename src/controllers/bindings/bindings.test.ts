import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, isRegistered, put, remove, resetKit } from '../../kit';
import { resetPlatform } from '../../platform';
import { startUp } from '../../start_up';
import { installMemoryDevice } from '../../testing/memory_device';
import { box, closeStores } from '../../utils/services/localstorage/stores';
import { AppController } from '../app_controller';
import { BottomNavController } from '../bottom_nav_controller';
import { isWatchingConnectivity, stopWatchingConnectivity } from '../connectivity_watch';
import { LanguageController } from '../language_controller';
import { ProfileController } from '../profile_controller';
import { InitBindings } from './bindings';

let device: ReturnType<typeof installMemoryDevice>;

// The language fetch that the bindings start fails on the in-memory device and logs.
beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  device = installMemoryDevice();
  resetKit();
  await startUp({ pause: () => Promise.resolve() });
  await box().write('languageIndex', 3);
});

afterEach(async () => {
  stopWatchingConnectivity();
  resetKit();
  await closeStores();
  resetPlatform();
});

describe('InitBindings', () => {
  it('keeps the app controller that MyApp registered and registers the profile at once', () => {
    const shell = put(new AppController());
    InitBindings.dependencies();
    expect(find(AppController)).toBe(shell);
    const profile = find(ProfileController);
    // The profile's start ran now: it registered the shared language data, whose start ran too.
    expect(profile.languageController).toBe(find(LanguageController));
    expect(find(LanguageController).currentLanguageId).toBe(3);
  });

  it("registers the tab shell's controller lazily, built at its first lookup and again after removal", () => {
    InitBindings.dependencies();
    expect(isRegistered(BottomNavController)).toBe(true);
    const tabs = find(BottomNavController);
    expect(find(BottomNavController)).toBe(tabs);
    remove(BottomNavController);
    const again = find(BottomNavController);
    expect(again).not.toBe(tabs);
    expect(again.currentIndex).toBe(0);
  });

  it('starts watching the connectivity reports for the app controller', () => {
    const shell = put(new AppController());
    const reported = vi.spyOn(shell, 'updateConnectionStatus');
    InitBindings.dependencies();
    expect(isWatchingConnectivity()).toBe(true);
    device.connectivity.report('none');
    expect(reported).toHaveBeenCalledWith('none');
  });
});
