/**
 * The app's tabs and windows of one browser, which may have the stores open one at a time:
 * a tab that wants them asks the one that has them to let go, and that one says when it has.
 * A tab that let go remembers it across its own reload (only for itself), so that it says the
 * app moved instead of opening the stores again.
 */
export interface AppTabs {
  /** Asks the tab that has the app open to let go of it. */
  askToLeave(): void;
  /** Tells the other tabs that this one has let go. */
  tellLeft(): void;
  /** Calls `listener` when another tab asks this one to let go; returns the unsubscribe. */
  onAskedToLeave(listener: () => void): () => void;
  /** Calls `listener` when another tab has let go; returns the unsubscribe. */
  onLeft(listener: () => void): () => void;
  /** Marks this tab as one the app moved away from (kept across its reload). */
  markMoved(): void;
  /** Whether the app moved away from this tab, and it has not been used here since. */
  wasMoved(): boolean;
  /** Clears the mark: the app is used here again. */
  clearMoved(): void;
}

type TabMessage = 'ask-to-leave' | 'left';

/** The name of the channel the app's tabs talk on, and of the mark a tab keeps. */
export const APP_TABS_CHANNEL = 'mirvane-app-tabs';
const MOVED_KEY = 'mirvane-moved-away';

function isTabMessage(value: unknown): value is TabMessage {
  return value === 'ask-to-leave' || value === 'left';
}

/** Tabs that talk through a `BroadcastChannel`, the mark kept in the tab's session storage. */
export function broadcastAppTabs(): AppTabs {
  const channel =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(APP_TABS_CHANNEL) : null;
  const listeners = { 'ask-to-leave': new Set<() => void>(), left: new Set<() => void>() };
  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (isTabMessage(event.data)) for (const listener of listeners[event.data]) listener();
  });
  const listen = (message: TabMessage, listener: () => void) => {
    listeners[message].add(listener);
    return () => void listeners[message].delete(listener);
  };
  const session = (): Storage | null => {
    try {
      return globalThis.sessionStorage ?? null;
    } catch {
      return null; // storage turned off for the site
    }
  };
  return {
    askToLeave: () => channel?.postMessage('ask-to-leave' satisfies TabMessage),
    tellLeft: () => channel?.postMessage('left' satisfies TabMessage),
    onAskedToLeave: (listener) => listen('ask-to-leave', listener),
    onLeft: (listener) => listen('left', listener),
    markMoved: () => session()?.setItem(MOVED_KEY, '1'),
    wasMoved: () => session()?.getItem(MOVED_KEY) === '1',
    clearMoved: () => session()?.removeItem(MOVED_KEY),
  };
}
