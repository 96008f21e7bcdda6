import type { FastifyInstance } from 'fastify';
import { failure, sendEnvelope } from './envelope';
import { isBrokenUpload } from './upload_limits';

/**
 * Answers unknown routes with a 404 envelope, and errors with an envelope for what the client
 * got wrong (a body that does not parse or breaks off, one that is too large) or a plain 500
 * that reveals nothing of the server's inside.
 */
export function registerErrorHandlers(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) =>
    sendEnvelope(reply, 404, failure(`No route for ${request.method} ${request.url}`)),
  );
  app.setErrorHandler((error, request, reply) => {
    if (isBrokenUpload(request, error)) {
      return sendEnvelope(reply, 400, failure('The upload could not be read whole.'));
    }
    const code = statusCodeOf(error);
    if (code >= 400 && code < 500) {
      return sendEnvelope(reply, code, failure(messageOf(error)));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).type('text/plain; charset=utf-8').send('Server Error');
  });
}

function statusCodeOf(error: unknown): number {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return 500;
  return typeof error.statusCode === 'number' ? error.statusCode : 500;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Bad request';
}
