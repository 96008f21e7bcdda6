import { formatFigure, formatMoney, type Amount } from '../../base/money';
import { useObs } from '../../kit/react';
import { appCurrencyCode, appCurrencySymbol } from '../../models/app_currency_symbol';
import { useLanguageCode } from './language_code';

/** Writes an amount of the server's base currency as money. */
export type MoneyText = (amount: Amount) => string;

/**
 * How the screens write an amount of the server's base currency (the dashboard's figures, an
 * order's total): through the money formatter in the chosen language ("$20.00", "20,00 US$"),
 * or, while the currency's code is not known (no dashboard loaded yet), the server's symbol in
 * front of the figure. Redraws when the currency or the language changes.
 */
export function useMoneyText(): MoneyText {
  const code = useObs(appCurrencyCode);
  const symbol = useObs(appCurrencySymbol);
  const language = useLanguageCode();
  return (amount) =>
    code === '' ? symbol + formatFigure(amount, language) : formatMoney(amount, code, language);
}
