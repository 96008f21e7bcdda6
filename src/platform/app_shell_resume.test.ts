// @vitest-environment jsdom
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorAppShell } from './capacitor_app_shell';
import { memoryAppShell } from './memory_app_shell';
import { webAppShell } from './web_app_shell';

/**
 * The getter below reads this variable on each access, so a test changes what the document reports
 * by assigning it.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });

/**
 * The event is sent even when the state is unchanged, which lets a test repeat a report.
 */
function show(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

const stops: (() => void)[] = [];
afterEach(() => {
  // `splice` empties the list as it hands out the functions, so none is called again after a later
  // test.
  stops.splice(0).forEach((stop) => stop());
  visibility = 'visible';
});

describe('the app coming back to the foreground', () => {
  it('resume: in the browser, the page shown again after it was hidden, once each time', () => {
    let resumed = 0;
    stops.push(webAppShell().onResume(() => resumed++));
    // Visible without a hidden before it is no return, so the count stays 0.
    show('visible');
    expect(resumed).toBe(0);
    show('hidden');
    show('hidden');
    show('visible');
    show('visible');
    expect(resumed).toBe(1);
    show('hidden');
    show('visible');
    expect(resumed).toBe(2);
    // Unsubscribed in the middle of the test, to show that a further hide and show leaves the
    // count at 2.
    stops.splice(0).forEach((stop) => stop());
    show('hidden');
    show('visible');
    expect(resumed).toBe(2);
  });

  it('resume: on the phone, the app active again after it was not', async () => {
    let listener: ((state: { isActive: boolean }) => void) | undefined;
    let removed = 0;
    const handle: PluginListenerHandle = { remove: async () => void removed++ };
    const plugin = {
      addListener: async (_event: 'appStateChange', heard: typeof listener) => {
        listener = heard;
        return handle;
      },
      exitApp: async () => undefined,
    };
    let resumed = 0;
    const shell = capacitorAppShell(plugin as unknown as Parameters<typeof capacitorAppShell>[0]);
    const stop = shell.onResume(() => resumed++);
    // Gives the promise of `addListener` a turn to settle.
    await Promise.resolve();
    // The first active report follows no inactive one and is ignored; only the third call counts,
    // hence 1.
    listener?.({ isActive: true });
    listener?.({ isActive: false });
    listener?.({ isActive: true });
    expect(resumed).toBe(1);
    stop();
    // The handle is removed through a promise, so the count is read a microtask later.
    await Promise.resolve();
    expect(removed).toBe(1);
  });

  it('resume: the in-memory twin resumes on demand', () => {
    const shell = memoryAppShell();
    let resumed = 0;
    const stop = shell.onResume(() => resumed++);
    shell.resume();
    stop();
    shell.resume();
    expect(resumed).toBe(1);
  });
});
