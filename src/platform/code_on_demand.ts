/** Code in a chunk of its own, fetched at its first use. */
export interface CodeOnDemand<T> {
  /**
   * Runs `task` with the code: at once, in the same turn, once it is here; else when it has
   * arrived. A fetch that failed is tried again at the next use, and its failure is `task`'s.
   */
  use<R>(task: (code: T) => Promise<R>): Promise<R>;
  /** Fetches the code (once the hold is over). */
  preload(): Promise<T>;
}

/** The hold while it lasts, else undefined. */
let held: Promise<void> | undefined;

/**
 * Makes every fetch of code on demand that starts before `drawn` settles wait for it, so that
 * no such code competes with drawing the first screen. The app sets it as it starts; without
 * it, code is fetched at once.
 */
export function holdCodeOnDemandUntil(drawn: Promise<unknown>): void {
  const hold = drawn.then(
    () => undefined,
    () => undefined,
  );
  held = hold;
  void hold.then(() => {
    if (held === hold) held = undefined;
  });
}

/**
 * Code that the first screen does not need (a controller's requests, the code that sends them),
 * fetched when it is first used, after the first screen has been drawn. What is asked for
 * before it arrives runs in the order asked.
 */
export function codeOnDemand<T>(load: () => Promise<T>): CodeOnDemand<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const preload = (): Promise<T> =>
    (loading ??= (held ? held.then(load) : load()).then(
      (code) => (loaded = code),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    use: (task) => (loaded === undefined ? preload().then(task) : task(loaded)),
    preload,
  };
}
