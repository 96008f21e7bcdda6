import { Network, type ConnectionStatus } from '@capacitor/network';
import { pluginListener } from './plugin_listener';
import type { Connectivity, ConnectionType } from './connectivity';

/** The kind of connection of a status: none whenever the plugin says it is not connected. */
export function connectionTypeOf(status: ConnectionStatus): ConnectionType {
  return status.connected ? status.connectionType : 'none';
}

/** The connectivity reports of the Capacitor Network plugin (the browser's online state on the web). */
export function capacitorConnectivity(plugin = Network): Connectivity {
  return {
    async current() {
      return connectionTypeOf(await plugin.getStatus());
    },
    onChange(listener) {
      return pluginListener(() =>
        plugin.addListener('networkStatusChange', (status) => listener(connectionTypeOf(status))),
      );
    },
  } satisfies Connectivity;
}
