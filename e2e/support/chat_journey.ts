import { expect, type Locator, type Page } from '@playwright/test';
import { field } from './answers';
import { openPickedUpList, routeOnTop, type RouteWait } from './order_list';
import { topRoute } from './road';
import type { Stack } from './stack';

/** An order the delivery man holds: its id and its card's title. */
export interface HeldOrder {
  readonly id: number;
  readonly title: string;
}

/** The first order on the delivery man's picked-up list, as the server lists it. */
export async function firstHeldOrder(stack: Stack, token: string): Promise<HeldOrder> {
  const answer = await fetch(`${stack.serverUrl}/api/delivery-panel/peekup-orders?page=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const items = field(field(field(await answer.json(), 'data'), 'orders'), 'data');
  const order = field(Array.isArray(items) ? items[0] : undefined, 'orders');
  const id = field(order, 'id');
  const number = field(order, 'order_number');
  if (typeof id !== 'number' || typeof number !== 'string') throw new Error('no held order');
  return { id, title: `Order No ${number}` };
}

/** How many conversation fetches the server has had for order `id`. */
export async function fetchesOf(stack: Stack, id: number): Promise<number> {
  const count = field(
    field(await stack.dev('/dev/chat-requests', { order_id: id }), 'data'),
    'fetches',
  );
  if (typeof count !== 'number') throw new Error('the server told no count');
  return count;
}

/** The customer of order `id` writes `text` (through the server's development control). */
export async function customerSays(stack: Stack, id: number, text: string): Promise<void> {
  const answer = await stack.dev('/dev/chat-reply', { order_id: id, text });
  expect(field(answer, 'status')).toBe('success');
}

/** How a journey waits for what the app shows next. */
export interface ChatWaits {
  /** Until route `name` is on top. */
  readonly reached: RouteWait;
  /** Until `target` shows. */
  readonly shown: (target: Locator) => Promise<void>;
}

/** The waits of a journey on the real clock. */
export function realClockWaits(page: Page): ChatWaits {
  return {
    reached: routeOnTop(page),
    shown: async (target) => {
      await expect(target).toBeVisible();
    },
  };
}

/**
 * From the home screen, through the drawer to the picked-up orders and "Conversation" on the
 * card of `order`; returns the chat's page.
 */
export async function openConversation(
  page: Page,
  order: HeldOrder,
  waits: ChatWaits = realClockWaits(page),
): Promise<Locator> {
  await openPickedUpList(page, waits.reached);
  const card = topRoute(page).getByRole('article', { name: order.title });
  await waits.shown(card);
  await card.getByRole('button', { name: `Actions for ${order.title}` }).click();
  await page.getByRole('menuitem', { name: 'Conversation' }).click();
  await waits.reached('/orderChatScreen');
  return topRoute(page);
}
