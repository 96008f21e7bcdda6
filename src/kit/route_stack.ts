import type { OpenedScreen, ScreenVisitor } from './define_screen';
import { Listeners, type Listener } from './listeners';
import type { BindingScope, Registry } from './registry';
import type { Transition } from './route_table';
import { runAll } from './run_all';

/**
 * What a route is: a page, a kit dialog (over everything; the one `isDialogOpen` asks
 * about), or a dialog or bottom sheet of the screens' own toolkit.
 */
export type RouteKind = 'page' | 'kitDialog' | 'dialog' | 'sheet';

/** A route as the renderer sees it. */
export interface RouteView {
  readonly id: number;
  readonly kind: RouteKind;
  /** The route name; absent for screens opened directly and for dialogs. */
  readonly name?: string;
  readonly transition: Transition;
  readonly durationMs: number;
  readonly barrierDismissible: boolean;
  /** The accessible name of a dialog or sheet, when its opener gave one. */
  readonly label?: string;
  /** Hands the route's view and its props to `visit`. */
  render<T>(visit: ScreenVisitor<T>): T;
  /** A tap outside a dialog: closes it when it is dismissible and does not refuse. */
  dismiss(): void;
}

/** A route on the stack. */
export interface Route extends RouteView {
  /** The screen definition the route shows. */
  readonly screen: object;
  readonly scope: { leaving: boolean };
  readonly content: OpenedScreen;
  readonly settle: () => void;
}

/** What opening a route needs. */
export interface OpenRequest {
  readonly kind: RouteKind;
  readonly screen: object;
  readonly name?: string;
  readonly transition: Transition;
  readonly durationMs: number;
  readonly barrierDismissible: boolean;
  readonly label?: string;
  /** Creates the screen; runs inside the new route's binding scope. */
  readonly open: (close: () => void) => OpenedScreen;
  /** Runs once the route has been removed. */
  readonly settle: () => void;
}

/**
 * The stack of routes and their lifetimes: a route's screen is created inside the route's
 * binding scope, and removing a route undoes its start step and closes its controllers.
 */
export class RouteStack {
  private stack: readonly Route[] = [];
  private opening: { readonly kind: RouteKind; readonly scope: BindingScope } | null = null;
  private nextId = 1;
  private readonly listeners = new Listeners();

  constructor(private readonly registry: Registry) {}

  /** The routes, bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  /** The top route. */
  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  /**
   * The scope a controller created now is bound to: the route being opened, else the top
   * route, when that is a page or a kit dialog that is not leaving.
   */
  bindingScope(): BindingScope | null {
    const route = this.opening ?? this.top;
    if (!route || route.scope.leaving) return null;
    return route.kind === 'page' || route.kind === 'kitDialog' ? route.scope : null;
  }

  /**
   * Opens a route on top. With `replaceAll`, every route below counts as leaving from the
   * start (so the new screen registers fresh controllers in place of theirs) and is removed
   * once the new one stands.
   */
  push(request: OpenRequest, replaceAll: boolean): void {
    const below = replaceAll ? [...this.stack].reverse() : [];
    for (const route of below) route.scope.leaving = true;
    const scope = { leaving: false };
    // The route exists only once its screen is created; a close before then does nothing.
    const created: { route?: Route } = {};
    const outer = this.opening;
    this.opening = { kind: request.kind, scope };
    let content: OpenedScreen;
    try {
      content = request.open(() => {
        if (created.route) this.remove(created.route);
      });
    } catch (error) {
      for (const kept of below) kept.scope.leaving = false;
      this.registry.release(scope);
      throw error;
    } finally {
      this.opening = outer;
    }
    const opened = this.route(request, scope, content);
    created.route = opened;
    this.stack = replaceAll ? [opened] : [...this.stack, opened];
    try {
      runAll([() => this.dismantle(below), () => this.start(opened)]);
    } finally {
      this.listeners.emit();
    }
  }

  /** Removes `route` with its controllers; a route already gone or leaving is left alone. */
  remove(route: Route): void {
    if (route.scope.leaving || !this.stack.includes(route)) return;
    route.scope.leaving = true;
    this.stack = this.stack.filter((other) => other !== route);
    try {
      this.dismantle([route]);
    } finally {
      this.listeners.emit();
    }
  }

  /** Removes every route at once, closing their controllers. */
  clear(): void {
    const routes = [...this.stack].reverse();
    for (const route of routes) route.scope.leaving = true;
    this.stack = [];
    try {
      this.dismantle(routes);
    } finally {
      this.listeners.emit();
    }
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => this.listeners.subscribe(listener);

  private start(route: Route): void {
    try {
      route.content.start();
    } catch (error) {
      // A screen that cannot start does not stay half open.
      this.remove(route);
      throw error;
    }
  }

  private route(request: OpenRequest, scope: { leaving: boolean }, content: OpenedScreen): Route {
    const route: Route = {
      id: this.nextId++,
      kind: request.kind,
      name: request.name,
      screen: request.screen,
      transition: request.transition,
      durationMs: request.durationMs,
      barrierDismissible: request.barrierDismissible,
      label: request.label,
      scope,
      content,
      settle: request.settle,
      render: (visit) => content.render(visit),
      dismiss: () => {
        if (route.barrierDismissible && content.willPop()) this.remove(route);
      },
    };
    return route;
  }

  /** Undoes each route's start step, closes its controllers and settles its promise. */
  private dismantle(routes: readonly Route[]): void {
    runAll(
      routes.flatMap((route) => [
        () => route.content.dispose(),
        () => this.registry.release(route.scope),
        () => route.settle(),
      ]),
    );
  }
}
