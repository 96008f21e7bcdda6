import type { FastifyRequest } from 'fastify';
import { serverTime } from '../db/order_store';
import { failure, sendEnvelope, success } from '../http/envelope';
import { FormFields } from '../http/form_fields';
import { publishChatMessage } from '../realtime/chat_events';
import type { RouteGroup } from '../server_context';
import { conversationAnswer } from './chat_answers';
import { chatRequestCounts } from './chat_request_counts';

/** The longest message accepted. */
export const MAX_MESSAGE_LENGTH = 2000;

/** The refusals of the chat endpoints. */
export const BAD_ORDER_ID = 'The order id must be a whole number.';
export const MESSAGE_REQUIRED = 'The message field is required.';
export const MESSAGE_TOO_LONG = `The message may have at most ${MAX_MESSAGE_LENGTH} characters.`;
// The same words whether the order is another courier's, delivered or missing: a refusal must
// not tell which orders exist.
export const NOT_YOUR_CHAT = 'This order is not one of your picked-up orders.';

const ORDER_ID = /^\d{1,15}$/;

/**
 * The conversation of an order the delivery man holds (his, and not delivered yet); nobody
 * else may read or write it:
 * - GET /api/push-chat-show/{orderId}: every message, oldest first, each with its author; the
 *   customer's messages count as read by him from then on;
 * - POST /api/push-chat-newMessage with `order_id` and `message` (sent as it is, spaces too).
 * Every new message is also announced on the delivery man's message channel.
 */
export const chatRoutes: RouteGroup = (app, ctx) => {
  const { chats } = ctx;
  const counts = chatRequestCounts(ctx);

  app.get('/api/push-chat-show/:orderId', (request, reply) => {
    const id = orderIdOf(request);
    if (id === undefined) return sendEnvelope(reply, 400, failure(BAD_ORDER_ID));
    counts.noteFetch(id);
    if (!chats.isHeldBy(id, signedIn(request))) {
      return sendEnvelope(reply, 400, failure(NOT_YOUR_CHAT));
    }
    const now = new Date();
    const answer = conversationAnswer(request, chats.conversation(id), now.getTime());
    chats.markRead(id, 'customer', serverTime(now));
    return sendEnvelope(reply, 200, success(answer));
  });

  app.post('/api/push-chat-newMessage', (request, reply) => {
    const fields = FormFields.from(request.body);
    const id = fields.integer('order_id');
    const message = fields.text('message');
    const problems: string[] = [];
    if (id === undefined) problems.push(BAD_ORDER_ID);
    if (message === undefined || message === '') problems.push(MESSAGE_REQUIRED);
    else if (message.length > MAX_MESSAGE_LENGTH) problems.push(MESSAGE_TOO_LONG);
    if (id === undefined || message === undefined || problems.length > 0) {
      return sendEnvelope(reply, 400, failure(problems));
    }
    counts.noteReply(id);
    const man = signedIn(request);
    if (!chats.isHeldBy(id, man)) return sendEnvelope(reply, 400, failure(NOT_YOUR_CHAT));
    const now = serverTime(new Date());
    const messageId = chats.add({
      order_id: id,
      author_kind: 'delivery_man',
      author_id: man,
      description: message,
      created_at: now,
    });
    // Answering, he has read what the customer wrote.
    chats.markRead(id, 'customer', now);
    publishChatMessage(app, man, id, messageId);
    return sendEnvelope(reply, 200, success({ message: 'Message sent.', id: messageId }));
  });
};

/** The id the bearer check found; it runs before every route here. */
function signedIn(request: FastifyRequest): number {
  const man = request.deliveryManId;
  if (man === null) throw new Error('a chat route ran without the bearer check');
  return man;
}

function orderIdOf(request: FastifyRequest): number | undefined {
  const params: unknown = request.params;
  const text =
    typeof params === 'object' && params !== null ? Reflect.get(params, 'orderId') : undefined;
  return typeof text === 'string' && ORDER_ID.test(text) ? Number(text) : undefined;
}
