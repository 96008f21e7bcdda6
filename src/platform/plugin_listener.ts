import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Adds a plugin listener and returns its removal at once. Plugins hand out the listener's
 * handle only later, so a removal asked for before then takes effect when the handle arrives.
 */
export function pluginListener(add: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | undefined;
  let removed = false;
  void add().then((h) => {
    handle = h;
    if (removed) void h.remove();
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}
