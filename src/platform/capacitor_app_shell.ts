import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../utils/debug_log';
import type { AppShell } from './app_shell';

/** The back button and exit through the Capacitor App plugin (the button exists on Android only). */
export function capacitorAppShell(plugin = App): AppShell {
  return {
    onBackButton(handler) {
      let handle: PluginListenerHandle | undefined;
      let removed = false;
      void plugin
        .addListener('backButton', () => handler())
        .then((h) => {
          handle = h;
          if (removed) void h.remove();
        });
      return () => {
        removed = true;
        void handle?.remove();
      };
    },
    async exitApp() {
      try {
        await plugin.exitApp();
      } catch (error) {
        // Browsers cannot be closed by a page.
        debugLog(`Exit not available: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  } satisfies AppShell;
}
