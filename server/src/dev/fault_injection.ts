import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { failure, sendEnvelope } from '../http/envelope';
import type { DevControls } from './dev_controls';
import { noteRequest } from './request_counter';

/**
 * The hook that delays and fails /api requests as the development controls say. An injected
 * failure answers before the request is handled, so it changes nothing stored. A 400 carries an
 * envelope, as the app expects of that code; other codes carry a text.
 */
export function injectFaults(dev: DevControls) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    noteRequest(dev, request.method, request.url);
    if (dev.latencyMs > 0) await sleep(dev.latencyMs);
    const status = dev.takeFailure();
    if (status === null) return undefined;
    if (status === 400) return sendEnvelope(reply, 400, failure('Injected failure'));
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(`Injected failure with status code ${status}`);
  };
}
