import { ARABIC_TEXTS } from './ui_texts_ar';
import { SPANISH_TEXTS } from './ui_texts_es';
import { UI_TEXTS } from './ui_texts';

/** A language the server offers, with its complete map from English text to translation. */
export interface SeedLanguage {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly flag: string;
  readonly rtl: boolean;
  readonly texts: Readonly<Record<string, string>>;
}

/** English maps every text to itself, so a lookup in its map shows the text as written. */
const ENGLISH_TEXTS = Object.fromEntries(UI_TEXTS.map((text) => [text, text]));

/** The languages of a fresh database; id 1 is the app's default language. */
export const SEED_LANGUAGES: readonly SeedLanguage[] = [
  { id: 1, name: 'English', shortName: 'en', flag: 'us', rtl: false, texts: ENGLISH_TEXTS },
  { id: 2, name: 'Español', shortName: 'es', flag: 'es', rtl: false, texts: SPANISH_TEXTS },
  { id: 3, name: 'العربية', shortName: 'ar', flag: 'sa', rtl: true, texts: ARABIC_TEXTS },
];
