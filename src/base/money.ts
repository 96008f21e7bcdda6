import { formatterCache, intlLanguage } from './language_code';

/**
 * An exact decimal amount, `units` × 10^−`scale` (13.12 is 1312 at scale 2). Sums of money are
 * made on these, never on binary floating point, so 5 + 8.12 is 13.12 and not 13.120000000000001.
 */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** An amount as records hold it (a number or its decimal text) or as sums leave it. */
export type Amount = number | string | Decimal;

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * `value` as an exact decimal: a number by its shortest decimal form (0.1 is exactly 0.1), a text
 * as written ("10", " 10.50 ", "1e3"). Undefined for what is no finite decimal ("", "1,5", NaN).
 */
export function decimalOf(value: Amount): Decimal | undefined {
  if (typeof value === 'object') return value;
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  const match = DECIMAL_TEXT.exec(String(value).trim());
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  const exponent = Number(exponentText);
  const digits = BigInt(whole + fraction || '0');
  const scale = fraction.length - exponent;
  const units = sign === '-' ? -digits : digits;
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

function rescaled(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** `a` + `b`, exactly. */
export function addDecimals(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescaled(a, scale) + rescaled(b, scale), scale };
}

/** The exact sum of `amounts`; undefined when one of them is no decimal. */
export function sumAmounts(...amounts: readonly Amount[]): Decimal | undefined {
  let total: Decimal = { units: 0n, scale: 0 };
  for (const amount of amounts) {
    const value = decimalOf(amount);
    if (value === undefined) return undefined;
    total = addDecimals(total, value);
  }
  return total;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareDecimals(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale);
  const difference = rescaled(a, scale) - rescaled(b, scale);
  return difference < 0n ? -1 : difference > 0n ? 1 : 0;
}

/** Plain decimal text without an exponent or trailing zeros: 1312 at scale 2 → "13.12". */
export function decimalText(value: Decimal): string {
  const negative = value.units < 0n;
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, '0');
  const point = digits.length - value.scale;
  const whole = digits.slice(0, point);
  const fraction = digits.slice(point).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

// An ISO 4217 code has three letters; Intl throws on any other form, so nothing else reaches it.
const CURRENCY_CODE = /^[A-Za-z]{3}$/;

const currencyFormat = new Map<string, Intl.NumberFormat>();

function currencyFormatter(language: string, currency: string): Intl.NumberFormat {
  const key = `${language} ${currency}`;
  let formatter = currencyFormat.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(language, { style: 'currency', currency });
    currencyFormat.set(key, formatter);
  }
  return formatter;
}

// A code that is no currency (a symbol, an empty text) gets two decimals and the code after it.
const plainFormat = formatterCache(
  (language) =>
    new Intl.NumberFormat(language, { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
);

/** The number of decimals `currencyCode` is written with (USD 2, JPY 0, KWD 3; unknown 2). */
export function currencyDigits(currencyCode: string): number {
  if (!CURRENCY_CODE.test(currencyCode)) return 2;
  return (
    currencyFormatter('en', currencyCode.toUpperCase()).resolvedOptions().maximumFractionDigits ?? 2
  );
}

function isNumericText(text: string): text is `${number}` {
  return text !== '' && Number.isFinite(Number(text));
}

// Formatters take a decimal text exactly, with no detour through binary floating point.
function exactly(value: Decimal): `${number}` {
  const text = decimalText(value);
  return isNumericText(text) ? text : '0';
}

// Some ICU versions put a narrow or no-break space between the figure and the currency.
const ODD_SPACES = /[\u202F\u00A0]/g;

// The right-to-left marks that a right-to-left language's form starts with.
const RTL_MARK = /[\u200F\u061C]/;

/**
 * `text` of a right-to-left language's form kept left to right as a whole: its marks, which
 * would put the currency's "$" on the wrong side of "US" in a right-to-left line, give way to
 * an isolate, so the amount reads "2,330.30 US$" in any text around it. Other forms as they are.
 */
function leftToRight(text: string): string {
  return RTL_MARK.test(text)
    ? `\u2066${text.replaceAll(new RegExp(RTL_MARK, 'g'), '')}\u2069`
    : text;
}

/**
 * `amount` of `currencyCode` as people write it in `languageCode` (English when absent): the
 * currency's own decimals, grouped digits, the language's signs ("$2,330.30", "NGN 171,000.00",
 * "¥1,500"). A code Intl does not know never throws: the figure with two decimals and the code.
 * An amount that is no number is shown as it came.
 */
export function formatMoney(amount: Amount, currencyCode: string, languageCode?: string): string {
  const value = decimalOf(amount);
  if (value === undefined) return `${String(amount)} ${currencyCode}`.trim();
  const language = intlLanguage(languageCode);
  const code = currencyCode.trim();
  if (CURRENCY_CODE.test(code)) {
    return leftToRight(
      currencyFormatter(language, code.toUpperCase())
        .format(exactly(value))
        .replace(ODD_SPACES, ' '),
    );
  }
  const figure = plainFormat(language).format(exactly(value)).replace(ODD_SPACES, ' ');
  return code === '' ? figure : `${figure} ${code}`;
}

const groupedFormat = formatterCache(
  (language) => new Intl.NumberFormat(language, { maximumFractionDigits: 20 }),
);

/** A plain figure (a limit, a count of money without its currency) with grouped digits. */
export function formatFigure(amount: Amount, languageCode?: string): string {
  const value = decimalOf(amount);
  if (value === undefined) return String(amount);
  return groupedFormat(languageCode).format(exactly(value)).replace(ODD_SPACES, ' ');
}
