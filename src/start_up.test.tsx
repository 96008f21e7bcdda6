// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDarkMode, resetKit } from './kit';
import { runMyApp } from './my_app';
import { installPlatform, resetPlatform } from './platform';
import { memoryDisk, memoryFiles } from './platform/memory_files';
import { startUp, StartUpError } from './start_up';
import { showStartUpNotices } from './start_up_notice';
import { installMemoryDevice } from './testing/memory_device';
import { BoxFrameWriter } from './utils/services/localstorage/box_frame_writer';
import { crc32 } from './utils/services/localstorage/crc32';
import { box, closeStores, settingsBox } from './utils/services/localstorage/stores';
import { StartUpFailure } from './views/screens/start_up_failure';

/**
 * Ends the pause at once, so a test using it waits only for the stores to open.
 */
const noPause = () => Promise.resolve();

/** A frame of `key` with a right checksum whose value type (13) this version cannot read. */
function unreadableFrame(key = 'k'): Uint8Array {
  const name = new TextEncoder().encode(key);
  // The layout is a four-byte length, the byte 1, a one-byte name length, the name, the type and a
  // four-byte checksum: 12 bytes for `k`, 17 for `isDark`. With one byte for its length, a key can
  // take at most 255 bytes in UTF-8.
  const frame = Uint8Array.from([0, 0, 0, 0, 1, name.length, ...name, 13, 0, 0, 0, 0]);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  // The length has to be written first, because the checksum covers every byte before its own
  // four: for `k`, the first 8 of 12.
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

let app: Root | undefined;

// The screens are unmounted before the kit is reset and the stores close, and the stores close
// while their platform is still installed. A test that has already unmounted sets `app` to
// undefined, so nothing is unmounted twice.
afterEach(async () => {
  act(() => app?.unmount());
  app = undefined;
  resetKit();
  await closeStores();
  resetPlatform();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('starts the notification set-up without waiting, then the 400 ms pause, inside which it opens the box, starts the pause work and opens the JSON store; done once both are', async () => {
    installPlatform({ files: memoryFiles() });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const steps: string[] = [];
    let endPause = () => {};
    let done = false;
    // Not awaited here: the promise cannot settle until the test calls `endPause`.
    const started = startUp({
      startNotifications: () => {
        steps.push('notifications');
        // This promise never settles, so a `startUp` that awaited the set-up would hang and the
        // test would time out.
        return new Promise<void>(() => undefined);
      },
      pause: (ms) => {
        // `startUp` calls `pause` before `initBox`, so the settings box must still be closed at
        // this point.
        expect(() => settingsBox()).toThrow();
        steps.push(`pause ${ms}`);
        return new Promise<void>((resolve) => (endPause = resolve));
      },
      duringPause: () => {
        expect(settingsBox()).toBeDefined();
        steps.push('during pause');
      },
    }).then(() => (done = true));
    // `waitFor` repeats the callback while it throws, so the test goes on only when the JSON store
    // can be read.
    await vi.waitFor(() => expect(box().get('anything')).toBeUndefined());
    expect(steps).toEqual(['notifications', 'pause 400', 'during pause']);
    // The stores are open, but the pause is not over: start-up waits for it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    endPause();
    await started;
    expect(done).toBe(true);
  });

  it('names a settings box held by another process and leaves its files as they were', async () => {
    const disk = memoryDisk();
    // Opening a box with such a frame adds a copy beside it, so a start that got past the lock
    // would show in the comparison of files below.
    disk.files.set('settings.box', unreadableFrame());
    disk.locks.add('settings.lock');
    const before = new Map(disk.files);
    installPlatform({ files: memoryFiles(disk) });
    // The rejection becomes a value to inspect; a start that succeeded would give its report
    // instead and fail the instance check.
    const failure: unknown = await startUp({ pause: noPause }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartUpError);
    expect(failure).toMatchObject({
      store: 'settings box',
      message: expect.stringMatching(/^The settings box could not be opened: FileLockedError/),
    });
    expect(disk.files).toEqual(before);
  });

  it('starts with a setting this version cannot read, tells of it once and keeps the bytes', async () => {
    const disk = memoryDisk();
    // The theme was dark; then another version wrote it in a form this one cannot read.
    const found = Uint8Array.from([
      ...new BoxFrameWriter().frame('isDark', true),
      ...unreadableFrame('isDark'),
    ]);
    disk.files.set('settings.box', found);
    const translations = { 'Settings reset': 'Réglages rétablis', Theme: 'Thème' };
    // Only the title and the theme's name have translations, so the notice expected below keeps
    // its English sentence and ends in `Thème`.
    disk.files.set(
      'mirvane_store.json',
      new TextEncoder().encode(JSON.stringify({ languageData: translations })),
    );
    installMemoryDevice(disk);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    const report = await startUp({ pause: noPause });
    expect(report.resetSettings).toEqual({
      keys: ['isDark'],
      unnamed: false,
      keptAs: 'settings.box.unreadable',
    });
    expect(disk.files.get('settings.box.unreadable')).toEqual(found);
    act(() => {
      app = runMyApp(document.body.appendChild(document.createElement('div')));
      showStartUpNotices(report);
    });
    // The earlier readable `true` for `isDark` is not brought back: the later frame of the same
    // key wins, and the setting falls to its default.
    expect(isDarkMode()).toBe(false);
    expect(await screen.findByText('Réglages rétablis')).toBeTruthy();
    expect(
      screen.getByText('These settings could not be read and are back to their defaults: Thème'),
    ).toBeTruthy();

    // The next start has nothing to tell, and the kept copy stays as it was.
    act(() => app?.unmount());
    app = undefined;
    // Closing the stores makes the second `startUp` read the same disk afresh; it would report
    // `isDark` again if the first had left the unreadable frame in `settings.box`.
    await closeStores();
    const next = await startUp({ pause: noPause });
    expect(next.resetSettings).toBeUndefined();
    expect(disk.files.get('settings.box.unreadable')).toEqual(found);
  });

  // Renders the screen on its own, with a message in the form `StartUpError` builds: the store,
  // then the cause's name and message.
  it('shows a failure as a plain full-screen message', () => {
    render(
      <StartUpFailure
        title="Mirvane could not start"
        message="The JSON store could not be opened: Error: EIO"
      />,
    );
    expect(screen.getByRole('alert').textContent).toContain('The JSON store could not be opened');
    expect(screen.getByRole('heading', { name: 'Mirvane could not start' })).toBeTruthy();
  });
});
