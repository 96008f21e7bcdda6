import type { Translate } from '../language/language_lookup';
import type { GatewayCurrencyLimits } from '../models/payout_gateway_model';

/** The texts of the amount check, in English; each is looked up. */
export const AMOUNT_TEXTS = {
  empty: 'Please enter amount',
  min: 'Min amount',
  max: 'Max amount',
  notWhole: 'Please enter a whole number',
  noLimits: 'No payout limits for this currency. Please choose another one.',
} as const;

/** The whole-number limits of a currency, both inclusive. */
export interface AmountRange {
  readonly lowest: number;
  readonly highest: number;
}

/** An amount as it may be sent: digits only (no sign, no point), at most 15 of them. */
const WHOLE_AMOUNT = /^\d{1,15}$/;

/**
 * The limits of `currency`: those of its first record, when both are whole numbers; else
 * undefined, and no amount in that currency can be sent.
 */
export function amountRangeOf(
  limits: readonly GatewayCurrencyLimits[],
  currency: string,
): AmountRange | undefined {
  const record = limits.find((limit) => limit.currencySymbol === currency);
  if (record?.minLimit === undefined || record.maxLimit === undefined) return undefined;
  return { lowest: record.minLimit, highest: record.maxLimit };
}

/** What the amount check looks at besides the text. */
export interface AmountContext {
  /** The limits in force; undefined when none are known. */
  readonly range: AmountRange | undefined;
  /** Whether a currency is chosen. */
  readonly currencyChosen: boolean;
}

/**
 * Checks the typed amount: it must be there, a whole number, and within the limits (both
 * inclusive). Without a currency there are no limits to compare with; the currency list
 * shows its own error then. Returns the looked-up error, or undefined when the amount may go.
 */
export function checkAmount(
  text: string,
  context: AmountContext,
  t: Translate,
): string | undefined {
  if (text === '') return t(AMOUNT_TEXTS.empty);
  const trimmed = text.trim();
  if (!WHOLE_AMOUNT.test(trimmed)) return t(AMOUNT_TEXTS.notWhole);
  const { range } = context;
  if (range === undefined) return context.currencyChosen ? t(AMOUNT_TEXTS.noLimits) : undefined;
  const amount = Number(trimmed);
  if (amount < range.lowest) return `${t(AMOUNT_TEXTS.min)} ${range.lowest}`;
  if (amount > range.highest) return `${t(AMOUNT_TEXTS.max)} ${range.highest}`;
  return undefined;
}
