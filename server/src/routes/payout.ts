/*
 * Serves the payout side of the delivery panel: a caller lists the gateways, posts an amount for
 * one gateway and currency, and receives a transaction id. The summary route and the confirmation
 * routes then take that id in their path. A request passes its checks in order, gateway, currency,
 * amount, limits and balance, and the first failure answers 400 before anything is stored. The
 * balance is compared again at confirmation, so a stored request does not settle that question.
 */
import { randomBytes } from 'node:crypto';
import { payoutRecord } from '../db/payout_store';
import { failure, sendEnvelope, success } from '../http/envelope';
import { FormFields } from '../http/form_fields';
import { DEMO_GATEWAYS, gatewayById } from '../seed/demo_gateways';
import { PAYSTACK_BANKS, transferMethod } from '../seed/demo_payout_banks';
import type { RouteGroup } from '../server_context';
import { gatewayRecord, payoutMoney } from './payout_answers';
import {
  availableCents,
  BALANCE_TOO_LOW,
  NO_SUCH_PAYOUT,
  notFound,
  trxParam,
} from './payout_common';
import { payoutConfirmationRoutes } from './payout_confirmations';

/** A whole number of at most 15 digits, as a form field may carry it. */
const WHOLE_NUMBER = /^\d{1,15}$/;

/**
 * The payout endpoints: the gateway list, the payout request that creates a transaction, its
 * summary, Paystack's bank list, Flutterwave's bank forms, and the three confirmations.
 */
export const payoutRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/delivery-panel/payout-method', (_request, reply) =>
    sendEnvelope(reply, 200, success(DEMO_GATEWAYS.map(gatewayRecord))),
  );

  app.post('/api/delivery-panel/payout', (request, reply) => {
    const man = request.deliveryManId;
    if (man === null) return notFound(reply);
    const fields = FormFields.from(request.body);
    // A missing id becomes -1 and so goes through the same lookup as a sent one, instead of
    // needing a refusal of its own.
    const gateway = gatewayById(fields.integer('payout_method_id') ?? -1);
    if (gateway === undefined) {
      return sendEnvelope(reply, 400, failure(['The selected payout method is invalid.']));
    }
    const code = fields.text('supported_currency') ?? '';
    const currency = gateway.currencies.find((c) => c.code === code);
    if (currency === undefined) {
      return sendEnvelope(reply, 400, failure([`${gateway.name} does not pay out in "${code}".`]));
    }
    const amountText = (fields.text('amount') ?? '').trim();
    if (!WHOLE_NUMBER.test(amountText)) {
      return sendEnvelope(reply, 400, failure(['The amount must be a whole number.']));
    }
    // The conversion is exact: the pattern admits at most 15 digits, and a double holds whole
    // numbers without loss up to 2^53, which has 16. Signs, decimal points and empty text have
    // already been refused.
    const amount = Number(amountText);
    if (amount < currency.minLimit || amount > currency.maxLimit) {
      const range = `from ${currency.minLimit} to ${currency.maxLimit} ${currency.code}`;
      return sendEnvelope(reply, 400, failure([`The amount must be ${range}.`]));
    }
    const money = payoutMoney(amount, currency);
    const available = availableCents(ctx, man);
    if (available === undefined) return notFound(reply);
    // The net amount includes the charge, so a balance that covers just the bare amount is
    // refused, while one exactly equal to the net amount passes. Rounding is needed because the
    // balance is in whole cents and 1.15 * 100 gives 114.99999999999999.
    if (Math.round(money.net_amount_in_base_currency * 100) > available) {
      return sendEnvelope(reply, 400, failure(BALANCE_TOO_LOW));
    }
    const created = ctx.payouts.insertRequest({
      delivery_man_id: man,
      trx_id: newTransactionId(),
      gateway_id: gateway.id,
      gateway: gateway.code,
      ...money,
      created_at: new Date().toISOString(),
    });
    return sendEnvelope(reply, 200, success({ trx_id: created.trx_id }));
  });

  app.get('/api/delivery-panel/payout-details/:trx', (request, reply) => {
    const man = request.deliveryManId;
    if (man === null) return notFound(reply);
    const row = ctx.payouts.request(man, trxParam(request));
    if (row === undefined) return sendEnvelope(reply, 400, failure(NO_SUCH_PAYOUT));
    return sendEnvelope(reply, 200, success({ payout: payoutRecord(row, 0) }));
  });

  app.post('/api/delivery-panel/get-bank-list', (request, reply) => {
    const code = FormFields.from(request.body).text('currencyCode') ?? '';
    // The code comes from the caller, so only the table's own keys count; a plain lookup of
    // "constructor" would find an inherited member instead of a bank list.
    const banks = Object.hasOwn(PAYSTACK_BANKS, code) ? PAYSTACK_BANKS[code] : undefined;
    if (banks === undefined) {
      return sendEnvelope(reply, 400, failure(`Paystack lists no banks for "${code}".`));
    }
    return sendEnvelope(reply, 200, success({ status: true, data: banks }));
  });

  app.post('/api/delivery-panel/get-bank-form', (request, reply) => {
    const name = FormFields.from(request.body).text('bankName') ?? '';
    const method = transferMethod(name);
    if (method === undefined) {
      return sendEnvelope(
        reply,
        400,
        failure(`"${name}" is not a transfer method of Flutterwave.`),
      );
    }
    return sendEnvelope(
      reply,
      200,
      success({ input_form: method.form, bank: { status: 'success', data: method.banks } }),
    );
  });

  payoutConfirmationRoutes(app, ctx);
};

/**
 * Six random bytes become twelve upper-case hex digits; a byte below 16 keeps its leading zero, so
 * the length is fixed.
 */
function newTransactionId(): string {
  return randomBytes(6).toString('hex').toUpperCase();
}
