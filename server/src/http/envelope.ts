import type { FastifyReply } from 'fastify';

/** The JSON object every endpoint answers: "success" and a payload, or another status and why. */
export interface Envelope<T> {
  readonly status: string;
  readonly message: string | readonly string[];
  readonly data: T;
}

/** The content type of every JSON answer. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A successful answer carrying `data`. */
export function success<T>(data: T): Envelope<T> {
  return { status: 'success', message: '', data };
}

/** A refusal: one reason, or one reason per failed check. */
export function failure(message: string | readonly string[]): Envelope<null> {
  return { status: 'error', message, data: null };
}

/** Sends an envelope with a status code (200 for success, 400 for failed checks, ...). */
export function sendEnvelope<T>(reply: FastifyReply, code: number, envelope: Envelope<T>) {
  return reply.code(code).type(JSON_CONTENT_TYPE).send(envelope);
}
