import { App } from '@capacitor/app';
import { pluginListener } from './plugin_listener';
import { debugLog } from '../base/debug_log';
import type { AppShell } from './app_shell';

/** The back button and exit through the Capacitor App plugin (the button exists on Android only). */
export function capacitorAppShell(plugin = App): AppShell {
  return {
    onBackButton(handler) {
      return pluginListener(() => plugin.addListener('backButton', () => handler()));
    },
    onResume(handler) {
      let away = false;
      return pluginListener(() =>
        plugin.addListener('appStateChange', ({ isActive }) => {
          if (!isActive) away = true;
          else if (away) {
            away = false;
            handler();
          }
        }),
      );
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
