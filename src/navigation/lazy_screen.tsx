import { useSyncExternalStore, type ReactNode } from 'react';
import type { OpenedScreen, Screen, ScreenProps } from '../kit/define_screen';
import { Listeners } from '../kit/listeners';
import { debugLog } from '../base/debug_log';

/** A screen whose code sits in a chunk of its own, fetched on first use or by `preload`. */
export interface LazyScreen<A, R = undefined> extends Screen<A, R> {
  /** Fetches the screen's code; resolves once it is there (a failed fetch may be tried again). */
  preload(): Promise<void>;
}

// The preloads of every lazy screen defined.
const preloads = new Set<() => Promise<void>>();

/**
 * A route table entry's screen that is loaded lazily, so its code is not part of what the app
 * loads before its first screen shows. Once loaded, opening it is opening the screen itself.
 * Opened before its code has arrived, it shows an empty page and creates and starts the screen
 * on arrival; controllers it registers then are bound to the route on top at that moment
 * (normally its own), which is why the splash screen preloads every lazy screen.
 */
export function lazyScreen<A, R = undefined>(load: () => Promise<Screen<A, R>>): LazyScreen<A, R> {
  let loaded: Screen<A, R> | undefined;
  let loading: Promise<Screen<A, R>> | undefined;
  const fetchScreen = (): Promise<Screen<A, R>> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const lazy: LazyScreen<A, R> = {
    open: (arg, close) => loaded?.open(arg, close) ?? openLate(fetchScreen(), arg, close),
    preload: () => fetchScreen().then(() => undefined),
  };
  preloads.add(lazy.preload);
  return lazy;
}

/** The fetch of each lazy screen's code; a failed one is logged and tried again on use. */
export function lazyScreenFetches(): (() => Promise<void>)[] {
  return [...preloads].map(
    (preload) => () =>
      preload().catch((error: unknown) =>
        debugLog(`A screen could not be loaded: ${String(error)}`),
      ),
  );
}

/** Fetches the code of every lazy screen; failures are logged and tried again on use. */
export async function preloadLazyScreens(): Promise<void> {
  const results = await Promise.allSettled([...preloads].map((preload) => preload()));
  for (const result of results) {
    if (result.status === 'rejected')
      debugLog(`A screen could not be loaded: ${String(result.reason)}`);
  }
}

/** How long `afterFirstPaint` waits for a first paint that the browser may never report. */
const FIRST_PAINT_WAIT_MS = 1500;

/**
 * Runs `task` once the frame that draws what was rendered now has been painted, so that work
 * it starts does not compete with drawing the first screen. (The page's own first frame, which
 * index.html paints before any script runs, comes earlier and does not count.) At once where
 * there are no frames, as in tests; a page that is not shown, whose frames do not come, runs it
 * after a while.
 */
export function afterFirstPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    setTimeout(task, 0);
  };
  const timer = setTimeout(run, FIRST_PAINT_WAIT_MS);
  // The first callback comes before the frame that draws the screen, the second after it.
  requestAnimationFrame(() => requestAnimationFrame(run));
}

/** The opening of a screen whose code is still on its way. */
class LateOpening<A, R> {
  inner: OpenedScreen | undefined;
  private started = false;
  private disposed = false;
  private readonly listeners = new Listeners();

  constructor(screen: Promise<Screen<A, R>>, arg: A, close: (result?: R) => void) {
    screen.then(
      (loaded) => {
        if (this.disposed) return;
        this.inner = loaded.open(arg, close);
        if (this.started) this.inner.start();
        this.listeners.emit();
      },
      (error: unknown) => debugLog(`The screen could not be loaded: ${String(error)}`),
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  start(): void {
    this.started = true;
    this.inner?.start();
  }

  dispose(): void {
    this.disposed = true;
    this.inner?.dispose();
  }
}

function LateView({ state }: ScreenProps<LateOpening<unknown, unknown>, unknown>): ReactNode {
  const inner = useSyncExternalStore(state.subscribe, () => state.inner);
  return inner ? inner.render((View, props) => <View {...props} />) : null;
}

function openLate<A, R>(
  screen: Promise<Screen<A, R>>,
  arg: A,
  close: (result?: R) => void,
): OpenedScreen {
  const late = new LateOpening(screen, arg, close);
  return {
    start: () => late.start(),
    dispose: () => late.dispose(),
    willPop: () => late.inner?.willPop() ?? true,
    // The late view only draws the screen, which has its own `close`.
    render: (visit) => visit(LateView, { state: late, close: () => undefined }),
  };
}
