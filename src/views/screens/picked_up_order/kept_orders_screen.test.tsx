// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KEPT_PICKED_UP_KEY } from '../../../controllers/kept_picked_up_key';
import { NetworkException } from '../../../data/app_exception';
import { back, currentRouteName, defineScreen, kitDialog } from '../../../kit';
import { appCurrencySymbol } from '../../../models/app_currency_symbol';
import { installPlatform, resetPlatform } from '../../../platform';
import { memoryFiles } from '../../../platform/memory_files';
import { orderJson, pageEnvelope } from '../../../testing/order_fixtures';
import { initJsonStore } from '../../../utils/services/localstorage/init_box';
import { box, closeStores } from '../../../utils/services/localstorage/stores';
import { savedTimeText } from '../../../utils/saved_time_text';
import { open, openMenu, startOrderScreens } from '../../../testing/screens/order_screen.fixture';
import { KeptOrdersLink } from './kept_orders_link';

/**
 * Follows the picked-up list when a load gets no answer: the kept copy appears under a mark, its
 * cards lead to details alone, and a later load that succeeds replaces it. `openKeptList` loads
 * the list once so that it is kept, then opens it again and fails the request. The last test
 * writes the kept record straight into the box instead, to reach it from the no-internet dialog
 * with no load before it. The files are in memory and set up anew for each test, so none starts
 * with a list kept by another.
 */
const page = (ids: number[]) =>
  pageEnvelope(
    'pickedUp',
    ids.map((id) => orderJson(id, { food_status: 'Peek Up', firstname: `Customer${id}` })),
  );

beforeEach(async () => {
  appCurrencySymbol.value = '$';
  // The files must be installed before the store is opened, since the store is to work on them and
  // not on real storage.
  installPlatform({ files: memoryFiles() });
  await initJsonStore();
});
afterEach(async () => {
  cleanup();
  // The stores are closed while the platform they were opened on is still installed; only then is
  // it reset.
  await closeStores();
  resetPlatform();
});

const cards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const banner = () => document.querySelector('[data-kept-banner] [role="status"]');

/** Opens the list once with a connection (which keeps it), then again without an answer. */
async function openKeptList() {
  const started = startOrderScreens();
  open('/pickedUpOrderScreen');
  await started.orders.answer('picked up 1', page([3, 4]));
  // Taken right after the answer that keeps the list, as close to the stored time as the test can
  // get.
  const savedAt = Date.now();
  // Leaving the screen first makes the second `open` a fresh one, which asks for page 1 again.
  act(() => back());
  open('/pickedUpOrderScreen');
  await started.orders.fail('picked up 1', new NetworkException());
  return { ...started, savedAt };
}

describe('picked-up orders in a dead zone', () => {
  it('dead zone: with no answer the kept orders show under a mark with the time they were loaded', async () => {
    const { savedAt } = await openKeptList();
    expect(cards()).toEqual(['Order No ORD-240103', 'Order No ORD-240104']);
    expect(banner()?.textContent).toBe(
      `No connection. These orders may be out of date.\nSaved at ${savedTimeText(savedAt, Date.now())}`,
    );
  });

  it('dead zone: a kept card offers only its details, which are for reading', async () => {
    await openKeptList();
    // The order has an id, so the short menu comes from `isKeptOrder` alone: nothing may be sent
    // from a copy that may be out of date.
    expect(openMenu('ORD-240103')).toEqual(['Details']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Details' }));
    expect(screen.getByRole('heading', { name: 'Order Details' })).toBeTruthy();
    expect(screen.getByText('Customer3', { exact: false })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm Delivery' })).toBeNull();
  });

  it('dead zone: the first load that succeeds replaces the kept list and the mark goes', async () => {
    const { orders } = await openKeptList();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Order 5 is in neither kept card (3 and 4), so seeing it alone proves the list was replaced
    // and not added to.
    await orders.answer('picked up 1', page([5]));
    expect([cards(), banner()]).toEqual([['Order No ORD-240105'], null]);
    expect(openMenu('ORD-240105')).toEqual(['Confirm Delivery', 'Conversation', 'Details']);
  });

  it('dead zone: the no-internet way to the kept orders shows only when some are kept, and opens them', async () => {
    const { orders } = startOrderScreens();
    const Dialog = defineScreen({
      create: () => undefined,
      View: ({ close }) => (
        <div role="group" aria-label="No internet">
          <KeptOrdersLink close={() => close()} />
        </div>
      ),
    });
    act(() => void kitDialog(Dialog, undefined));
    expect(screen.queryByRole('button', { name: 'Saved orders' })).toBeNull();
    // The link checks for a kept list when it is drawn, so the dialog is closed here and opened
    // again once the record is written.
    act(() => back());

    await box().write(KEPT_PICKED_UP_KEY, {
      savedAt: Date.now(),
      orders: [{ id: 8, order_number: 'ORD-240108', food_status: 'Peek Up' }],
    });
    act(() => void kitDialog(Dialog, undefined));
    const group = screen.getByRole('group', { name: 'No internet' });
    // `showKeptOrders` closes the dialog first and goes on because a page is then on top; with
    // another dialog still there it would stop.
    fireEvent.click(within(group).getByRole('button', { name: 'Saved orders' }));
    expect(currentRouteName()).toBe('/pickedUpOrderScreen');
    // Even from this link the list tries a load first, and the kept orders show once that has
    // failed.
    await orders.fail('picked up 1', new NetworkException());
    expect(cards()).toEqual(['Order No ORD-240108']);
    expect(banner()).not.toBeNull();
  });
});
