/*
 * Parses panel figures, runs them through `dashboardCards` with the real `formatMoney`, and checks
 * the text of one amount and one count per language.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryPanelDataModel } from '../../../models/dashboard_model';
import { formatMoney } from '../../../base/money';
import { dashboardCards } from './dashboard_cards';
import { panelData } from '../../../testing/screens/home.fixture';

describe('dashboardCards', () => {
  // U+2066 and U+2069 in the Arabic row isolate the amount as left-to-right text.
  it.each([
    ['en', 'USD', '$1,500.00', '12'],
    ['es', 'USD', '1500,00 US$', '12'],
    ['ar', 'USD', '\u20661,500.00 US$\u2069', '12'],
  ])('in %s, a balance of 1500 %s shows %j', (language, currency, balance, count) => {
    const panel = DeliveryPanelDataModel.fromJson({ ...panelData, this_month_order: 12 });
    const cards = dashboardCards(
      panel,
      (amount) => formatMoney(amount, currency, language),
      language,
    );
    // Cards are picked by position, so reordering them in `dashboardCards` fails here.
    expect(cards[0]).toMatchObject({ label: 'Available Balance', value: balance });
    expect(cards[4]).toMatchObject({ label: 'This Month Order', value: count });
  });
});
