/**
 * The app's one state-and-navigation kit and the operations that every screen and controller
 * uses. Tests start from a fresh kit with `resetKit()`.
 */
import type { DialogOptions } from './navigator';
import type { Screen } from './define_screen';
import { createKit, disposeKit, type Kit, type KitOptions } from './kit';
import type { LazyPutOptions, PutOptions, Type } from './registry';
import type { RouteEntry } from './route_table';
import type { ScreenMetrics } from './screen_metrics';
import type { SnackBar, SnackBarRequest } from './snack_bars';
import type { ThemeMode } from './theme_mode';

export { Controller } from './controller';
export { Obs } from './obs';
export { defineScreen } from './define_screen';
export type { Dispose, Screen, ScreenProps } from './define_screen';
export { namedRoute, namedRouteWithArg } from './route_table';
export type { RouteEntry } from './route_table';
export type { DialogOptions } from './navigator';
export type { LazyPutOptions, PutOptions, Type } from './registry';
export type { SnackBar, SnackBarRequest } from './snack_bars';
export type { ThemeMode } from './theme_mode';
export type { ScreenMetrics } from './screen_metrics';
export type { Kit, KitOptions } from './kit';

let kit = createKit();

/** The kit in use. */
export function getKit(): Kit {
  return kit;
}

/** Closes everything of the kit in use and starts a fresh one (for tests). */
export function resetKit(options?: KitOptions): Kit {
  const old = kit;
  kit = createKit(options);
  disposeKit(old);
  return kit;
}

/** Registers `instance`, or returns the live instance of its class (see `Registry.put`). */
export function put<T extends object>(instance: T, options?: PutOptions): T {
  return kit.registry.put(instance, options);
}

/** Stores a factory for `Type`, built at its first `find`. */
export function lazyPut<T extends object>(
  Type: Type<T>,
  factory: () => T,
  options?: LazyPutOptions,
): void {
  kit.registry.lazyPut(Type, factory, options);
}

/** The registered instance of `Type`; throws `NotRegisteredError` for an unknown type. */
export function find<T extends object>(Type: Type<T>): T {
  return kit.registry.find(Type);
}

/** Closes and forgets the instance of `Type`; nothing happens for an unknown type. */
export function remove<T extends object>(Type: Type<T>): void {
  kit.registry.remove(Type);
}

/** Whether `Type` has an instance or a factory. */
export function isRegistered<T extends object>(Type: Type<T>): boolean {
  return kit.registry.isRegistered(Type);
}

/** Installs the route table. */
export function setRoutes(entries: readonly RouteEntry[]): void {
  kit.navigator.setRoutes(entries);
}

/** Opens a named route; the name on top, or one not in the table, opens nothing. */
export function toNamed(name: string, arg?: unknown): boolean {
  return kit.navigator.toNamed(name, arg);
}

/** Opens a screen without a route name; nothing while the same screen is on top. */
export function to<A, R>(screen: Screen<A, R>, arg: A): boolean {
  return kit.navigator.to(screen, arg);
}

/** Opens a named route and removes every route below it. */
export function offAllNamed(name: string, arg?: unknown): boolean {
  return kit.navigator.offAllNamed(name, arg);
}

/** Goes back: closes the showing snack bar if any, else the top route (never the last one). */
export function back(): void {
  kit.navigator.back();
}

/**
 * The system back action, for the Android back button and Escape: like `back()`, but the top
 * route may refuse. False when nothing was done, so the platform may leave the app.
 */
export function backPress(): boolean {
  return kit.navigator.backPress();
}

/** Shows a kit dialog over everything; settles with its result when it closes. */
export function kitDialog<A, R>(
  screen: Screen<A, R>,
  arg: A,
  options?: DialogOptions,
): Promise<R | undefined> {
  return kit.navigator.kitDialog(screen, arg, options);
}

/** Whether the top route is a kit dialog. */
export function isDialogOpen(): boolean {
  return kit.navigator.isDialogOpen();
}

/** Shows a dialog over the current screen; settles with its result when it closes. */
export function showDialog<A, R>(
  screen: Screen<A, R>,
  arg: A,
  options?: DialogOptions,
): Promise<R | undefined> {
  return kit.navigator.showDialog(screen, arg, options);
}

/** Shows a modal bottom sheet; settles with its result when it closes. */
export function showBottomSheet<A, R>(
  screen: Screen<A, R>,
  arg: A,
  options?: DialogOptions,
): Promise<R | undefined> {
  return kit.navigator.showBottomSheet(screen, arg, options);
}

/** The name of the top route, if it has one. */
export function currentRouteName(): string | undefined {
  return kit.navigator.currentName;
}

/** Queues a snack bar; snack bars show one at a time, in order. */
export function showSnackBar(request: SnackBarRequest): SnackBar {
  return kit.snackBars.show(request);
}

/** Whether a snack bar is showing or waiting. */
export function isSnackBarOpen(): boolean {
  return kit.snackBars.isOpen();
}

/** Puts the light or the dark theme into effect. */
export function changeThemeMode(mode: ThemeMode): void {
  kit.themeMode.changeThemeMode(mode);
}

/** Whether the theme in effect is the dark one. */
export function isDarkMode(): boolean {
  return kit.themeMode.isDarkMode();
}

/** The current screen size and scale factors. */
export function screenMetrics(): ScreenMetrics {
  return kit.screenMetrics.current;
}
