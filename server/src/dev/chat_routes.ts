import type { FastifyInstance } from 'fastify';
import { serverTime } from '../db/order_store';
import { failure, sendEnvelope, success } from '../http/envelope';
import { FormFields } from '../http/form_fields';
import { MAX_MESSAGE_LENGTH } from '../routes/chat';
import { chatRequestCounts } from '../routes/chat_request_counts';
import { publishChatMessage } from '../realtime/chat_events';
import type { ServerContext } from '../server_context';
import type { DevControls } from './dev_controls';

/**
 * The chat controls: POST /dev/chat-reply {order_id, text} adds a message of the order's
 * customer to its conversation, as when he answers from his own app (he has then read the
 * delivery man's messages), and announces it on the message channel of the delivery man who
 * holds the order; POST /dev/chat-requests {order_id} tells how many conversation fetches and
 * sent messages that order has had since the server started.
 */
export function chatDevRoutes(app: FastifyInstance, _dev: DevControls, ctx: ServerContext): void {
  const { chats } = ctx;

  app.post('/dev/chat-reply', (request, reply) => {
    const fields = FormFields.from(request.body);
    const id = fields.integer('order_id');
    const text = fields.text('text');
    const problems: string[] = [];
    if (id === undefined) problems.push('The order_id field must be a whole number.');
    if (text === undefined || text === '' || text.length > MAX_MESSAGE_LENGTH) {
      problems.push(`The text field must be a text of 1 to ${MAX_MESSAGE_LENGTH} characters.`);
    }
    if (id === undefined || text === undefined || problems.length > 0) {
      return sendEnvelope(reply, 400, failure(problems));
    }
    const order = chats.order(id);
    if (order === undefined) return sendEnvelope(reply, 404, failure('No such order.'));
    const now = serverTime(new Date());
    const messageId = chats.add({
      order_id: id,
      author_kind: 'customer',
      author_id: order.user_id ?? 0,
      description: text,
      created_at: now,
    });
    chats.markRead(id, 'delivery_man', now);
    if (order.delivery_man_id !== null) {
      publishChatMessage(app, order.delivery_man_id, id, messageId);
    }
    return sendEnvelope(reply, 200, success({ id: messageId }));
  });

  app.post('/dev/chat-requests', (request, reply) => {
    const id = FormFields.from(request.body).integer('order_id');
    if (id === undefined) {
      return sendEnvelope(reply, 400, failure(['The order_id field must be a whole number.']));
    }
    return sendEnvelope(reply, 200, success({ order_id: id, ...chatRequestCounts(ctx).of(id) }));
  });
}
