// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageController } from '../../../controllers/language_controller';
import { find } from '../../../kit';
import { orderJson, pageEnvelope } from '../../../testing/order_fixtures';
import { detailRows, open, startOrderScreens } from '../../../testing/screens/order_screen.fixture';

/**
 * Keys are the English texts the code looks up. "Name" and "On The Way" have no entry, which the
 * table of cases below relies on to show the fallback. The `{order}` placeholder must survive in
 * the translation, since it is filled after the lookup.
 */
const SPANISH = {
  'Actions for {order}': 'Acciones de {order}',
  'Order No': 'Pedido n.º',
  'Confirm Delivery': 'Confirmar entrega',
  Conversation: 'Conversación',
  Details: 'Detalles',
  Back: 'Atrás',
  Status: 'Estado',
  'Order Created': 'Pedido creado',
  'Peek Up': 'Recogido',
};

afterEach(cleanup);

describe('OrderCard', () => {
  it('order card: in the language shown, every text of the card, its menu and its details is looked up; the order number is not', async () => {
    const started = startOrderScreens();
    // Set between starting and opening, so the first drawing already uses the map.
    find(LanguageController).languageMap = SPANISH;
    open('/pickedUpOrderScreen');
    await started.orders.answer(
      'picked up 1',
      pageEnvelope('pickedUp', [
        orderJson(3, { food_status: 'Peek Up', created_at: '2025-03-07T10:00:00Z' }),
        orderJson(4, { food_status: 'On The Way' }),
      ]),
    );
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeTruthy();
    // The title is built first, "Pedido n.º" plus the number, and then put in place of `{order}`,
    // so two translated texts meet in this one name.
    fireEvent.click(screen.getByRole('button', { name: 'Acciones de Pedido n.º ORD-240103' }));
    expect(screen.getByRole('menu', { name: 'Acciones de Pedido n.º ORD-240103' })).toBeTruthy();
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(items).toEqual(['Confirmar entrega', 'Conversación', 'Detalles']);
    act(() => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Detalles' }));
    });
    expect(screen.getByRole('button', { name: 'Confirmar entrega' })).toBeTruthy();
    // A stage in the map reads in the language; the label "Order Created" too.
    expect(detailRows().rows).toContain('Estado:Recogido');
    // Only the label goes through the map; the date is expected in its English form.
    expect(detailRows().rows).toContain('Pedido creado:March 07, 2025');
  });

  // The lookup rule for the texts of the details: the map's text, else exactly the English text.
  it.each([
    [
      'a map with the texts',
      SPANISH,
      ['Pedido creado', 'Pedido n.º', 'Name', 'Estado'],
      ['Recogido', 'On The Way'],
    ],
    [
      'a map without them',
      { Back: 'Atrás' },
      ['Order Created', 'Order No', 'Name', 'Status'],
      ['Peek Up', 'On The Way'],
    ],
    [
      'an empty map',
      {},
      ['Order Created', 'Order No', 'Name', 'Status'],
      ['Peek Up', 'On The Way'],
    ],
  ])('order details: %s', async (_, map, labels, stages) => {
    const started = startOrderScreens();
    find(LanguageController).languageMap = map;
    open('/pickedUpOrderScreen');
    await started.orders.answer(
      'picked up 1',
      pageEnvelope('pickedUp', [
        orderJson(3, { food_status: 'Peek Up' }),
        orderJson(4, { food_status: 'On The Way' }),
      ]),
    );
    // Collects one stage per order over the two passes of the loop, to be compared at the end.
    const shownStages: string[] = [];
    for (const number of ['ORD-240103', 'ORD-240104']) {
      // The menu button is found by the order number, because its wording differs between the maps
      // while the number ends the name in each of them.
      const actions = screen
        .getAllByRole('button')
        .filter((button) => (button.getAttribute('aria-label') ?? '').endsWith(number));
      fireEvent.click(actions[0]!);
      act(() => {
        // "Details" is the last menu item, so its position finds it whatever its label reads.
        fireEvent.click(screen.getAllByRole('menuitem').at(-1)!);
      });
      const rows = detailRows().rows.map((row) => row.split(':'));
      // The first three rows are adjacent, but the phone row sits before the status, so that one
      // is searched by its label below.
      expect(rows.slice(0, 3).map(([label]) => label)).toEqual(labels.slice(0, 3));
      const status = rows.find(([label]) => label === labels[3]);
      shownStages.push(status?.[1] ?? '');
      act(() => {
        // Returns to the list for the next order. The pattern accepts both languages, and the last
        // match is taken because the list screen has a back button of its own.
        fireEvent.click(screen.getAllByRole('button', { name: /^(Back|Atrás)$/ }).at(-1)!);
      });
    }
    expect(shownStages).toEqual(stages);
  });
});
