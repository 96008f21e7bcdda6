import { useSyncExternalStore } from 'react';
import { find, isRegistered } from '../kit';
import { LanguageController } from './language_controller';
import { EMPTY_LANGUAGE_MAP, tr, type LanguageMap } from './language_map';

/** Looks up one fixed English screen text. */
export type Translate = (text: string) => string;

const noSubscription = (): (() => void) => () => undefined;

function sharedController(): LanguageController | undefined {
  return isRegistered(LanguageController) ? find(LanguageController) : undefined;
}

function lookupIn(map: LanguageMap): Translate {
  return (text) => tr(map, text);
}

/**
 * The text lookup of most screens: the map of the shared `LanguageController` as it stands (the
 * one that the home or the profile screen loaded last), English while none is registered or
 * loaded. Redraws when the controller signals an update.
 */
export function useTr(): Translate {
  const controller = sharedController();
  useSyncExternalStore(controller?.subscribe ?? noSubscription, () => controller?.revision ?? 0);
  return lookupIn(controller?.languageMap ?? EMPTY_LANGUAGE_MAP);
}

/**
 * The text lookup of the home and the profile screens, which read the stored map each time they
 * draw (and so also load it into the shared controller for the other screens).
 */
export function useStoredTr(): Translate {
  const controller = sharedController();
  useSyncExternalStore(controller?.subscribe ?? noSubscription, () => controller?.revision ?? 0);
  return lookupIn(controller?.getStoredData() ?? EMPTY_LANGUAGE_MAP);
}
