// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { languageLocale } from '../../controllers/language_direction';
import { appCurrencyCode, appCurrencySymbol } from '../../models/app_currency_symbol';
import { useMoneyText } from './money_text';

afterEach(() => {
  // Unmounting comes first, so the resets below redraw no hook; these values are shared by the
  // whole module and would otherwise carry over into the next case.
  cleanup();
  appCurrencyCode.value = '';
  appCurrencySymbol.value = '';
  languageLocale.value = undefined;
});

describe('useMoneyText', () => {
  it.each([
    ['the code known, English', 'USD', '$', undefined, '$1,500.50'],
    ['the code known, Spanish', 'USD', '$', 'es', '1500,50 US$'],
    ['only the symbol (no dashboard yet)', '', '$', undefined, '$1,500.5'],
    ['neither', '', '', 'es', '1500,5'],
  ])('money text: %s', (_, code, symbol, language, shown) => {
    // Set before the hook renders, so its first result already uses them.
    appCurrencyCode.value = code;
    appCurrencySymbol.value = symbol;
    languageLocale.value = language === undefined ? undefined : { code: language, rtl: false };
    const { result } = renderHook(() => useMoneyText());
    // With a code the amount keeps two decimals; without one, `formatFigure` drops the trailing
    // zero and the symbol goes in front.
    expect(result.current('1500.50')).toBe(shown);
  });
});
