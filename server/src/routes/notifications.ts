import { failure, sendEnvelope, success } from '../http/envelope';
import { realtimeOf } from '../realtime/realtime_of';
import { CHAT_MESSAGE_EVENT, USER_NOTIFICATION_EVENT } from '../realtime/realtime_settings';
import type { RouteGroup } from '../server_context';

/**
 * GET /api/delivery-panel/pusher-config: how the app reaches the realtime service: the
 * application key, the cluster and the channels of the signed-in delivery man, with the names
 * of the events sent on them. Also sets up the service's websocket endpoint on this server.
 */
export const notificationRoutes: RouteGroup = (app) => {
  const realtime = realtimeOf(app);
  app.get('/api/delivery-panel/pusher-config', (request, reply) => {
    const id = request.deliveryManId;
    if (id === null) return sendEnvelope(reply, 401, failure('Unauthenticated.'));
    return sendEnvelope(
      reply,
      200,
      success({
        apiKey: realtime.appKey,
        cluster: realtime.cluster,
        channel: realtime.channels.notifications(id),
        event: USER_NOTIFICATION_EVENT,
        message_channel: realtime.channels.messages(id),
        message_event: CHAT_MESSAGE_EVENT,
      }),
    );
  });
};
