import { platform } from '../../../platform';
import type { Files } from '../../../platform/files';
import type { DebugLog } from '../../../base/debug_log';
import { JsonStore } from './json_store';
import { SettingsBox } from './settings_box';
import { jsonStoreSlot, settingsBoxSlot } from './stores';

/** The name of the settings box. */
export const SETTINGS_BOX_NAME = 'settings';
/**
 * Where the stores keep their files: the root of the file facility, which is the app's private
 * documents directory.
 */
export const STORES_DIR = '';

/** What the openers use; the platform's files and the app's debug log unless told. */
export interface StoreOpenOptions {
  files?: Files;
  log?: DebugLog;
}

/**
 * Opens the settings box "settings" in the documents directory; completes when it is open.
 * Calling it again gives the box already open.
 */
export function initBox(options: StoreOpenOptions = {}): Promise<SettingsBox> {
  return settingsBoxSlot.open(() =>
    SettingsBox.open({
      files: options.files ?? platform().files,
      dir: STORES_DIR,
      name: SETTINGS_BOX_NAME,
      ...(options.log && { log: options.log }),
    }),
  );
}

/**
 * Opens the JSON store (its default container) in the documents directory; completes when it
 * is ready, after which `box()` gives it. Calling it again gives the store already open.
 */
export function initJsonStore(options: StoreOpenOptions = {}): Promise<JsonStore> {
  return jsonStoreSlot.open(() =>
    JsonStore.open({
      files: options.files ?? platform().files,
      dir: STORES_DIR,
      ...(options.log && { log: options.log }),
    }),
  );
}

/** Both stores, once open. */
export interface OpenStores {
  settings: SettingsBox;
  json: JsonStore;
}

/** Opens the settings box, then the JSON store (start-up puts its pause between the two). */
export async function openStores(options: StoreOpenOptions = {}): Promise<OpenStores> {
  const settings = await initBox(options);
  const json = await initJsonStore(options);
  return { settings, json };
}
