import { payoutRecord } from '../db/payout_store';
import { sendEnvelope, success } from '../http/envelope';
import { lastPageOf, pageOf, signedInMan } from '../http/paging';
import type { RouteGroup } from '../server_context';

/** Payouts per page of the history. */
export const PAYOUTS_PER_PAGE = 10;

/**
 * GET /api/delivery-panel/payout/history?page=n: the signed-in delivery man's payouts, newest
 * first. `data` is a pair: the page's payouts, then the paging part with its `meta`.
 */
export const payoutHistoryRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/delivery-panel/payout/history', (request, reply) => {
    const man = signedInMan(request);
    const page = pageOf(request);
    const rows = ctx.payouts.payouts(man, PAYOUTS_PER_PAGE, (page - 1) * PAYOUTS_PER_PAGE);
    const total = ctx.payouts.countPayouts(man);
    const from = rows.length > 0 ? (page - 1) * PAYOUTS_PER_PAGE + 1 : null;
    return sendEnvelope(
      reply,
      200,
      success([
        rows.map((row) => payoutRecord(row, row.status)),
        {
          meta: {
            current_page: page,
            last_page: lastPageOf(total, PAYOUTS_PER_PAGE),
            per_page: PAYOUTS_PER_PAGE,
            total,
            from,
            to: from === null ? null : from + rows.length - 1,
          },
        },
      ]),
    );
  });
};
