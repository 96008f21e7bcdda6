import type { FastifyRequest } from 'fastify';

/** The page asked for: a whole number from 1, else 1 (as the restaurant's server does). */
export function pageOf(request: FastifyRequest): number {
  const query: unknown = request.query;
  const text = typeof query === 'object' && query !== null ? Reflect.get(query, 'page') : undefined;
  if (typeof text !== 'string' || !/^\d{1,6}$/.test(text)) return 1;
  return Math.max(1, Number(text));
}

/** How many pages `total` entries fill at `perPage` a page; an empty list still has page 1. */
export function lastPageOf(total: number, perPage: number): number {
  return Math.max(1, Math.ceil(total / perPage));
}

/** The id the bearer check found; a route behind the check that finds none is a server fault. */
export function signedInMan(request: FastifyRequest): number {
  const man = request.deliveryManId;
  if (man === null) throw new Error(`${request.url} ran without the bearer check`);
  return man;
}
