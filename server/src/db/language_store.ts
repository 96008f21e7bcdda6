import type Database from 'better-sqlite3';

/** A language the server offers. */
export interface LanguageRecord {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly flag: string;
  readonly rtl: boolean;
}

/** A language with its texts, as written into the database. */
export interface LanguageWithTexts extends LanguageRecord {
  readonly texts: Readonly<Record<string, string>>;
}

interface Row {
  id: number;
  name: string;
  short_name: string;
  flag: string;
  rtl: number;
}

/** Reads and writes the languages and their maps from English text to translation. */
export class LanguageStore {
  private readonly byId;
  private readonly textsById;
  private readonly languageAdder;
  private readonly textAdder;

  constructor(private readonly db: Database.Database) {
    this.byId = db.prepare<[number], Row>(
      'SELECT id, name, short_name, flag, rtl FROM languages WHERE id = ?',
    );
    this.textsById = db.prepare<[number], { english: string; translation: string }>(
      'SELECT english, translation FROM language_texts WHERE language_id = ? ORDER BY rowid',
    );
    this.languageAdder = db.prepare<[number, string, string, string, number]>(
      'INSERT OR IGNORE INTO languages (id, name, short_name, flag, rtl) VALUES (?, ?, ?, ?, ?)',
    );
    this.textAdder = db.prepare<[number, string, string]>(
      'INSERT OR IGNORE INTO language_texts (language_id, english, translation) VALUES (?, ?, ?)',
    );
  }

  /** The language with this id. */
  find(id: number): LanguageRecord | undefined {
    const row = this.byId.get(id);
    return (
      row && {
        id: row.id,
        name: row.name,
        shortName: row.short_name,
        flag: row.flag,
        rtl: row.rtl === 1,
      }
    );
  }

  /** The map from English text to translation of a language (empty for an unknown one). */
  textsOf(id: number): Record<string, string> {
    const rows = this.textsById.all(id);
    return Object.fromEntries(rows.map((row) => [row.english, row.translation]));
  }

  /**
   * Adds the languages and texts that are missing, leaving every stored one as it is; so texts
   * added to the app reach an existing database without overwriting anything in it.
   */
  addMissing(languages: readonly LanguageWithTexts[]): void {
    this.db.transaction(() => {
      for (const language of languages) {
        const { id, name, shortName, flag, rtl } = language;
        this.languageAdder.run(id, name, shortName, flag, rtl ? 1 : 0);
        for (const [english, translation] of Object.entries(language.texts)) {
          this.textAdder.run(id, english, translation);
        }
      }
    })();
  }
}
