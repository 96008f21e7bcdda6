// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { back, currentRouteName } from '../../../kit';
import { appCurrencySymbol } from '../../../models/app_currency_symbol';
import { orderJson, pageEnvelope } from '../../../testing/order_fixtures';
import {
  detailRows,
  open,
  openMenu,
  scrollToEnd,
  snackBars,
  startOrderScreens,
} from '../../../testing/screens/order_screen.fixture';

/**
 * Walks through the picked-up list, its card menu, the details screen and the delivery dialog,
 * with a fake order repository whose requests are answered by hand. `openList` opens the route and
 * answers page 1, by default with order 3 alone; a test that needs paging does those steps itself.
 * An answer names the request it belongs to, such as "picked up 1" or "change 3 Delivered", so it
 * must come after the action that sends that request.
 */
const page = (orders: Record<string, unknown>[], current = 1, last = 1) =>
  pageEnvelope('pickedUp', orders, current, last);

beforeEach(() => {
  appCurrencySymbol.value = '€';
});
afterEach(cleanup);

async function openList(orders = [orderJson(3, { food_status: 'Peek Up' })]) {
  const started = startOrderScreens();
  open('/pickedUpOrderScreen');
  await started.orders.answer('picked up 1', page(orders));
  return started;
}

describe('PickedUpOrderScreen', () => {
  it('picked-up screen: shows the held orders; the menu has delivery, conversation, details', async () => {
    await openList();
    expect(screen.getByRole('heading', { name: 'Picked Up Orders' })).toBeTruthy();
    const card = screen.getByRole('article', { name: 'Order No ORD-240103' });
    expect(within(card).getByText('€24.43')).toBeTruthy();
    // The stage "Peek Up" decides the picture, and the attribute carries its file name, so the
    // check needs no image to load.
    expect(card.querySelector('[data-status-image]')?.getAttribute('data-status-image')).toBe(
      'pickup.png',
    );
    expect(openMenu('ORD-240103')).toEqual(['Confirm Delivery', 'Conversation', 'Details']);
  });

  it('picked-up screen: a delivered order still offers "Confirm Delivery"', async () => {
    await openList([orderJson(4, { food_status: 'Delivered' })]);
    const card = screen.getByRole('article', { name: 'Order No ORD-240104' });
    expect(card.querySelector('[data-status-image]')?.getAttribute('data-status-image')).toBe(
      'package_delivered.png',
    );
    // `menuOf` looks at the id, the kept list and a kept delivery, not at the stage, so a
    // delivered order gets the same first entry.
    expect(openMenu('ORD-240104')[0]).toBe('Confirm Delivery');
  });

  it('picked-up screen: "Conversation" opens the chat of that order', async () => {
    await openList();
    openMenu('ORD-240103');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Conversation' }));
    expect(screen.getByRole('heading', { name: 'Chat #3' })).toBeTruthy();
  });

  it('picked-up screen: an order without an id offers only its details', async () => {
    // Delivery and chat both need an id to send. The details entry passes the whole order along,
    // so it works without one.
    await openList([{ order_number: 'ORD-9' }]);
    expect(openMenu('ORD-9')).toEqual(['Details']);
  });

  it('picked-up screen: the next page follows at the end of the list', async () => {
    const { orders } = startOrderScreens();
    open('/pickedUpOrderScreen');
    // Page 1 of 2 leaves one more to fetch, so the first scroll asks for page 2. After that answer
    // the current page equals the last, and the second scroll must add no request.
    await orders.answer('picked up 1', page([orderJson(1)], 1, 2));
    scrollToEnd();
    await orders.answer('picked up 2', page([orderJson(2)], 2, 2));
    scrollToEnd();
    expect(orders.requests).toEqual(['picked up 1', 'picked up 2']);
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });
});

describe('DeliveryConfirmDialog', () => {
  it('delivery dialog: from the card, "Confirm" sends "Delivered" for that order', async () => {
    const { orders } = await openList();
    openMenu('ORD-240103');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Confirm Delivery' }));
    const dialog = screen.getByRole('dialog', { name: 'Delivery Confirmation' });
    expect(within(dialog).getByText('Are you sure you want to change order status?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The change is recorded as soon as "Confirm" is clicked, before any answer, with the id sent
    // as the text "3".
    expect(orders.changes).toEqual([{ order_id: '3', food_status: 'Delivered' }]);
    await orders.answer('change 3 Delivered', {
      status: 'success',
      data: 'Order delivered successfully.',
    });
    // Success does three things, checked in turn: the dialog closes, the server's own text shows
    // in the snack bar, and the delivered order leaves the list.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackBars()).toEqual(['Success: Order delivered successfully.']);
    expect(screen.queryByRole('article', { name: 'Order No ORD-240103' })).toBeNull();
    expect(orders.requests.at(-1)).toBe('picked up 1');
  });

  it('details of a held order: "Confirm Delivery" and "Conversation", which opens its chat', async () => {
    await openList();
    openMenu('ORD-240103');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Details' }));
    fireEvent.click(screen.getByRole('button', { name: 'Conversation' }));
    expect(currentRouteName()).toBe('/orderChatScreen');
    // Going back takes away the chat alone, so the details and their steps must be there again
    // underneath.
    act(() => back());
    expect(screen.getByRole('button', { name: 'Confirm Delivery' })).toBeTruthy();
  });

  it('delivery dialog: from the details screen it works the same, and the details stay', async () => {
    const { orders } = await openList();
    openMenu('ORD-240103');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Details' }));
    expect(detailRows().rows.at(-1)).toBe('Total:€24.43');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Delivery' }));
    // A string name has to match in full, so this finds the dialog's "Confirm" and not the
    // "Confirm Delivery" button of the details.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // A refusal from the server keeps the dialog open, unlike a success, so the delivery can be
    // tried again or cancelled.
    await orders.answer('change 3 Delivered', { status: 'error', message: 'Not yours.' });
    expect(screen.getByRole('dialog', { name: 'Delivery Confirmation' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The failure snack bar still shows: going back closes it first, then the dialog.
    expect(screen.getByRole('dialog', { name: 'Delivery Confirmation' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The details were opened beneath the dialog and must outlast it: cancelling does not lead
    // back to the list.
    expect(screen.getByRole('heading', { name: 'Order Details' })).toBeTruthy();
  });
});
