import type { FastifyReply, FastifyRequest } from 'fastify';
import { failure, sendEnvelope } from '../http/envelope';
import type { ServerContext } from '../server_context';
import { balanceCents } from './dashboard_answers';

/** The refusal of a transaction id that names no payout of the delivery man. */
export const NO_SUCH_PAYOUT = 'No payout has this transaction id.';

/** The refusal of a payout that the balance does not hold. */
export const BALANCE_TOO_LOW = 'Your balance is too low for this payout.';

/** The transaction id of a route's path. */
export function trxParam(request: FastifyRequest): string {
  const params: unknown = request.params;
  const value: unknown =
    typeof params === 'object' && params !== null ? Reflect.get(params, 'trx') : undefined;
  return typeof value === 'string' ? value : '';
}

/** The balance of delivery man `man` in whole cents of the base currency. */
export function availableCents(ctx: ServerContext, man: number): number | undefined {
  const account = ctx.profiles.account(man);
  if (account === undefined) return undefined;
  return balanceCents(ctx.dashboard.figures(man, new Date()), account);
}

/** The answer for a delivery man who is not there (removed since his token was issued). */
export function notFound(reply: FastifyReply) {
  return sendEnvelope(reply, 404, failure('Delivery man not found.'));
}
