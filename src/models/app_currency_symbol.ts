import { Obs } from '../kit';

/**
 * The server's currency symbol, put directly in front of every amount shown. The dashboard
 * load writes it; until then it is empty, so amounts show without a symbol. Screens that read
 * it with `useObs` redraw when it changes.
 */
export const appCurrencySymbol = new Obs<string>('');

/** Replaces the currency symbol (the dashboard load does, after each successful load). */
export function setAppCurrencySymbol(symbol: string): void {
  appCurrencySymbol.value = symbol;
}
