import type { OpenedScreen, Screen } from './define_screen';
import type { Listener } from './listeners';
import type { OpenRequest, RouteKind, RouteStack, RouteView } from './route_stack';
import { RouteTable, DEFAULT_TRANSITION_MS, type RouteEntry } from './route_table';
import type { SnackBarQueue } from './snack_bars';

/** Options of dialogs and bottom sheets. */
export interface DialogOptions {
  /** Whether a tap outside the dialog closes it; true when absent. */
  readonly barrierDismissible?: boolean;
  /** The name a screen reader gives the dialog or sheet, such as its title. */
  readonly label?: string;
}

/**
 * Navigation: named routes, screens opened directly, replacing all routes, going back, and
 * the dialogs and bottom sheets that sit on the same stack.
 */
export class Navigator {
  private table = new RouteTable();

  constructor(
    private readonly stack: RouteStack,
    private readonly snackBars: SnackBarQueue,
    private readonly log: (line: string) => void,
  ) {}

  /** Installs the route table. */
  setRoutes(entries: readonly RouteEntry[]): void {
    this.table = new RouteTable(entries);
  }

  /** The routes, bottom first; a new array after every change. */
  get routes(): readonly RouteView[] {
    return this.stack.routes;
  }

  /** The name of the top route, if it has one. */
  get currentName(): string | undefined {
    return this.stack.top?.name;
  }

  /**
   * Opens the named route with `arg`. Opening the name already on top does nothing; a name
   * missing from the table is logged and leaves everything as it is. Returns whether a route
   * opened.
   */
  toNamed(name: string, arg?: unknown): boolean {
    const entry = this.entry(name);
    if (!entry) return false;
    const top = this.stack.top;
    if (top?.kind === 'page' && top.name === name) return false;
    this.stack.push(pageRequest(entry, arg), false);
    return true;
  }

  /**
   * Opens `screen` as a page without a route name; does nothing while a page of the same
   * screen is on top. Returns whether it opened.
   */
  to<A, R>(screen: Screen<A, R>, arg: A): boolean {
    const top = this.stack.top;
    if (top?.kind === 'page' && top.screen === screen) return false;
    this.stack.push(
      request('page', screen, false, (close) => screen.open(arg, close), noop),
      false,
    );
    return true;
  }

  /**
   * Opens the named route and removes every route below it, with their controllers. Returns
   * whether the route opened (a missing name is logged, as for `toNamed`).
   */
  offAllNamed(name: string, arg?: unknown): boolean {
    const entry = this.entry(name);
    if (!entry) return false;
    this.stack.push(pageRequest(entry, arg), true);
    return true;
  }

  /**
   * Goes back: while a snack bar shows or waits, closes the showing one and nothing else;
   * otherwise removes the top route when a route lies below it. Never asks the route.
   */
  back(): void {
    if (this.snackBars.isOpen()) {
      this.snackBars.closeCurrent();
      return;
    }
    const top = this.stack.top;
    if (top && this.stack.routes.length > 1) this.stack.remove(top);
  }

  /**
   * The system back action (hardware back button, Escape): like `back()`, but the top route
   * may refuse through its `onWillPop`. Returns false when there was nothing to do, so the
   * platform may leave the app.
   */
  backPress(): boolean {
    if (this.snackBars.isOpen()) {
      this.snackBars.closeCurrent();
      return true;
    }
    const top = this.stack.top;
    if (!top) return false;
    if (!top.content.willPop()) return true;
    if (this.stack.routes.length < 2) return false;
    this.stack.remove(top);
    return true;
  }

  /** Shows a kit dialog over everything; settles with its result when it closes. */
  kitDialog<A, R>(screen: Screen<A, R>, arg: A, options?: DialogOptions): Promise<R | undefined> {
    return this.overlay('kitDialog', screen, arg, options);
  }

  /** Whether the top route is a kit dialog. */
  isDialogOpen(): boolean {
    return this.stack.top?.kind === 'kitDialog';
  }

  /** Shows a dialog over the current screen; settles with its result when it closes. */
  showDialog<A, R>(screen: Screen<A, R>, arg: A, options?: DialogOptions): Promise<R | undefined> {
    return this.overlay('dialog', screen, arg, options);
  }

  /** Shows a modal bottom sheet; settles with its result when it closes. */
  showBottomSheet<A, R>(
    screen: Screen<A, R>,
    arg: A,
    options?: DialogOptions,
  ): Promise<R | undefined> {
    return this.overlay('sheet', screen, arg, options);
  }

  /** Removes every route, closing their controllers. */
  clear(): void {
    this.stack.clear();
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => this.stack.subscribe(listener);

  private entry(name: string): RouteEntry | undefined {
    const entry = this.table.get(name);
    if (!entry) this.log(`Navigator: no route named "${name}" in the route table`);
    return entry;
  }

  private overlay<A, R>(
    kind: RouteKind,
    screen: Screen<A, R>,
    arg: A,
    options: DialogOptions = {},
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      let result: R | undefined;
      const open = (close: () => void): OpenedScreen =>
        screen.open(arg, (value) => {
          result = value;
          close();
        });
      const dismissible = options.barrierDismissible ?? true;
      this.stack.push(
        {
          ...request(kind, screen, dismissible, open, () => resolve(result)),
          label: options.label,
        },
        false,
      );
    });
  }
}

function noop(): void {}

function request(
  kind: RouteKind,
  screen: object,
  barrierDismissible: boolean,
  open: OpenRequest['open'],
  settle: () => void,
): OpenRequest {
  return {
    kind,
    screen,
    transition: 'fade',
    durationMs: DEFAULT_TRANSITION_MS,
    barrierDismissible,
    open,
    settle,
  };
}

function pageRequest(entry: RouteEntry, arg: unknown): OpenRequest {
  return {
    kind: 'page',
    screen: entry.screen,
    name: entry.name,
    transition: entry.transition,
    durationMs: entry.durationMs,
    barrierDismissible: false,
    open: (close) => entry.open(arg, close),
    settle: noop,
  };
}
