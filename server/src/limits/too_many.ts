import type { FastifyReply } from 'fastify';
import { failure, sendEnvelope } from '../http/envelope';

/** The refusal of an attempt past its limit, naming the whole minutes until the next is allowed. */
export function tooManyAttempts(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** Answers 429 with the envelope, and tells when to come back in `Retry-After` as well. */
export function sendTooMany(reply: FastifyReply, waitMs: number) {
  reply.header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))));
  return sendEnvelope(reply, 429, failure(tooManyAttempts(waitMs)));
}
