import type { FastifyInstance } from 'fastify';
import { realtimeOf } from './realtime_of';
import { CHAT_MESSAGE_EVENT } from './realtime_settings';

/**
 * Tells the delivery man's app that order `orderId` has a new message `messageId`: the chat
 * message event on his message channel, with `{order_id, id}` as its data (the app fetches the
 * conversation itself). How many clients got it.
 */
export function publishChatMessage(
  app: FastifyInstance,
  deliveryManId: number,
  orderId: number,
  messageId: number,
): number {
  const realtime = realtimeOf(app);
  return realtime.hub.publish(realtime.channels.messages(deliveryManId), CHAT_MESSAGE_EVENT, {
    order_id: orderId,
    id: messageId,
  });
}
