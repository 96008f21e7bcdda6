import {
  LIST,
  OBJECT,
  TEXT,
  JsonReadError,
  readOptional,
  readRequired,
  readValue,
  within,
  type JsonObject,
} from './json_readers';

/** How a field of a gateway's own form is entered. */
export type GatewayFieldType = 'file' | 'date' | 'textarea' | 'number' | 'text';

const FIELD_TYPES: readonly GatewayFieldType[] = ['file', 'date', 'textarea', 'number', 'text'];

/** One field of a gateway's own form. */
export interface GatewayFormField {
  /** The name the field is sent under. */
  readonly key: string;
  readonly label: string;
  /** An unknown type reads as "text". */
  readonly type: GatewayFieldType;
  /** "validation" was "required". */
  readonly required: boolean;
}

/** A gateway's limits in one currency, as the server sent them. */
export interface GatewayCurrencyLimits {
  /** The currency's code, compared with the chosen one. */
  readonly currencySymbol: string;
  /** A whole number, or undefined when the server sent something else. */
  readonly minLimit: number | undefined;
  readonly maxLimit: number | undefined;
}

/** A payout gateway the server offers. */
export interface PayoutGatewayModel {
  /** The id in its text form: sent as "payout_method_id" and "gateway". */
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly description: string;
  /** The address of its logo. */
  readonly logo: string;
  readonly supportedCurrency: readonly string[];
  readonly payoutCurrencies: readonly GatewayCurrencyLimits[];
  /** The gateway's own form in the server's order; undefined when it has none. */
  readonly inputForm: readonly GatewayFormField[] | undefined;
  /** Flutterwave's transfer methods; undefined when the record has none. */
  readonly banks: readonly string[] | undefined;
}

/**
 * A limit read as a whole number: a JSON integer, or a text of decimal digits (with an optional
 * sign); anything else is no limit.
 */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^[+-]?\d{1,15}$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

/** A JSON value in its text form: a text as it is, anything else as JSON writes it. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) throw new JsonReadError('id', 'a value');
  return JSON.stringify(value);
}

function readTexts(json: JsonObject, key: string): string[] {
  const list = readRequired(json, key, LIST);
  return within(key, () => list.map((item, i) => readValue(item, TEXT, String(i))));
}

function readLimits(json: JsonObject): GatewayCurrencyLimits[] {
  const list = readRequired(json, 'payout_currencies', LIST);
  return within('payout_currencies', () =>
    list.map((item, i) =>
      within(i, () => {
        const record = readValue(item, OBJECT);
        return Object.freeze({
          currencySymbol: readRequired(record, 'currency_symbol', TEXT),
          minLimit: wholeNumberOf(record['min_limit']),
          maxLimit: wholeNumberOf(record['max_limit']),
        });
      }),
    ),
  );
}

function readForm(json: JsonObject): GatewayFormField[] | undefined {
  const form = json['inputForm'];
  if (Array.isArray(form)) return undefined;
  const map = readValue(form, OBJECT, 'inputForm');
  return within('inputForm', () =>
    Object.entries(map).map(([key, fieldForm]) =>
      within(key, () => {
        const record = readValue(fieldForm, OBJECT);
        const type = readRequired(record, 'type', TEXT);
        return Object.freeze({
          key,
          label: readRequired(record, 'field_label', TEXT),
          type: FIELD_TYPES.find((known) => known === type) ?? 'text',
          required: record['validation'] === 'required',
        });
      }),
    ),
  );
}

/** Reads `PayoutGatewayModel` records. */
export const PayoutGatewayModel = Object.freeze({
  /**
   * Reads one gateway of the gateway list. Its limits are read for what they are worth: a
   * currency whose limits are no whole numbers cannot be paid out, but the gateway stays.
   * @throws JsonReadError naming the first key that does not read
   */
  fromJson(json: unknown): PayoutGatewayModel {
    const record = readValue(json, OBJECT);
    const banks =
      readOptional(record, 'banks', LIST) === undefined ? undefined : readTexts(record, 'banks');
    return Object.freeze({
      id: textForm(record['id']),
      code: readRequired(record, 'code', TEXT),
      name: readRequired(record, 'name', TEXT),
      description: readRequired(record, 'description', TEXT),
      logo: readRequired(record, 'logo', TEXT),
      supportedCurrency: Object.freeze(readTexts(record, 'supported_currency')),
      payoutCurrencies: Object.freeze(readLimits(record)),
      inputForm: readForm(record),
      banks: banks && Object.freeze(banks),
    });
  },
});
