/*
 * Checks that Helpers.showToast sends the platform one complete request, and that a failing toast
 * does not reach the caller. The call returns without waiting for the platform, so the tests let
 * pending promise callbacks run before they finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetKit } from '../../kit';
import { memoryToast } from '../../platform/memory_toast';
import { installPlatform } from '../../platform';
import type { Toast } from '../../platform/toast';
import { Helpers } from './helpers';

/**
 * A timer callback runs after the promise callbacks already queued, including the catch inside
 * showToast.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('exit toast', () => {
  afterEach(() => installPlatform({ toast: memoryToast() }));

  it('asks the platform for "Press again to exit", short, at the bottom, black on white 16 sp', async () => {
    const kit = resetKit();
    // The size must be set before the call, which reads sp at once: the expected 32 px is 16 times
    // an sp of 2.
    kit.screenMetrics.setSize(860, 932);
    const toast = memoryToast();
    installPlatform({ toast });
    Helpers.showToast();
    await settle();
    expect(toast.shown).toEqual([
      {
        text: 'Press again to exit',
        duration: 'short',
        position: 'bottom',
        look: { textColor: '#000000', background: '#ffffff', fontSizePx: 32 },
      },
    ]);
  });

  it.each([
    ['rejects', (): Promise<void> => Promise.reject(new Error('UNAVAILABLE'))],
    [
      'throws',
      (): Promise<void> => {
        // The async wrapper in showToast turns this synchronous throw into a rejection, so the
        // same catch handles both rows.
        throw new Error('UNIMPLEMENTED');
      },
    ],
  ])('a toast that %s is let go', async (_, show) => {
    installPlatform({ toast: { show } satisfies Toast });
    expect(() => Helpers.showToast()).not.toThrow();
    // An unhandled rejection here would fail the run.
    await settle();
  });
});
