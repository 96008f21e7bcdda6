import { Listeners } from '../kit/listeners';
import { EMPTY_LANGUAGE_MAP, tr, type LanguageMap } from './language_map';

/** Where the app's fixed texts take their language from: the live language controller. */
export interface LanguageSource {
  /** The map the screens read now. */
  readonly languageMap: LanguageMap;
  /** Reads the stored map, makes it `languageMap` and returns it. */
  getStoredData(): LanguageMap;
  /** Changes with every redraw the source asks for. */
  readonly revision: number;
  readonly subscribe: (listener: () => void) => () => void;
}

let shown: LanguageSource | undefined;
const changes = new Listeners();

/**
 * Makes `source` the one that texts are shown from (the language controller does so as it is
 * registered), so that code below the controllers, such as the snack bars, speaks its language
 * without importing it.
 */
export function showLanguageOf(source: LanguageSource): void {
  shown = source;
  changes.emit();
}

/** Lets go of `source` (as it is closed), unless another has taken its place since. */
export function stopShowingLanguageOf(source: LanguageSource): void {
  if (shown !== source) return;
  shown = undefined;
  changes.emit();
}

/** The source texts are shown from now; none while no language controller is registered. */
export function shownLanguage(): LanguageSource | undefined {
  return shown;
}

/** Calls `listener` whenever another source takes over; returns the unsubscribe. */
export const subscribeShownLanguage = changes.subscribe;

/** `text` through the map shown now, for places outside a screen's drawing; English while none. */
export function lookUp(text: string): string {
  return tr(shown?.languageMap ?? EMPTY_LANGUAGE_MAP, text);
}
