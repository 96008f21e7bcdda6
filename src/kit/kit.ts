import { Navigator } from './navigator';
import { Registry } from './registry';
import { RouteStack } from './route_stack';
import { ScreenMetricsState } from './screen_metrics';
import { SnackBarQueue } from './snack_bars';
import { ThemeModeSwitch } from './theme_mode';

/** One state-and-navigation kit: everything that knows about lifetimes, wired together. */
export interface Kit {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly snackBars: SnackBarQueue;
  readonly themeMode: ThemeModeSwitch;
  readonly screenMetrics: ScreenMetricsState;
}

/** Options of `createKit`. */
export interface KitOptions {
  /** Where the kit's debug lines go; the console's warnings when absent. */
  readonly log?: (line: string) => void;
}

/** Builds a kit whose registry binds new controllers to the navigator's current route. */
export function createKit(options: KitOptions = {}): Kit {
  const log = options.log ?? ((line: string) => console.warn(line));
  // The registry asks the stack for the current scope only when a controller is created,
  // by which time both exist.
  const registry: Registry = new Registry(() => stack.bindingScope());
  const stack = new RouteStack(registry);
  const snackBars = new SnackBarQueue();
  const navigator = new Navigator(stack, snackBars, log);
  return {
    registry,
    navigator,
    snackBars,
    themeMode: new ThemeModeSwitch(),
    screenMetrics: new ScreenMetricsState(),
  };
}

/** Closes every route and controller of `kit` and drops its snack bars. */
export function disposeKit(kit: Kit): void {
  try {
    kit.snackBars.clear();
    kit.navigator.clear();
  } finally {
    kit.registry.clear();
  }
}
