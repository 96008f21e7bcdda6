import type { ChatOrder, ChatStore, NewChatMessage } from '../db/chat_store';
import type { DeliveryManStore } from '../db/delivery_man_store';
import { serverTime } from '../db/order_store';
import { DEMO_DELIVERY_MAN } from './demo_delivery_man';

type Line = readonly ['customer' | 'delivery_man', string];

/** Short conversations, given to the held orders in turn. */
const SHORT_CONVERSATIONS: readonly (readonly Line[])[] = [
  [
    ['customer', 'Hi! Is my order on its way?'],
    ['delivery_man', 'Yes, I have just picked it up. About 15 minutes.'],
    ['customer', 'Great, thank you!'],
  ],
  [
    ['customer', 'Could you please leave it at the door?'],
    ['delivery_man', 'Of course, I will knock and leave it there.'],
  ],
  [
    ['delivery_man', 'Hello, I am outside. Which entrance should I use?'],
    ['customer', 'The side gate, next to the bakery.'],
    ['delivery_man', 'Got it, see you in a minute.'],
    ['customer', 'Thanks! 👍'],
  ],
  [['customer', 'Please ring the bell twice, the first ring often goes unheard.']],
];

/** The lines of the one long conversation, repeated, to show a conversation that scrolls. */
const LONG_CONVERSATION: readonly Line[] = [
  ['customer', 'Hello, how long will it take?'],
  ['delivery_man', 'Around 20 minutes, the traffic is heavy on the bridge.'],
  ['customer', 'No problem. Can you bring extra napkins?'],
  ['delivery_man', 'I will ask at the counter next time; this bag has a few.'],
  ['customer', 'Perfect.'],
  ['delivery_man', 'Still on the bridge, moving slowly.'],
  ['customer', 'Take your time, drive safely.'],
  ['delivery_man', 'Thank you! Off the bridge now.'],
];

/** How many messages the long conversation has. */
export const LONG_CONVERSATION_LENGTH = 40;

/**
 * The messages of the demo conversations over the orders `held` by delivery man `courier`,
 * by id: the first gets a long conversation, the last none, the others a short one each.
 */
export function demoChats(held: readonly ChatOrder[], courier: number): NewChatMessage[] {
  const messages: NewChatMessage[] = [];
  held.forEach((order, index) => {
    if (index === held.length - 1 && held.length > 1) return;
    const lines =
      index === 0
        ? Array.from(
            { length: LONG_CONVERSATION_LENGTH },
            (_, i) => LONG_CONVERSATION[i % LONG_CONVERSATION.length]!,
          )
        : SHORT_CONVERSATIONS[(index - 1) % SHORT_CONVERSATIONS.length]!;
    const start = Date.parse(order.updated_at);
    lines.forEach(([side, text], i) => {
      messages.push({
        order_id: order.id,
        author_kind: side,
        author_id: side === 'customer' ? (order.user_id ?? 0) : courier,
        description: text,
        created_at: serverTime(new Date(start + (i + 1) * 60_000)),
      });
    });
  });
  return messages;
}

/** Gives the demo delivery man's held orders their conversations (one stays without). */
export function seedDemoChats(chats: ChatStore, deliveryMen: DeliveryManStore): void {
  const demo = deliveryMen.findByLogin(DEMO_DELIVERY_MAN.username);
  if (demo === undefined) return;
  chats.addAll(demoChats(chats.heldOrders(demo.id), demo.id));
}
