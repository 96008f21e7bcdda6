/**
 * Kit dialogs shown by name, for code below the screens: a controller asks for a dialog by its
 * name, as it opens a route by its name, and the screens layer installs what each name shows
 * (at start-up, beside the route table). So a controller never imports a screen.
 */
import type { Screen } from './define_screen';
import { getKit, kitDialog, type Kit } from './index';
import type { DialogOptions } from './navigator';

/** A dialog that can be shown by name: its screen (opened without an argument) and how it shows. */
export interface NamedDialog {
  readonly name: string;
  readonly screen: Screen<undefined, unknown>;
  readonly options?: DialogOptions;
}

// One table per kit, so a fresh kit (as every test starts with) has none installed.
const tables = new WeakMap<Kit, ReadonlyMap<string, NamedDialog>>();

/** Installs the dialogs that can be shown by name in the kit in use, replacing any before. */
export function setDialogs(entries: readonly NamedDialog[]): void {
  tables.set(getKit(), new Map(entries.map((entry) => [entry.name, entry])));
}

/**
 * Shows the kit dialog installed under `name` over everything. False, and nothing shown, when
 * no dialog of that name is installed.
 */
export function kitDialogNamed(name: string): boolean {
  const entry = tables.get(getKit())?.get(name);
  if (entry === undefined) return false;
  void kitDialog(entry.screen, undefined, entry.options);
  return true;
}
