import { describe, expect, it } from 'vitest';
import { DeliveryPanelDataModel } from '../../../models/dashboard_model';
import { dashboardCards } from './dashboard_cards';
import { panelData } from '../../../testing/screens/home.fixture';

describe('dashboardCards', () => {
  it.each([
    ['$', '$1500.0'],
    ['', '1500.0'],
  ])('with the symbol "%s" the balance of 1500 shows %s', (symbol, shown) => {
    const panel = DeliveryPanelDataModel.fromJson(panelData);
    expect(dashboardCards(panel, symbol)[0]).toMatchObject({
      label: 'Available Balance',
      value: shown,
    });
  });
});
