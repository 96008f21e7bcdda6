import { Obs } from '../kit';

/**
 * The server's currency symbol, put directly in front of every amount shown. The dashboard
 * load writes it; until then it is empty, so amounts show without a symbol. Screens that read
 * it with `useObs` redraw when it changes.
 */
export const appCurrencySymbol = new Obs<string>('');

/**
 * Replaces the currency symbol, and the code when one is given (the dashboard load does, after
 * each successful load).
 */
export function setAppCurrencySymbol(symbol: string, code?: string): void {
  appCurrencySymbol.value = symbol;
  if (code !== undefined) appCurrencyCode.value = code.trim();
}

/**
 * The code of the server's base currency ("USD"), in which the dashboard and the orders are
 * written; empty until the dashboard load, and when the server sends none (the symbol is then
 * put before the figure instead).
 */
export const appCurrencyCode = new Obs<string>('');
