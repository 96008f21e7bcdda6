/*
 * Presses back at chosen moments and checks whether each press ended the app or showed the toast.
 * The counted press is module state that outlives a test, so it is reset before each one, along
 * with a new in-memory shell and toast. Time is faked, because the rule reads `Date.now()` when it
 * is given no time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, resetPlatform } from '../../platform';
import { memoryAppShell } from '../../platform/memory_app_shell';
import { memoryToast, type MemoryToast } from '../../platform/memory_toast';
import { PopApp } from './pop_app';

let shell: ReturnType<typeof memoryAppShell>;
let toast: MemoryToast;

beforeEach(() => {
  vi.useFakeTimers();
  PopApp.reset();
  shell = memoryAppShell();
  toast = memoryToast();
  installPlatform({ appShell: shell, toast });
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/** Presses back after `gaps` (ms) one after the other; what each press did. */
async function presses(...gaps: number[]): Promise<string[]> {
  const outcomes: string[] = [];
  for (const gap of gaps) {
    // Each gap runs from the press before, not from the start: `[0, 2500, 2500, 1000]` presses at
    // 0, 2500, 5000 and 6000 ms.
    vi.advanceTimersByTime(gap);
    // Both counters add up over the whole test, so only their change tells what this press did.
    const [exits, toasts] = [shell.exits, toast.shown.length];
    PopApp.onWillPop();
    await vi.advanceTimersByTimeAsync(0);
    if (shell.exits > exits) outcomes.push('exit');
    else if (toast.shown.length > toasts) outcomes.push('toast');
    else outcomes.push('nothing');
  }
  return outcomes;
}

describe('PopApp.onWillPop', () => {
  it.each<[string, number[], string[]]>([
    ['a first press', [0], ['toast']],
    ['a second press 1.5 s later', [0, 1500], ['toast', 'exit']],
    ['a second press exactly 2 s later', [0, 2000], ['toast', 'exit']],
    ['a second press 1 ms past the window', [0, 2001], ['toast', 'toast']],
    // The late press became the counted one, so the next within 2 s of it ends the app.
    [
      'presses 2.5 s apart, then one quickly',
      [0, 2500, 2500, 1000],
      ['toast', 'toast', 'toast', 'exit'],
    ],
  ])('%s', async (_name, gaps, outcomes) => {
    expect(await presses(...gaps)).toEqual(outcomes);
  });

  it('the toast says "Press again to exit"', async () => {
    await presses(0);
    expect(toast.shown.map((request) => request.text)).toEqual(['Press again to exit']);
  });

  it('a press dated before the counted one (the clock was set back) only shows the toast', () => {
    // Times are passed in, so the fake clock plays no part. The gap is -1000, which is below the
    // 2000 limit, so only the `gap >= 0` check prevents an exit.
    PopApp.onWillPop(10_000);
    PopApp.onWillPop(9_000);
    expect(shell.exits).toBe(0);
  });
});
