/** Hears that the server answered a request of the sign-in `token` with 401. */
export type SessionEndListener = (token: string) => void;

const listeners = new Set<SessionEndListener>();

/** Calls `listener` on every report of an ended sign-in; returns the unsubscribe. */
export function onSessionEnded(listener: SessionEndListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Tells the listeners that the server refused a request made with `token` as unauthorised. A
 * listener that throws does not keep the others from hearing it, nor the request's caller from
 * getting its failure.
 */
export function reportSessionEnded(token: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(token);
    } catch {
      // The watcher handles its own failures; nothing here may cost the request its answer.
    }
  }
}
