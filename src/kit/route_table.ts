import type { OpenedScreen, Screen } from './define_screen';

/** How a page comes in. */
export type Transition = 'fade' | 'zoom' | 'none';

/** How long a page transition takes when the route table names no time. */
export const DEFAULT_TRANSITION_MS = 300;

/** Options of a named route. */
export interface RouteOptions {
  readonly transition?: Transition;
  readonly durationMs?: number;
}

/** One entry of the route table: a route name and the screen it opens. */
export interface RouteEntry {
  readonly name: string;
  /** The screen definition, also the identity compared by `to`. */
  readonly screen: object;
  readonly transition: Transition;
  readonly durationMs: number;
  /** Opens the screen with the navigation argument, checked by the entry's reader. */
  readonly open: (arg: unknown, close: () => void) => OpenedScreen;
}

/** A named route to a screen that reads no argument (whatever argument comes is handed on). */
export function namedRoute(
  name: string,
  screen: Screen<unknown, unknown>,
  options: RouteOptions = {},
): RouteEntry {
  return entry(name, screen, options, screen.open);
}

/**
 * A named route to a screen that reads an argument: `readArg` checks the navigation argument,
 * which may be anything, and throws when it is not what the screen needs.
 */
export function namedRouteWithArg<A>(
  name: string,
  screen: Screen<A, unknown>,
  readArg: (arg: unknown) => A,
  options: RouteOptions = {},
): RouteEntry {
  return entry(name, screen, options, (arg, close) => screen.open(readArg(arg), close));
}

function entry(
  name: string,
  screen: object,
  options: RouteOptions,
  open: RouteEntry['open'],
): RouteEntry {
  return {
    name,
    screen,
    transition: options.transition ?? 'fade',
    durationMs: options.durationMs ?? DEFAULT_TRANSITION_MS,
    open,
  };
}

/** The route table: route names mapped to their entries, each name once. */
export class RouteTable {
  private readonly byName = new Map<string, RouteEntry>();

  /** @throws Error when a name appears twice: a program error in the table. */
  constructor(entries: readonly RouteEntry[] = []) {
    for (const entry of entries) {
      if (this.byName.has(entry.name)) throw new Error(`route "${entry.name}" is defined twice`);
      this.byName.set(entry.name, entry);
    }
  }

  /** The entry of `name`, if the table has one. */
  get(name: string): RouteEntry | undefined {
    return this.byName.get(name);
  }
}
