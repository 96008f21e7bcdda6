import type { FunctionComponent } from 'react';

/** Undoes what a screen's `start` step began (listeners, timers). */
export type Dispose = () => void;

/** What a screen's `View` is drawn with. */
export interface ScreenProps<S, R = undefined> {
  /** What `create` returned: the controllers and values this opening of the screen holds. */
  readonly state: S;
  /** Closes this route (wherever it is in the stack), settling its promise with `result`. */
  readonly close: (result?: R) => void;
}

/** The steps a screen is defined with. */
export interface ScreenSteps<A, S, R> {
  /**
   * Runs once when the route opens, inside the route's binding scope: the place to `put`
   * controllers and to read the route's argument.
   */
  readonly create: (arg: A) => S;
  /**
   * Runs right after `create` (start loads, timers). A function it returns runs when the
   * route goes; any other result (nothing, a promise) is ignored.
   */
  readonly start?: (state: S) => unknown;
  /**
   * Asked on a system back press (hardware back button, Escape) while this route is on top:
   * return false to keep the route (and do what the screen wants instead). Programmatic
   * `back()` does not ask.
   */
  readonly onWillPop?: (state: S) => boolean;
  /** Draws the screen from its state; a pure function of controller state. */
  readonly View: FunctionComponent<ScreenProps<S, R>>;
}

/** Draws a screen's view with its props; lets callers render without knowing the state type. */
export type ScreenVisitor<T> = <S, R>(
  View: FunctionComponent<ScreenProps<S, R>>,
  props: ScreenProps<S, R>,
) => T;

/** One opening of a screen, as its route holds it. */
export interface OpenedScreen {
  /** Runs the screen's `start` step. */
  start(): void;
  /** Undoes `start`; runs at most once. */
  dispose(): void;
  /** Whether a system back press may remove the route. */
  willPop(): boolean;
  /** Hands the view and its props to `visit`. */
  render<T>(visit: ScreenVisitor<T>): T;
}

/** A screen definition: opened by the navigator, once per route, with an argument of type `A`. */
export interface Screen<A, R = undefined> {
  /**
   * Runs `create` (the caller has set up the binding scope) and returns the opened screen.
   * A property rather than a method, so that a screen that needs an argument of one type is
   * not accepted where any argument may come.
   */
  readonly open: (arg: A, close: (result?: R) => void) => OpenedScreen;
}

/**
 * Defines a screen once, outside React. Registrations happen in `create`, exactly once per
 * opened route and never during a render; `View` only draws.
 */
export function defineScreen<A, S, R = undefined>(steps: ScreenSteps<A, S, R>): Screen<A, R> {
  return {
    open(arg, close) {
      const state = steps.create(arg);
      const props: ScreenProps<S, R> = { state, close };
      let dispose: Dispose | undefined;
      let started = false;
      return {
        start() {
          if (started) return;
          started = true;
          const result = steps.start?.(state);
          if (isDispose(result)) dispose = result;
        },
        dispose() {
          const undo = dispose;
          dispose = undefined;
          undo?.();
        },
        willPop: () => steps.onWillPop?.(state) ?? true,
        render: (visit) => visit(steps.View, props),
      };
    },
  };
}

function isDispose(value: unknown): value is Dispose {
  return typeof value === 'function';
}
