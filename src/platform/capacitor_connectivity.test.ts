/*
 * Runs `capacitorConnectivity` against a fake plugin whose status is fixed when it is made and
 * whose change reports are sent by hand. The fake answers through promises, as the plugin does, so
 * the tests wait a turn between subscribing and emitting.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import { capacitorConnectivity } from './capacitor_connectivity';
import type { ConnectionType } from './connectivity';

/** A stand-in for the Network plugin: `emit` is the platform's report. */
function fakeNetwork(status: ConnectionStatus) {
  const listeners = new Set<(status: ConnectionStatus) => void>();
  // Counts the calls of `remove`, so a test can tell a removed listener from one that merely heard
  // nothing.
  let removed = 0;
  const plugin = {
    getStatus: async () => status,
    addListener: async (_event: 'networkStatusChange', listener: (s: ConnectionStatus) => void) => {
      listeners.add(listener);
      return {
        remove: async () => {
          removed++;
          listeners.delete(listener);
        },
      };
    },
    removeAllListeners: async () => listeners.clear(),
  } satisfies NetworkPlugin;
  return {
    plugin,
    emit: (next: ConnectionStatus) => listeners.forEach((listener) => listener(next)),
    removed: () => removed,
  };
}

describe('capacitorConnectivity', () => {
  // In the last row the type is "unknown" but `connected` is false, and that alone decides: the
  // report is "none".
  it.each<[ConnectionStatus, ConnectionType]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
  ])('%j is reported as %s', async (status, type) => {
    const network = fakeNetwork(status);
    const connectivity = capacitorConnectivity(network.plugin);
    expect(await connectivity.current()).toBe(type);
    const seen: ConnectionType[] = [];
    connectivity.onChange((report) => seen.push(report));
    await Promise.resolve();
    network.emit(status);
    expect(seen).toEqual([type]);
  });

  it('an unsubscribe before the listener is in place still removes it', async () => {
    const network = fakeNetwork({ connected: true, connectionType: 'wifi' });
    const seen: ConnectionType[] = [];
    const stop = capacitorConnectivity(network.plugin).onChange((report) => seen.push(report));
    // The handle has not arrived yet at this point, so the removal has to wait for it.
    stop();
    // A timer runs after the pending microtasks, so both the subscription and its removal are done
    // by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    network.emit({ connected: false, connectionType: 'none' });
    expect([seen, network.removed()]).toEqual([[], 1]);
  });

  it('on the device, says offline once the plugin last said so; in the browser, as the browser says', async () => {
    const network = fakeNetwork({ connected: false, connectionType: 'none' });
    const device = capacitorConnectivity(network.plugin, true);
    device.onChange(() => undefined);
    // Nothing has been emitted yet: the offline answer below comes from the `getStatus` call made
    // at creation.
    await Promise.resolve();
    expect(device.isOffline()).toBe(true);
    network.emit({ connected: true, connectionType: 'wifi' });
    expect(device.isOffline()).toBe(false);
    // With `native` false the plugin's status is not asked for, and `navigator.onLine` is read on
    // every call, so one instance follows both stubs.
    const browser = capacitorConnectivity(network.plugin, false);
    vi.stubGlobal('navigator', { onLine: false });
    expect(browser.isOffline()).toBe(true);
    vi.stubGlobal('navigator', { onLine: true });
    expect(browser.isOffline()).toBe(false);
    vi.unstubAllGlobals();
  });
});
