// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeliveryKeeper } from '../../../controllers/delivery_keeper';
import { RealtimeFeed } from '../../../controllers/realtime_feed';
import { SeenMessagesStore } from '../../../controllers/seen_messages_store';
import { UnreadMessages } from '../../../controllers/unread_messages';
import { WaitingDeliveries } from '../../../controllers/waiting_deliveries';
import { WaitingDeliveriesStore } from '../../../controllers/waiting_deliveries_store';
import { NetworkException } from '../../../data/app_exception';
import { put } from '../../../kit';
import { appCurrencySymbol } from '../../../models/app_currency_symbol';
import { chatEnvelope, chatMessageJson, courierMessageJson } from '../../../testing/chat_fixtures';
import { orderJson, pageEnvelope } from '../../../testing/order_fixtures';
import { open, openMenu, startOrderScreens } from '../../../testing/screens/order_screen.fixture';

/**
 * Drives the picked-up list of order 3 and checks what a kept delivery and unread messages change
 * on its card. `openList` registers a `WaitingDeliveries` and an `UnreadMessages` before the route
 * opens, then answers the first page, so both exist by the time the card is drawn. The tests go on
 * through the menu, the dialog or a message event, and read the outcome from the DOM, from the
 * requests recorded in `orders.changes` and from the unread counts.
 */
const CONFIRMED_AT = new Date(2027, 0, 3, 14, 5).getTime();

beforeEach(() => {
  appCurrencySymbol.value = '€';
});
// The keeper lives outside the component tree, so unmounting does not clear it: one left behind
// would still answer `heldOrderSteps` in the next test.
afterEach(() => {
  cleanup();
  setDeliveryKeeper(undefined);
});

/** The picked-up list of order 3 open, with the kept deliveries and unread counts running. */
async function openList({ customerWrote = false } = {}) {
  const started = startOrderScreens();
  const waiting = put(
    new WaitingDeliveries({
      repository: started.orders,
      store: new WaitingDeliveriesStore(() => undefined),
      // Offline throughout, and the callback given to `connectionBack` is never called, so nothing
      // here prompts the kept delivery to go out while a test looks at its mark. The controller
      // has an `offline` of its own, which the tests set separately.
      offline: () => true,
      connectionBack: () => () => undefined,
      delivered: () => undefined,
      // A fixed clock in local time (month 0 is January), so the mark reads "confirmed 14:05" in
      // whatever time zone the test runs.
      now: () => CONFIRMED_AT,
      log: () => {},
    }),
  );
  const conversation = [chatMessageJson(1), courierMessageJson(2)];
  // With these the customer has written 1, 5 and 6. The two after the courier's own message 2 are
  // expected to count as unread, message 1 is not.
  if (customerWrote) conversation.push(chatMessageJson(5), chatMessageJson(6));
  const unread = put(
    new UnreadMessages({
      repository: {
        fetchChatDetails: async () => chatEnvelope(conversation),
        replyChat: async () => ({ status: 'success' }),
      },
      store: new SeenMessagesStore(() => undefined),
      feed: new RealtimeFeed(),
      notify: async () => undefined,
      log: () => {},
    }),
  );
  open('/pickedUpOrderScreen');
  // The list asks for its first page on opening, so the answer can be given only after `open`.
  await started.orders.answer(
    'picked up 1',
    pageEnvelope('pickedUp', [orderJson(3, { food_status: 'Peek Up' })], 1, 1),
  );
  return { ...started, waiting, unread };
}

/**
 * The marks are siblings of the article inside the wrapper of `PickedUpItem`, so the search starts
 * at the parent. It is a function because the card is looked up afresh after each change.
 */
const card = () => screen.getByRole('article', { name: 'Order No ORD-240103' }).parentElement!;

describe('the marks of a held order', () => {
  it('a delivery with no connection: kept on "Send when back online", marked, cancelled', async () => {
    const { orders, controller } = await openList();
    // The device thinks it is online; the request finds no connection.
    Reflect.set(controller, 'offline', () => false);
    openMenu('ORD-240103');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Confirm Delivery' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await orders.fail('change 3 Delivered', new NetworkException());
    // `keep` awaits the store before it closes the dialog, so the async `act` has to let that
    // promise settle; otherwise the dialog could still be there at the next check.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Send when back online' }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    const mark = () => card().querySelector('[data-waiting-delivery]');
    expect(mark()?.textContent).toContain('Waiting to send · confirmed 14:05');
    // `holds(3)` is now true, so `menuOf` leaves out "Confirm Delivery". The menu stays open after
    // this call, hence the Escape that follows.
    expect(openMenu('ORD-240103')).toEqual(['Conversation', 'Details']);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await act(async () => {
      fireEvent.click(within(card()).getByRole('button', { name: 'Cancel sending' }));
    });
    expect(mark()).toBeNull();
    expect(openMenu('ORD-240103')).toEqual(['Confirm Delivery', 'Conversation', 'Details']);
    // The one request is the attempt that failed: neither keeping the delivery nor cancelling it
    // sends another.
    expect(orders.changes).toHaveLength(1);
  });

  it('the device says it is offline: nothing is sent, and keeping is offered at once', async () => {
    const { orders, controller } = await openList();
    Reflect.set(controller, 'offline', () => true);
    openMenu('ORD-240103');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Confirm Delivery' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    // Both checks run straight after the click, with no answer awaited: the offer must not depend
    // on a request failing first.
    expect(orders.changes).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Send when back online' })).toBeTruthy();
  });

  it('unread messages: counted on "Conversation" and on the card until it is opened', async () => {
    const { unread } = await openList({ customerWrote: true });
    await act(async () => {
      // One event arrives, for message 6, yet the count expected below is 2, since message 5 is in
      // the fetched conversation as well.
      await unread.onMessageEvent({
        channelName: 'c',
        eventName: 'e',
        data: JSON.stringify({ order_id: 3, id: 6 }),
        userId: undefined,
      });
    });
    expect(card().querySelector('[data-unread-messages]')?.textContent).toContain(
      'New messages from the customer: 2',
    );
    openMenu('ORD-240103');
    expect(screen.getByRole('menuitem', { name: 'Conversation, unread messages: 2' })).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    act(() => {
      fireEvent.click(within(card()).getByRole('button', { name: 'Open Conversation' }));
    });
    expect(screen.getByRole('heading', { name: 'Chat #3' })).toBeTruthy();
    // The chat screen works on the same registered instance: order 3 becomes the open one and its
    // count falls from 2 to 0.
    expect([unread.openOrder, unread.countOf(3)]).toEqual([3, 0]);
  });
});
