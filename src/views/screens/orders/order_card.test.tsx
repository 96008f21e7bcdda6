// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageController } from '../../../controllers/language_controller';
import { find } from '../../../kit';
import { orderJson, pageEnvelope } from '../../../testing/order_fixtures';
import { open, startOrderScreens } from '../../../testing/screens/order_screen.fixture';

// The menu items and the details button would read so if they were looked up; they are not.
const SPANISH = {
  'Actions for {order}': 'Acciones de {order}',
  'Confirm Delivery': 'Confirmar entrega',
  Conversation: 'Conversación',
  Details: 'Detalles',
  Back: 'Atrás',
};

afterEach(cleanup);

describe('OrderCard', () => {
  it('order card: in the language shown, the actions button fills its frame with the title; the items and the details button are shown as written', async () => {
    const started = startOrderScreens();
    find(LanguageController).languageMap = SPANISH;
    open('/pickedUpOrderScreen');
    await started.orders.answer(
      'picked up 1',
      pageEnvelope('pickedUp', [orderJson(3, { food_status: 'Peek Up' })]),
    );
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeTruthy();
    // The title is the card's data: only the frame around it is looked up.
    fireEvent.click(screen.getByRole('button', { name: 'Acciones de Order No ORD-240103' }));
    expect(screen.getByRole('menu', { name: 'Acciones de Order No ORD-240103' })).toBeTruthy();
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(items).toEqual(['Confirm Delivery', 'Conversation', 'Details']);
    act(() => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Details' }));
    });
    expect(screen.getByRole('button', { name: 'Confirm Delivery' })).toBeTruthy();
  });
});
