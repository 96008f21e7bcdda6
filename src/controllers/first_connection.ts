import { realtimeFeed, type RealtimeFeed } from './realtime_feed';

/**
 * Calls `listener` once, when the realtime connection connects for the first time after this
 * call, if it was not connected then: a start or a sign-in that landed in a dead zone has its
 * connection come up only later, and that is no "coming back" (`onComeBack` hears a connection
 * only after it was lost). Returns the unsubscribe.
 */
export function onFirstConnection(
  listener: () => void,
  feed: RealtimeFeed = realtimeFeed,
): () => void {
  if (feed.clientState === 'connected') return () => undefined;
  let fired = false;
  const stop = feed.subscribe(() => {
    if (fired || feed.clientState !== 'connected') return;
    fired = true;
    stop();
    listener();
  });
  return stop;
}
