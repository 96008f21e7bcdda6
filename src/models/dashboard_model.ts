import {
  INT,
  OBJECT,
  TEXT,
  readOptional,
  readRequired,
  readValue,
  type JsonKind,
  type JsonObject,
} from './json_readers';
import { NUMBER } from './json_number';

/**
 * A decimal number written as text ("125.50", " -3 ", "1e3"), or undefined for any other text.
 * Infinite and not-a-number results count as no number.
 */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

function withDefault<T>(json: JsonObject, key: string, kind: JsonKind<T>, fallback: T): T {
  return readOptional(json, key, kind) ?? fallback;
}

/**
 * The delivery-panel dashboard figures (the `data` of GET /api/delivery-panel/dashboard). A
 * missing key (or null) gives 0 or the empty text, except "balance", which must be a text;
 * a value of another kind fails the whole record.
 */
export class DeliveryPanelDataModel {
  private constructor(
    readonly lastPayout: number,
    /** The server sends the balance as a decimal text; one that is no number reads as 0. */
    readonly balance: number,
    readonly totalDeliveredOrder: number,
    readonly thisMonthOrder: number,
    readonly thisMonthEarning: number,
    readonly totalEarning: number,
    readonly baseCurrencyCode: string,
    /** The currency symbol put in front of amounts; empty when the server sends none. */
    readonly currencySign: string,
  ) {}

  /** Reads the record strictly; throws `JsonReadError` naming the first bad key. */
  static fromJson(value: unknown): DeliveryPanelDataModel {
    const json = readValue(value, OBJECT, 'data');
    const lastPayout = withDefault(json, 'last_payout', NUMBER, 0);
    const balance = parseDecimalText(readRequired(json, 'balance', TEXT)) ?? 0;
    // Read for its kind only: the screens do not show it.
    withDefault(json, 'total_order', INT, 0);
    // The key is spelled so by the server.
    const totalDeliveredOrder = withDefault(json, 'total_delivired_order', INT, 0);
    const thisMonthOrder = withDefault(json, 'this_month_order', INT, 0);
    const thisMonthEarning = withDefault(json, 'this_month_earning', NUMBER, 0);
    const totalEarning = withDefault(json, 'total_earning', NUMBER, 0);
    const baseCurrencyCode = withDefault(json, 'base_currency', TEXT, '');
    const currencySign = withDefault(json, 'currency_symbol', TEXT, '');
    return new DeliveryPanelDataModel(
      lastPayout,
      balance,
      totalDeliveredOrder,
      thisMonthOrder,
      thisMonthEarning,
      totalEarning,
      baseCurrencyCode,
      currencySign,
    );
  }
}

/** The keys of the app dashboard and the kind each must have. */
const DASHBOARD_KEYS: readonly (readonly [string, JsonKind<unknown>])[] = [
  ['current_year', INT],
  ['month_name', TEXT],
  ['balance', TEXT],
  ['total_order', INT],
  ['cancel_order', INT],
  ['complete_order', INT],
  ['this_month_order', INT],
  ['this_year_order', INT],
  ['base_currency', TEXT],
  ['base_currency_symbol', TEXT],
];

/**
 * The account flags of the app dashboard (the `data` of GET /api/user/dashboard-info). Every
 * key is required with its kind, though only the three verification flags are kept.
 */
export class DashboardModel {
  private constructor(
    readonly emailVerifyFlag: number,
    readonly smsVerifyFlag: number,
    readonly twoFactorFlag: number,
  ) {}

  /** Reads the record strictly; throws `JsonReadError` naming the first bad key. */
  static fromJson(value: unknown): DashboardModel {
    const json = readValue(value, OBJECT, 'data');
    for (const [key, kind] of DASHBOARD_KEYS) readRequired(json, key, kind);
    return new DashboardModel(
      readRequired(json, 'email_verification', INT),
      readRequired(json, 'sms_verification', INT),
      readRequired(json, 'two_fa_verify', INT),
    );
  }
}
