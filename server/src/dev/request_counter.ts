import type { FastifyInstance } from 'fastify';
import type { DevControls } from './dev_controls';
import { KeptLog, pathOf } from './kept_log';

/** Every /api request, "METHOD /path"; the most kept, older ones falling out first. */
const requests = new KeptLog<string>(2000);

/** Notes an /api request as "METHOD /path" (without the query), in the order they came. */
export function noteRequest(dev: DevControls, method: string, url: string): void {
  requests.add(dev, `${method} ${pathOf(url)}`);
}

/**
 * GET /dev/requests: every /api request that reached the server, oldest first, so a journey
 * can tell that each step sent exactly one request. POST /dev/requests/clear starts again.
 */
export function requestCounterRoutes(app: FastifyInstance, dev: DevControls): void {
  requests.routes(app, dev, '/dev/requests');
}
