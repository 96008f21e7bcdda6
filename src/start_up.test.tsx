// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, resetPlatform } from './platform';
import { memoryDisk, memoryFiles, type MemoryDisk } from './platform/memory_files';
import { startUp, StartUpError } from './start_up';
import { crc32 } from './utils/services/localstorage/crc32';
import { box, closeStores, settingsBox } from './utils/services/localstorage/stores';
import { StartUpFailure } from './views/screens/start_up_failure';

const noPause = () => Promise.resolve();

/** A frame with a right checksum whose value type (13) this version cannot read. */
function unreadableFrame(): Uint8Array {
  const frame = Uint8Array.from([12, 0, 0, 0, 1, 1, 0x6b, 13, 0, 0, 0, 0]);
  new DataView(frame.buffer).setUint32(8, crc32(frame, 0, 8), true);
  return frame;
}

afterEach(async () => {
  await closeStores();
  resetPlatform();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('starts the notification set-up without waiting, opens the box, starts the pause work, pauses 400 ms, then opens the JSON store', async () => {
    installPlatform({ files: memoryFiles() });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const steps: string[] = [];
    await startUp({
      startNotifications: () => {
        steps.push('notifications');
        return new Promise<void>(() => undefined);
      },
      pause: async (ms) => {
        expect(settingsBox()).toBeDefined();
        expect(() => box()).toThrow();
        steps.push(`pause ${ms}`);
      },
      duringPause: () => {
        expect(settingsBox()).toBeDefined();
        steps.push('during pause');
      },
    });
    expect(steps).toEqual(['notifications', 'during pause', 'pause 400']);
    expect(box().get('anything')).toBeUndefined();
  });

  it.each<[string, (disk: MemoryDisk) => void, RegExp]>([
    [
      'held by another process',
      (disk) => {
        disk.files.set('settings.box', unreadableFrame());
        disk.locks.add('settings.lock');
      },
      /^The settings box could not be opened: FileLockedError/,
    ],
    [
      'written by another version',
      (disk) => disk.files.set('settings.box', unreadableFrame()),
      /^The settings box could not be opened: BoxFormatError: Cannot read, unknown typeId: 13/,
    ],
  ])(
    'names a settings box %s and leaves its files as they were',
    async (_name, prepare, message) => {
      const disk = memoryDisk();
      prepare(disk);
      const before = new Map(disk.files);
      installPlatform({ files: memoryFiles(disk) });
      const failure: unknown = await startUp({ pause: noPause }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(StartUpError);
      expect(failure).toMatchObject({
        store: 'settings box',
        message: expect.stringMatching(message),
      });
      expect(disk.files.get('settings.box')).toEqual(before.get('settings.box'));
      expect(disk.files.has('mirvane_store.json')).toBe(false);
    },
  );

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
