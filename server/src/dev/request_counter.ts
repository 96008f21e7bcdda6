import type { FastifyInstance } from 'fastify';
import { sendEnvelope, success } from '../http/envelope';
import type { DevControls } from './dev_controls';

/** The most requests the counter keeps; older ones fall out first. */
const KEPT_REQUESTS = 2000;

const seen = new WeakMap<DevControls, string[]>();

function requestsOf(dev: DevControls): string[] {
  let list = seen.get(dev);
  if (list === undefined) {
    list = [];
    seen.set(dev, list);
  }
  return list;
}

/** Notes an /api request as "METHOD /path" (without the query), in the order they came. */
export function noteRequest(dev: DevControls, method: string, url: string): void {
  const query = url.indexOf('?');
  const list = requestsOf(dev);
  list.push(`${method} ${query < 0 ? url : url.slice(0, query)}`);
  if (list.length > KEPT_REQUESTS) list.splice(0, list.length - KEPT_REQUESTS);
}

/**
 * GET /dev/requests: every /api request that reached the server, oldest first, so a journey
 * can tell that each step sent exactly one request. POST /dev/requests/clear starts again.
 */
export function requestCounterRoutes(app: FastifyInstance, dev: DevControls): void {
  app.get('/dev/requests', (_request, reply) =>
    sendEnvelope(reply, 200, success({ requests: [...requestsOf(dev)] })),
  );
  app.post('/dev/requests/clear', (_request, reply) => {
    requestsOf(dev).length = 0;
    return sendEnvelope(reply, 200, success({ requests: [] }));
  });
}
