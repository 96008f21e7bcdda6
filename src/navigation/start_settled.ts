import { afterFirstPaint } from './lazy_screen';

/**
 * How long after work is first put off a start that no screen has called settled is taken as
 * settled anyway (a screen that never says so, a start that failed).
 */
export const START_SETTLE_LIMIT_MS = 20_000;
/** How long work put off waits for an idle moment of the page once the start has settled. */
export const IDLE_WAIT_MS = 2_000;

let settled = false;
/** The start ended on the login screen, and waits for the home screen he signs in to. */
let waitingForSignIn = false;
let waiting: (() => void)[] = [];
let limit: ReturnType<typeof setTimeout> | undefined;

/** Runs `task` at the page's next idle moment (within `IDLE_WAIT_MS`). */
export function whenPageIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(task, 0);
  }
}

function runWaiting(): void {
  clearTimeout(limit);
  limit = undefined;
  const tasks = waiting;
  waiting = [];
  if (tasks.length === 0) return;
  afterFirstPaint(() => whenPageIdle(() => tasks.forEach((task) => task())));
}

/**
 * Says that the start is over: the screen that followed the splash screen is drawn and ready
 * for the delivery man (the home screen with its loads ended, or the login screen). What was put
 * off with `afterStartSettled` then runs once that frame is painted and the page is idle. Only
 * the first call counts.
 */
export function settleStart(): void {
  if (settled) return;
  settled = true;
  runWaiting();
}

/**
 * Runs `task` once the start has settled and the page is idle, so that what the start does not
 * need (the other screens' code, the offline shell's downloads) never competes with it. After
 * the start, it runs at the next idle moment.
 */
export function afterStartSettled(task: () => void): void {
  waiting.push(task);
  if (settled) {
    runWaiting();
    return;
  }
  if (!waitingForSignIn) limit ??= setTimeout(settleStart, START_SETTLE_LIMIT_MS);
}

/**
 * Says that the start ended on the login screen: the delivery man's next step is his sign-in,
 * and what the start put off (the other screens' code, the offline shell's downloads) would
 * hold the connections that it and the home screen's loads need. So it waits for the home
 * screen he signs in to, which settles the start once its loads have ended, however long he
 * takes; the limit for a start that never says so no longer runs. After the start, nothing.
 */
export function holdStartForSignIn(): void {
  if (settled) return;
  waitingForSignIn = true;
  clearTimeout(limit);
  limit = undefined;
}

/**
 * Starts `fetches` one per idle moment of the page, without waiting for any to end: starting
 * a fetch of a screen's code does work of its own (it names every file the screen imports), and
 * all of them at once would make one long task.
 */
export function startEachWhenIdle(fetches: readonly (() => Promise<unknown>)[]): void {
  const [first, ...rest] = fetches;
  if (first === undefined) return;
  whenPageIdle(() => {
    void first().catch(() => undefined);
    startEachWhenIdle(rest);
  });
}

/** Forgets that the start has settled and drops what waits; for tests. */
export function resetStartSettled(): void {
  clearTimeout(limit);
  limit = undefined;
  settled = false;
  waitingForSignIn = false;
  waiting = [];
}
