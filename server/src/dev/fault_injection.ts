import type { IncomingMessage } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { failure, sendEnvelope } from '../http/envelope';
import type { DevControls } from './dev_controls';
import type { PendingFailure } from './fault_orders';
import { noteRequest } from './request_counter';

/** The message of an injected refusal. */
export const INJECTED_REASON = 'Injected failure';
/** The messages of an injected refusal whose message is a list. */
export const INJECTED_REASONS: readonly string[] = ['Injected failure', 'Injected second reason'];
/** The body of an injected answer that is not JSON: a proxy's or a portal's error page. */
export const INJECTED_PAGE =
  '<!doctype html><html><head><title>Service Unavailable</title></head>' +
  '<body><h1>Service Unavailable</h1><p>Injected page.</p></body></html>';

const TEXT = 'text/plain; charset=utf-8';

/** The requests whose answer is to be cut off once their route has handled them. */
const toCut = new WeakSet<IncomingMessage>();

/**
 * The hook that delays and fails /api requests as the development controls say. An injected
 * failure answers before the request is handled, so it changes nothing stored; a held request
 * is answered with its status code once let go, never by its route.
 */
export function injectFaults(dev: DevControls) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    noteRequest(dev, request.method, request.url);
    if (dev.latencyMs > 0) await sleep(dev.latencyMs);
    const fault = dev.takeFailure(request.method, pathOf(request.url));
    if (fault === null) return undefined;
    if (fault.kind === 'cut') {
      // Handled as usual; only its answer never arrives.
      toCut.add(request.raw);
      return undefined;
    }
    return answer(dev, fault, reply);
  };
}

/**
 * The hook that cuts the connection of a request marked "cut" just before its answer goes out,
 * as a network that drops after the server has done the work: what the route stored stays.
 */
export async function cutMarkedAnswers(
  request: FastifyRequest,
  _reply: FastifyReply,
  payload: unknown,
) {
  if (toCut.has(request.raw)) request.raw.socket.destroy();
  return payload;
}

async function answer(dev: DevControls, fault: PendingFailure, reply: FastifyReply) {
  const { status } = fault;
  switch (fault.kind) {
    case 'hang':
      await dev.holds.hold(reply);
      // The connection goes with the answer, so a server closing meanwhile need not wait for it.
      return reply
        .code(status)
        .header('connection', 'close')
        .type(TEXT)
        .send('Injected hang released');
    case 'list':
      return sendEnvelope(reply, status, failure(INJECTED_REASONS));
    case 'page':
      return reply.code(status).type('text/html; charset=utf-8').send(INJECTED_PAGE);
    case 'cut':
      return undefined;
    case 'status':
      if (status === 400) return sendEnvelope(reply, 400, failure(INJECTED_REASON));
      return reply.code(status).type(TEXT).send(`Injected failure with status code ${status}`);
  }
}

/** The path of a request address, without its query. */
function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}
