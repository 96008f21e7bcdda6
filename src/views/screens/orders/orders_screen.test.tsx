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
 * Wraps order numbers in the answer for the waiting orders: `page([1, 2], 1, 3)` is page 1 of 3
 * with ORD-240101 and ORD-240102. Left at the defaults it is page 1 of 1, so nothing follows it.
 */
const page = (orders: number[], current = 1, last = 1) =>
  pageEnvelope(
    'available',
    orders.map((n) => orderJson(n)),
    current,
    last,
  );

/**
 * Matched by the exact name "Loading", so the pull-to-refresh indicator, named "Refreshing", is
 * not counted. It queries again on each call and gives an empty array when no loader is drawn.
 */
const loaders = () => screen.queryAllByRole('progressbar', { name: 'Loading' });

// The symbol is shared by the whole module, so it is set before each test; the "$24.43" texts
// depend on it.
beforeEach(() => {
  appCurrencySymbol.value = '$';
});
// Unmounts the rendered screens, or the cards and dialogs of one test would be found by the
// queries of the next.
afterEach(cleanup);

describe('MyOrdersScreen', () => {
  it('orders screen: a loader while page 1 loads, then one card per order', async () => {
    const { orders } = startOrderScreens();
    open('/myOrdersScreen');
    expect(screen.getByRole('heading', { name: 'Available for pickup' })).toBeTruthy();
    expect(loaders()).toHaveLength(1);
    // A request stays open until it is answered by its name, list and page number, which lets a
    // test look at the screen while it is loading.
    await orders.answer('available 1', page([1, 2]));
    expect(loaders()).toHaveLength(0);
    const card = screen.getByRole('article', { name: 'Order No ORD-240101' });
    expect(within(card).getByText('$24.43')).toBeTruthy();
    // The picture follows from the stage: "Cooking" is looked up in lower case and gives the
    // cooking image.
    expect(card.querySelector('[data-status-image]')?.getAttribute('data-status-image')).toBe(
      'cooking.png',
    );
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it('orders screen: page 2 loads under the cards, once however often the end is reached', async () => {
    const { orders } = startOrderScreens();
    open('/myOrdersScreen');
    await orders.answer('available 1', page([1, 2], 1, 3));
    // The second scroll comes while page 2 is still unanswered and must not ask for page 2 or 3;
    // the request log at the end of the test proves it.
    act(() => scrollToEnd());
    act(() => scrollToEnd());
    expect(screen.getAllByRole('article')).toHaveLength(2);
    // With the cards still shown, this one loader is the one beneath them, not the one that fills
    // the page during the first load.
    expect(loaders()).toHaveLength(1);
    await orders.answer('available 2', page([3, 4], 2, 3));
    // The order matters as well as the content: page 2 is added after page 1, not put in its
    // place.
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(
      ['ORD-240101', 'ORD-240102', 'ORD-240103', 'ORD-240104'].map((n) => `Order No ${n}`),
    );
    expect(loaders()).toHaveLength(0);
    expect(orders.requests).toEqual(['available 1', 'available 2']);
  });

  it('orders screen: an empty first page says "No Orders Available"', async () => {
    const { orders } = startOrderScreens();
    open('/myOrdersScreen');
    await orders.answer('available 1', page([]));
    expect(screen.getByText('No Orders Available')).toBeTruthy();
    expect(loaders()).toHaveLength(0);
  });

  it('orders screen: "Refresh" starts the list again and keeps its indicator until it has loaded', async () => {
    const { orders } = startOrderScreens();
    open('/myOrdersScreen');
    // The list is first taken to its last page, so the refresh has to go back from page 2 to page
    // 1.
    await orders.answer('available 1', page([1, 2], 1, 2));
    act(() => scrollToEnd());
    await orders.answer('available 2', page([3], 2, 2));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // The new page 1 replaces all three cards loaded so far; had it been appended, four articles
    // would be counted below.
    await orders.answer('available 1', page([5]));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it('orders screen: the menu offers "Pickup Order" and "Details"; Details shows that order', async () => {
    const { orders } = startOrderScreens();
    open('/myOrdersScreen');
    await orders.answer('available 1', page([1, 2]));
    expect(openMenu('ORD-240102')).toEqual(['Pickup Order', 'Details']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Details' }));
    expect(screen.getByRole('heading', { name: 'Order Details' })).toBeTruthy();
    // `rows` holds each line as label and value joined by a colon, `divided` the labels of the
    // rows that have a divider.
    const { rows, divided } = detailRows();
    expect(rows).toEqual([
      'Order Created:March 07, 2024',
      'Order No:ORD-240102',
      'Name:Amelia Hart',
      'Phone:+1 555 0110',
      'Status:Cooking',
      'Location:4 Quay Lane, Springfield',
      'Total:$24.43',
    ]);
    // Total closes the list and has no divider under it, so seven rows give six dividers.
    expect(divided).not.toContain('Total');
    expect(divided).toHaveLength(6);
    expect(screen.getByRole('button', { name: 'Order Pickup' })).toBeTruthy();
  });

  it('orders screen: Escape or a tap outside closes the menu and leaves the screen open', async () => {
    const { orders } = startOrderScreens();
    open('/myOrdersScreen');
    await orders.answer('available 1', page([1]));
    openMenu('ORD-240101');
    // The key is pressed on a menu item and has to close the menu alone; the heading checked below
    // shows that the screen under it was not popped too.
    fireEvent.keyDown(screen.getByRole('menuitem', { name: 'Pickup Order' }), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Available for pickup' })).toBeTruthy();
    openMenu('ORD-240101');
    // The element just before the menu is what a tap outside lands on.
    fireEvent.click(screen.getByRole('menu').previousElementSibling!);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('orders screen: an order with nothing but an id shows dashes and the delivered image', async () => {
    const { orders } = startOrderScreens();
    open('/myOrdersScreen');
    // Only the id is sent, so every other value reaches the card and the details as undefined.
    await orders.answer('available 1', pageEnvelope('available', [{ id: 9 }]));
    const card = screen.getByRole('article', { name: 'Order No -' });
    expect(within(card).getAllByText('-')).toHaveLength(2);
    // A missing stage matches no entry of the status looks and falls back to the delivered one.
    expect(card.querySelector('[data-status-image]')?.getAttribute('data-status-image')).toBe(
      'package_delivered.png',
    );
    openMenu('-');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Details' }));
    // The part after the first colon is the value, so all seven rows must show a dash.
    expect(detailRows().rows.map((row) => row.split(':')[1])).toEqual(Array(7).fill('-'));
    // Catches a missing value that was put into a string and came out as the word "undefined".
    expect(document.body.textContent).not.toContain('undefined');
  });
});

describe('PickupConfirmDialog', () => {
  // Brings the screen to the open pickup dialog of order 7, the only one in the list. It returns
  // the started fixture, so a test can answer the requests that follow and read the changes sent.
  async function openDialog() {
    const started = startOrderScreens();
    open('/myOrdersScreen');
    await started.orders.answer('available 1', page([7]));
    openMenu('ORD-240107');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Pickup Order' }));
    return started;
  }

  it('pickup dialog: asks, and "Cancel" closes it without sending anything', async () => {
    const { orders } = await openDialog();
    const dialog = screen.getByRole('dialog', { name: 'Pickup Confirmation' });
    expect(
      within(dialog).getByText('Are you confirm to deliver this order your customer ?'),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(orders.changes).toEqual([]);
  });

  it('pickup dialog: "Confirm" sends the pickup once, however often tapped, then closes', async () => {
    const { orders } = await openDialog();
    // A function rather than a stored element, so each use reads the button as it is drawn at that
    // moment, busy or not.
    const confirm = () => screen.getByRole('button', { name: 'Confirm' });
    fireEvent.click(confirm());
    expect(confirm().getAttribute('aria-busy')).toBe('true');
    // The second tap falls while the first change is unanswered; the list of changes must still
    // hold one entry.
    fireEvent.click(confirm());
    expect(orders.changes).toEqual([{ order_id: '7', food_status: 'Peek Up' }]);
    // A change is answered by the order's id and the stage it asks for.
    await orders.answer('change 7 Peek Up', {
      status: 'success',
      data: 'Order picked up successfully.',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackBars()).toEqual(['Success: Order picked up successfully.']);
    // The order is gone at once; the list is read again behind it.
    expect(screen.queryByRole('article', { name: 'Order No ORD-240107' })).toBeNull();
    expect(orders.requests.at(-1)).toBe('available 1');
    // The second read runs without a loader, unlike the first load of the screen.
    expect(loaders()).toHaveLength(0);
    await orders.answer('available 1', page([8]));
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Order No ORD-240108',
    ]);
  });

  it('pickup dialog: from the details, a pickup shows the new stage and the steps of an order he holds', async () => {
    const { orders } = startOrderScreens();
    open('/myOrdersScreen');
    // Page 1 of 2, with order 6 beside the one picked up, so the end of the test can tell the
    // removal of one order from an emptied list.
    await orders.answer('available 1', page([6, 7], 1, 2));
    openMenu('ORD-240107');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Details' }));
    fireEvent.click(screen.getByRole('button', { name: 'Order Pickup' }));
    const pickup = screen.getByRole('dialog', { name: 'Pickup Confirmation' });
    // The number sits in an element of its own, so the whole sentence is read from the paragraph
    // around it.
    expect(within(pickup).getByText('ORD-240107').closest('p')?.textContent).toBe(
      'Order No ORD-240107',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await orders.answer('change 7 Peek Up', { status: 'success', data: 'Picked up.' });
    expect(detailRows().rows).toContain('Status:Peek Up');
    expect(screen.queryByRole('button', { name: 'Order Pickup' })).toBeNull();
    // The list stays mounted under the details, so the buttons are looked up inside the route that
    // holds this heading.
    const details = screen.getByRole('heading', { name: 'Order Details' }).closest('[data-route]');
    // Narrows the type for `within`, which needs an HTMLElement, and stops the test here if the
    // route was not found.
    if (!(details instanceof HTMLElement)) throw new Error('no details page');
    const steps = within(details)
      .getAllByRole('button')
      .map((button) => button.textContent);
    // Only the last two buttons are compared; others may come before them on the page.
    expect(steps.slice(-2)).toEqual(['Confirm Delivery', 'Conversation']);
    fireEvent.click(within(details).getByRole('button', { name: 'Confirm Delivery' }));
    const delivery = screen.getByRole('dialog', { name: 'Delivery Confirmation' });
    expect(within(delivery).getByText('ORD-240107')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(within(details).getByRole('button', { name: 'Conversation' }));
    expect(currentRouteName()).toBe('/orderChatScreen');
    act(() => back());
    // The read started by the pickup is answered only now, after the visit to the chat, and must
    // still reach the list: order 7 gives way to order 8.
    await orders.answer('available 1', page([6, 8], 1, 2));
    act(() => back());
    act(() => back());
    expect(screen.getByRole('heading', { name: 'Available for pickup' })).toBeTruthy();
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Order No ORD-240106',
      'Order No ORD-240108',
    ]);
  });

  it('pickup dialog: a refusal shows the server message and the dialog stays', async () => {
    const { orders } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Here the server answers but refuses, so the order is not taken and the dialog stays open for
    // another try.
    await orders.answer('change 7 Peek Up', { status: 'error', message: 'Taken by someone else.' });
    expect(screen.getByRole('dialog', { name: 'Pickup Confirmation' })).toBeTruthy();
    expect(snackBars()).toEqual(['Error: Taken by someone else.']);
    // The busy mark has to go after a refusal, or the button would stay blocked for a second
    // attempt.
    expect(screen.getByRole('button', { name: 'Confirm' }).getAttribute('aria-busy')).toBeNull();
  });
});
