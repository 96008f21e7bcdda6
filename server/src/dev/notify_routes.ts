import type { FastifyInstance } from 'fastify';
import { DEMO_DELIVERY_MAN } from '../seed/demo_delivery_man';
import { failure, sendEnvelope, success } from '../http/envelope';
import { FormFields } from '../http/form_fields';
import { realtimeOf } from '../realtime/realtime_of';
import { USER_NOTIFICATION_EVENT } from '../realtime/realtime_settings';
import type { ServerContext } from '../server_context';
import type { DevControls } from './dev_controls';

/** The longest notification text the control sends. */
export const MAX_NOTIFICATION_TEXT = 2000;

/**
 * The realtime controls: POST /dev/notify {text, login = the demo delivery man} sends a
 * notification event to that delivery man's channel, as the restaurant's server does when
 * something happens to his orders; POST /dev/realtime-drop cuts every realtime connection
 * without a goodbye, as a lost network would. Bodies may be JSON or a form.
 */
export function notifyRoutes(app: FastifyInstance, _dev: DevControls, ctx: ServerContext): void {
  const realtime = realtimeOf(app);

  app.post('/dev/notify', (request, reply) => {
    const fields = FormFields.from(request.body);
    const text = fields.text('text');
    const login = fields.text('login')?.trim() || DEMO_DELIVERY_MAN.username;
    if (text === undefined || text.length > MAX_NOTIFICATION_TEXT) {
      const reason = `The text field must be a text of at most ${MAX_NOTIFICATION_TEXT} characters.`;
      return sendEnvelope(reply, 400, failure([reason]));
    }
    const man = ctx.deliveryMen.findByLogin(login);
    if (man === undefined) return sendEnvelope(reply, 404, failure('No such delivery man.'));
    const data = { message: { description: { text } } };
    const delivered = realtime.hub.publish(
      realtime.channels.notifications(man.id),
      USER_NOTIFICATION_EVENT,
      data,
    );
    return sendEnvelope(reply, 200, success({ delivered }));
  });

  app.post('/dev/realtime-drop', (_request, reply) =>
    sendEnvelope(reply, 200, success({ dropped: realtime.hub.dropConnections() })),
  );
}
