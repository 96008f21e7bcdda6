// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appCurrencySymbol } from '../../../models/app_currency_symbol';
import { areaJson, orderJson, pageEnvelope } from '../../../testing/order_fixtures';
import {
  detailRows,
  open,
  scrollToEnd,
  startOrderScreens,
} from '../../../testing/screens/order_screen.fixture';

beforeEach(() => {
  // The symbol is shared module state, and the `$24.43` expectations below depend on it.
  appCurrencySymbol.value = '$';
});
// Unmounts the screen after each test; cards left in the document would make the next test's
// `getByRole` find duplicates.
afterEach(cleanup);

describe('AllOrderScreen', () => {
  it('history: a card shows number over area, amount over date, and opens its details', async () => {
    const { orders } = startOrderScreens();
    open('/allOrderScreen');
    expect(screen.getByRole('heading', { name: 'All Orders' })).toBeTruthy();
    await orders.answer(
      'all 1',
      pageEnvelope('all', [
        orderJson(1, { food_status: 'Peek Up', area: areaJson({ area_name: 'Old Town' }) }),
        orderJson(2, { food_status: 'Delivered', created_at: '2024-01-05T23:30:00.000000Z' }),
      ]),
    );
    // The card is found by its `aria-label`, while `within` checks the texts drawn inside it.
    const first = screen.getByRole('button', { name: 'Order No ORD-240101' });
    expect(within(first).getByText('Old Town')).toBeTruthy();
    expect(within(first).getByText('$24.43')).toBeTruthy();
    // The status is spelled 'Peek Up' in the order data, and that exact spelling has to lead to
    // the pickup image.
    expect(first.querySelector('[data-status-image]')?.getAttribute('data-status-image')).toBe(
      'pickup.png',
    );
    const second = screen.getByRole('button', { name: 'Order No ORD-240102' });
    // The order was created at 23:30 UTC, so converting it to a zone an hour ahead would give
    // January 06. The date is expected as written.
    expect(within(second).getByText('January 05, 2024')).toBeTruthy();
    expect(second.querySelector('[data-status-image]')?.getAttribute('data-status-image')).toBe(
      'package_delivered.png',
    );

    fireEvent.click(second);
    expect(screen.getByRole('heading', { name: 'Order Details' })).toBeTruthy();
    // `divided` names six of the seven rows: Total comes last and has no divider.
    expect(detailRows()).toEqual({
      rows: [
        'Order Created:January 05, 2024',
        'Order No:ORD-240102',
        'Name:Amelia Hart',
        'Phone:+1 555 0110',
        'Status:Delivered',
        'Location:4 Quay Lane, Springfield',
        'Total:$24.43',
      ],
      divided: ['Order Created', 'Order No', 'Name', 'Phone', 'Status', 'Location'],
    });
    // `queryByRole` gives null where `getByRole` would throw, so it can show that the history's
    // details offer no pickup or delivery button.
    expect(screen.queryByRole('button', { name: /Pickup|Delivery/ })).toBeNull();
  });

  it('history: an entry that fails to read ends the page there, silently', async () => {
    const { orders } = startOrderScreens();
    open('/allOrderScreen');
    // The second of three orders has a null area and cannot be read. The third is sound but is
    // dropped too, which leaves one card.
    await orders.answer(
      'all 1',
      pageEnvelope('all', [orderJson(1), orderJson(2, { area: null }), orderJson(3)], 1, 2),
    );
    expect(screen.getAllByRole('button', { name: /^Order No/ })).toHaveLength(1);
    scrollToEnd();
    // The envelope announced page 1 of 2, yet scrolling to the end asks for nothing more: the
    // unreadable entry ended the paging as well.
    expect(orders.requests).toEqual(['all 1']);
  });

  it('history: with last_page 2 the end of the list loads page 2 once and nothing after', async () => {
    const { orders } = startOrderScreens();
    open('/allOrderScreen');
    await orders.answer('all 1', pageEnvelope('all', [orderJson(1)], 1, 2));
    // Two scrolls arrive before page 2 is answered, and they must lead to a single request.
    scrollToEnd();
    scrollToEnd();
    await orders.answer('all 2', pageEnvelope('all', [orderJson(2)], 2, 2));
    // Page 2 of 2 is now loaded, so this scroll must not ask for a third page.
    scrollToEnd();
    expect(orders.requests).toEqual(['all 1', 'all 2']);
  });
});
