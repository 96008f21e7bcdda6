import { INT, OBJECT, TEXT, readRequired, readValue } from './json_readers';

/** One bank of a Flutterwave bank form. */
export interface PayoutBankModel {
  /** What the confirmation sends as "bank". */
  readonly code: string;
  /** What the bank list shows. */
  readonly name: string;
}

/** Reads `PayoutBankModel` records. */
export const PayoutBankModel = Object.freeze({
  /**
   * Reads one bank: "id" (an integer, not kept), "code" and "name" (texts).
   * @throws JsonReadError naming the first key that does not read
   */
  fromJson(json: unknown): PayoutBankModel {
    const record = readValue(json, OBJECT);
    readRequired(record, 'id', INT);
    return Object.freeze({
      code: readRequired(record, 'code', TEXT),
      name: readRequired(record, 'name', TEXT),
    });
  },
});
