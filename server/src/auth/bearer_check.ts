import type { FastifyReply, FastifyRequest } from 'fastify';
import type { TokenStore } from '../db/token_store';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A route that answers without a bearer token (the sign-in). */
    public?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in delivery man of a request that passed the bearer check, else null. */
    deliveryManId: number | null;
  }
}

const BEARER = /^Bearer +(\S+)$/i;

/**
 * The hook that admits a request only with the bearer token of a delivery man, unless its route
 * is public. A refusal is a 401 with a text body, which the app shows after its own prefix.
 */
export function bearerCheck(tokens: TokenStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config.public === true) return undefined;
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? BEARER.exec(header.trim())?.[1] : undefined;
    const deliveryManId = token === undefined ? null : tokens.deliveryManOf(token);
    if (deliveryManId === null) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer')
        .type('text/plain; charset=utf-8')
        .send('Unauthenticated.');
    }
    request.deliveryManId = deliveryManId;
    return undefined;
  };
}
