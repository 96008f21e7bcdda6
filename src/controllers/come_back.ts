import { platform } from '../platform';
import type { AppShell } from '../platform/app_shell';
import type { Connectivity } from '../platform/connectivity';
import { realtimeFeed, type RealtimeFeed } from './realtime_feed';

/**
 * Where the app hears that it is back: the app shell, the realtime connection's reports and
 * the device's connectivity reports.
 */
export interface ComeBackSources {
  readonly appShell: () => AppShell;
  readonly feed: RealtimeFeed;
  readonly connectivity: () => Connectivity;
}

const APP_SOURCES: ComeBackSources = {
  appShell: () => platform().appShell,
  feed: realtimeFeed,
  connectivity: () => platform().connectivity,
};

/** Calls `listener` each time the device reports a connection after it had none. */
function onConnectionBack(connectivity: Connectivity, listener: () => void): () => void {
  let offline = connectivity.isOffline();
  return connectivity.onChange((type) => {
    if (type === 'none') {
      offline = true;
      return;
    }
    if (!offline) return;
    offline = false;
    listener();
  });
}

/** What the run's realtime connection has been through, as far as coming back goes. */
interface ConnectionHistory {
  connectedOnce: boolean;
  /** Lost since it was last connected. */
  lost: boolean;
  readonly listeners: Set<() => void>;
}

const histories = new WeakMap<RealtimeFeed, ConnectionHistory>();

/** The history of `feed`'s connection, followed from the first time anyone asks. */
function historyOf(feed: RealtimeFeed): ConnectionHistory {
  const history = histories.get(feed);
  if (history !== undefined) return history;
  const made: ConnectionHistory = {
    connectedOnce: feed.clientState === 'connected',
    lost: false,
    listeners: new Set(),
  };
  feed.subscribe(() => {
    if (feed.clientState !== 'connected') {
      made.lost = made.connectedOnce;
      return;
    }
    made.connectedOnce = true;
    if (!made.lost) return;
    made.lost = false;
    for (const listener of [...made.listeners]) listener();
  });
  histories.set(feed, made);
  return made;
}

/**
 * Calls `listener` each time what the screens show may have gone stale meanwhile: the app came
 * back to the foreground, the realtime connection came back after it was lost (its first
 * connection is no coming back), or the device has a connection again after it had none (the
 * realtime client may take much longer to notice). Returns the unsubscribe.
 */
export function onComeBack(
  listener: () => void,
  sources: ComeBackSources = APP_SOURCES,
): () => void {
  const history = historyOf(sources.feed);
  history.listeners.add(listener);
  const stopResume = sources.appShell().onResume(listener);
  const stopConnection = onConnectionBack(sources.connectivity(), listener);
  return () => {
    history.listeners.delete(listener);
    stopResume();
    stopConnection();
  };
}
