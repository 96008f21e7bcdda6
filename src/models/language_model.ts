import { OBJECT, readInt, readText, readValue } from './json_readers';

/** A language as `toJson` writes it: "rtl" as a JSON boolean. */
export interface LanguageJson {
  readonly id: number;
  readonly name: string;
  readonly short_name: string;
  readonly flag: string;
  readonly rtl: boolean;
}

/** A language the server offers (one element of `data.languages` of the profile endpoint). */
export class LanguageModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly shortCode: string,
    readonly flag: string,
    /** Written right to left: the server marks such a language with the integer 1. */
    readonly rtl: boolean,
  ) {}

  /**
   * Reads the record strictly: "id" an integer, "name", "short_name" and "flag" texts; "rtl"
   * is true exactly when it is the number 1 (true, "1" or a missing key give false).
   */
  static fromJson(value: unknown): LanguageModel {
    const json = readValue(value, OBJECT, 'language');
    return new LanguageModel(
      readInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'short_name'),
      readText(json, 'flag'),
      json['rtl'] === 1,
    );
  }

  /** The record with "rtl" as a JSON boolean, not as 1 or 0. */
  toJson(): LanguageJson {
    return {
      id: this.id,
      name: this.name,
      short_name: this.shortCode,
      flag: this.flag,
      rtl: this.rtl,
    };
  }
}
