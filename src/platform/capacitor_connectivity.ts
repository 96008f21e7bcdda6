import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { pluginListener } from './plugin_listener';
import type { Connectivity, ConnectionType } from './connectivity';

/** The kind of connection of a status: none whenever the plugin says it is not connected. */
export function connectionTypeOf(status: ConnectionStatus): ConnectionType {
  return status.connected ? status.connectionType : 'none';
}

/** Whether the browser says it is offline; undefined where there is no browser to ask. */
function browserOffline(): boolean | undefined {
  return typeof navigator === 'undefined' ? undefined : !navigator.onLine;
}

/**
 * The connectivity reports of the Capacitor Network plugin (the browser's online state on the
 * web). On the device, `isOffline` tells the latest status the plugin gave.
 */
export function capacitorConnectivity(
  plugin = Network,
  native = Capacitor.isNativePlatform(),
): Connectivity {
  let latest: ConnectionType | undefined;
  const note = (status: ConnectionStatus): ConnectionType => (latest = connectionTypeOf(status));
  if (native) {
    plugin.getStatus().then(
      (status) => (latest ??= connectionTypeOf(status)),
      () => undefined,
    );
  }
  return {
    async current() {
      return note(await plugin.getStatus());
    },
    onChange(listener) {
      return pluginListener(() =>
        plugin.addListener('networkStatusChange', (status) => listener(note(status))),
      );
    },
    isOffline() {
      return native ? latest === 'none' : (browserOffline() ?? latest === 'none');
    },
  } satisfies Connectivity;
}
