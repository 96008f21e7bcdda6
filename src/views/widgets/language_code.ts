import { languageLocale } from '../../controllers/language_direction';
import { useObs } from '../../kit/react';

/**
 * The short code of the language the app's texts are shown in ("ar"), for its dates and
 * numbers; undefined (English) while none is known. Redraws when it changes.
 */
export function useLanguageCode(): string | undefined {
  return useObs(languageLocale)?.code;
}
