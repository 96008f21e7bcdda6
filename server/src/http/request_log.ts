import type { FastifyInstance } from 'fastify';

/** Where the request lines go. */
export type RequestLog = (line: string) => void;

/** One request as a short line: method, path (without the query), status code and time taken. */
export function requestLine(method: string, url: string, status: number, ms: number): string {
  const query = url.indexOf('?');
  const path = query < 0 ? url : url.slice(0, query);
  return `${method} ${path} ${String(status)} ${String(Math.round(ms))} ms`;
}

/** Writes one line per answered request to `log`, so a terminal stays readable. */
export function logRequests(app: FastifyInstance, log: RequestLog): void {
  app.addHook('onResponse', async (request, reply) => {
    log(requestLine(request.method, request.url, reply.statusCode, reply.elapsedTime));
  });
}
