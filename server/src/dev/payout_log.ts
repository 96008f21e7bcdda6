import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FormFields } from '../http/form_fields';
import type { DevControls } from './dev_controls';
import { KeptLog, pathOf } from './kept_log';

/** The payout request and the three confirmations, each of one transaction. */
const PAYOUT_SENDS =
  /^\/api\/delivery-panel\/(?:payout|(?:confirm-payout|paystack-payout|flutterwave-payout)\/[^/?]+)$/;

/**
 * The fields that say which payout is asked for and how it is paid: gateway, amount, currency,
 * bank and transfer method. The gateway forms' own fields (names, account numbers) and the
 * documents are never noted.
 */
const NOTED_FIELDS = [
  'payout_method_id',
  'gateway',
  'amount',
  'supported_currency',
  'currency_code',
  'currency',
  'bank',
  'transfer_name',
] as const;

/** The most payout sends kept; older ones fall out first. */
const KEPT = 500;

/** One payout send that reached its route: "POST /path" and its noted fields as sent. */
export interface PayoutSend {
  readonly request: string;
  readonly fields: Readonly<Record<string, string>>;
}

const sends = new KeptLog<PayoutSend>(KEPT);

/** The hook that notes every payout send once its body has been read, before its route runs. */
export function notePayoutSends(dev: DevControls) {
  return async (request: FastifyRequest) => {
    const path = pathOf(request.url);
    if (request.method !== 'POST' || !PAYOUT_SENDS.test(path)) return;
    const body = FormFields.from(request.body);
    const fields: Record<string, string> = {};
    for (const name of NOTED_FIELDS) {
      const text = body.text(name);
      if (text !== undefined) fields[name] = text;
    }
    sends.add(dev, { request: `POST ${path}`, fields });
  };
}

/**
 * GET /dev/payout-requests: every payout request and confirmation that reached its route, oldest
 * first, with the gateway, amount, currency, bank and transfer method it carried, so a journey
 * can tell that each transaction was confirmed once and with what the screen showed.
 * POST /dev/payout-requests/clear starts again.
 */
export function payoutLogRoutes(app: FastifyInstance, dev: DevControls): void {
  sends.routes(app, dev, '/dev/payout-requests');
}
