/*
 * Links simulated tabs through one shared set of listener records, so a message from one
 * synchronously runs the listeners the others have registered.
 */
import type { AppTabs } from './app_tabs';

/** Tabs in memory for tests: each `tab()` is one tab; messages reach every other tab at once. */
export function memoryAppTabs(): { tab(): AppTabs } {
  const tabs = new Set<{ asked: Set<() => void>; left: Set<() => void> }>();
  return {
    tab() {
      const own = { asked: new Set<() => void>(), left: new Set<() => void>() };
      tabs.add(own);
      let moved = false;
      // Worked out anew at each call, so tabs opened later are reached too: with three tabs a
      // message goes to two, with one to none.
      const others = () => [...tabs].filter((tab) => tab !== own);
      return {
        askToLeave: () => others().forEach((tab) => tab.asked.forEach((listener) => listener())),
        tellLeft: () => others().forEach((tab) => tab.left.forEach((listener) => listener())),
        onAskedToLeave(listener) {
          own.asked.add(listener);
          return () => void own.asked.delete(listener);
        },
        onLeft(listener) {
          own.left.add(listener);
          return () => void own.left.delete(listener);
        },
        // Changes this tab's flag alone and sends nothing, so `wasMoved` in the other tabs stays
        // as it was.
        markMoved: () => void (moved = true),
        wasMoved: () => moved,
        clearMoved: () => void (moved = false),
      } satisfies AppTabs;
    },
  };
}
