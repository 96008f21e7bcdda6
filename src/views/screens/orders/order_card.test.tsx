// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageController } from '../../../controllers/language_controller';
import { find } from '../../../kit';
import { orderJson, pageEnvelope } from '../../../testing/order_fixtures';
import { detailRows, open, startOrderScreens } from '../../../testing/screens/order_screen.fixture';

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
    expect(detailRows().rows).toContain('Pedido creado:March 07, 2025');
  });
});
