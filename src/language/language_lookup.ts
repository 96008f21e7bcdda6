import { useSyncExternalStore } from 'react';
import { EMPTY_LANGUAGE_MAP, tr, type LanguageMap } from './language_map';
import { shownLanguage, subscribeShownLanguage, type LanguageSource } from './shown_language';

export { lookUp } from './shown_language';

/** Looks up one fixed English screen text. */
export type Translate = (text: string) => string;

const noSubscription = (): (() => void) => () => undefined;

/** The source shown now, redrawing when another takes over or it asks for a redraw. */
function useShownLanguage(): LanguageSource | undefined {
  const source = useSyncExternalStore(subscribeShownLanguage, shownLanguage);
  useSyncExternalStore(source?.subscribe ?? noSubscription, () => source?.revision ?? 0);
  return source;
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
  return lookupIn(useShownLanguage()?.languageMap ?? EMPTY_LANGUAGE_MAP);
}

/**
 * The text lookup of the home and the profile screens, which read the stored map each time they
 * draw (and so also load it into the shared controller for the other screens).
 */
export function useStoredTr(): Translate {
  return lookupIn(useShownLanguage()?.getStoredData() ?? EMPTY_LANGUAGE_MAP);
}
