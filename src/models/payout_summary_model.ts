import { NUMBER } from './json_number';
import { INT, OBJECT, TEXT, readRequired, readValue } from './json_readers';

/** The summary of one payout transaction, as the payout preview shows it. */
export interface PayoutSummaryModel {
  /** In the payout currency. */
  readonly amount: number;
  /** In the payout currency. */
  readonly charge: number;
  /** Amount and charge together, in the base currency. */
  readonly netAmountInBaseCurrency: number;
  readonly payoutCurrencyCode: string;
  readonly baseCurrency: string;
}

/** Reads `PayoutSummaryModel` records. */
export const PayoutSummaryModel = Object.freeze({
  /**
   * Reads the record "payout" of a summary answer: every key must be present with its kind,
   * the ones the preview does not show included.
   * @throws JsonReadError naming the first key that does not read
   */
  fromJson(json: unknown): PayoutSummaryModel {
    const record = readValue(json, OBJECT, 'payout');
    readRequired(record, 'id', INT);
    const amount = readRequired(record, 'amount', NUMBER);
    const charge = readRequired(record, 'charge', NUMBER);
    readRequired(record, 'amount_in_base_currency', NUMBER);
    readRequired(record, 'charge_in_base_currency', NUMBER);
    const netAmountInBaseCurrency = readRequired(record, 'net_amount_in_base_currency', NUMBER);
    readRequired(record, 'trx_id', TEXT);
    readRequired(record, 'status', INT);
    readRequired(record, 'created_at', TEXT);
    const payoutCurrencyCode = readRequired(record, 'payout_currency_code', TEXT);
    const baseCurrency = readRequired(record, 'base_currency', TEXT);
    readRequired(record, 'currency_symbol', TEXT);
    return Object.freeze({
      amount,
      charge,
      netAmountInBaseCurrency,
      payoutCurrencyCode,
      baseCurrency,
    });
  },
});
