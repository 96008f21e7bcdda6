/*
 * Confirms a requested payout through one handler registered once per entry of a table, where each
 * entry brings its path, the gateways it takes and its own check. The handler loads the stored
 * row, validates the posted form against the gateway and that row, keeps the uploaded documents,
 * and then asks the store to confirm. The store's outcome is what decides, because other requests
 * may run while the form and the documents are awaited. When the store declines, the documents
 * just kept are dropped again.
 */
import type { FastifyInstance } from 'fastify';
import type { PayoutRequestRow } from '../db/payout_store';
import { failure, sendEnvelope, success } from '../http/envelope';
import { FormFields } from '../http/form_fields';
import { gatewayById, type PayoutGateway } from '../seed/demo_gateways';
import { PAYSTACK_BANKS, transferMethod } from '../seed/demo_payout_banks';
import type { ServerContext } from '../server_context';
import {
  availableCents,
  BALANCE_TOO_LOW,
  NO_SUCH_PAYOUT,
  notFound,
  trxParam,
} from './payout_common';
import { checkGatewayForm, keyLabel } from './payout_form_checks';
import { CONFIRMATION_LIMITS, dropDocuments, keepDocuments } from './payout_uploads';

/** The answer of an accepted confirmation, which the app shows on its status screen. */
export const PAYOUT_CONFIRMED = 'Your payout request has been received.';
/** The refusal of a second confirmation of one transaction. */
export const ALREADY_CONFIRMED = 'This payout has already been confirmed.';

/** What one gateway's own checks found: refusals, and the fields to keep with the payout. */
interface KindCheck {
  /**
   * One entry here is enough to refuse the confirmation, and then nothing in the kept fields is
   * stored.
   */
  readonly problems: string[];
  readonly kept: Record<string, string>;
}

/** One of the three confirmations. */
interface ConfirmationKind {
  readonly path: string;
  /** Whether a payout through `gateway` is confirmed here. */
  readonly accepts: (gateway: PayoutGateway) => boolean;
  /**
   * The refusal sent when the payout's gateway belongs to another path.
   */
  readonly notHere: string;
  /** The field that names the payout's currency. */
  readonly currencyField: 'currency' | 'currency_code';
  /**
   * Runs after the gateway has been accepted and reads the stored row, so its bank choices follow
   * the currency of the request and not the one posted now.
   */
  readonly check: (fields: FormFields, row: PayoutRequestRow) => KindCheck;
}

/**
 * Gateways with a bank choice have paths of their own; the general confirmation turns these codes
 * away, so each gateway is accepted by exactly one entry of the table.
 */
const withBanks = new Set(['paystack', 'flutterwave']);

const KINDS: readonly ConfirmationKind[] = [
  {
    path: '/api/delivery-panel/confirm-payout/:trx',
    accepts: (gateway) => !withBanks.has(gateway.code),
    notHere: 'This payout is confirmed through its own bank choice.',
    currencyField: 'currency_code',
    // Nothing to add here: the gateway's form and the match with the stored row are checked by the
    // shared handler.
    check: () => ({ problems: [], kept: {} }),
  },
  {
    path: '/api/delivery-panel/paystack-payout/:trx',
    accepts: (gateway) => gateway.code === 'paystack',
    notHere: 'This payout is not made through Paystack.',
    currencyField: 'currency',
    check: paystackCheck,
  },
  {
    path: '/api/delivery-panel/flutterwave-payout/:trx',
    accepts: (gateway) => gateway.code === 'flutterwave',
    notHere: 'This payout is not made through Flutterwave.',
    currencyField: 'currency_code',
    check: flutterwaveCheck,
  },
];

function paystackCheck(fields: FormFields, row: PayoutRequestRow): KindCheck {
  const bank = (fields.text('bank') ?? '').trim();
  // A currency without a bank list gets an empty one, so whichever bank was posted is refused as
  // not offered.
  const banks = Object.hasOwn(PAYSTACK_BANKS, row.currency) ? PAYSTACK_BANKS[row.currency] : [];
  if (bank === '') return { problems: ['Please choose a bank.'], kept: {} };
  if (!banks?.some((offered) => offered.code === bank)) {
    return { problems: [`The chosen bank is not offered for ${row.currency}.`], kept: {} };
  }
  return { problems: [], kept: { bank } };
}

function flutterwaveCheck(fields: FormFields, row: PayoutRequestRow): KindCheck {
  const name = fields.text('transfer_name') ?? '';
  const method = transferMethod(name);
  if (method === undefined) return { problems: ['Please choose a transfer method.'], kept: {} };
  // An unknown method or one in another currency ends the check at once, because the bank list and
  // the form fields below both depend on the method. From here on problems are collected, so the
  // answer can name several together.
  if (method.currency !== row.currency) {
    const problem = `The ${name} transfer method pays out in ${method.currency} only.`;
    return { problems: [problem], kept: {} };
  }
  const problems: string[] = [];
  const kept: Record<string, string> = { transfer_name: name };
  const bank = (fields.text('bank') ?? '').trim();
  if (bank === '') problems.push('Please choose a bank.');
  else if (!method.banks.some((offered) => offered.code === bank)) {
    problems.push('The chosen bank is not offered for this transfer method.');
  } else kept['bank'] = bank;
  for (const [key, fieldForm] of Object.entries(method.form)) {
    const text = (fields.text(key) ?? '').trim();
    if (text === '' && fieldForm.validation === 'required') {
      problems.push(`The ${keyLabel(key)} field is required.`);
    }
    // Optional fields left blank are kept too, as empty text, so the stored fields hold a key for
    // each field of the method's form.
    kept[key] = text;
  }
  return { problems, kept };
}

/** Whether the fields name the payout's own gateway, amount and currency. */
function matchProblems(
  fields: FormFields,
  row: PayoutRequestRow,
  currencyField: ConfirmationKind['currencyField'],
): string[] {
  const problems: string[] = [];
  if ((fields.text('gateway') ?? '').trim() !== String(row.gateway_id)) {
    problems.push('The gateway does not match this payout.');
  }
  const amount = (fields.text('amount') ?? '').trim();
  // The pattern has to come before the comparison, because Number would also read "1e3" as 1000.
  // For a stored amount of 500, "500" and "0500" match, while "500.0" is refused.
  if (!/^\d{1,15}$/.test(amount) || Number(amount) !== row.amount) {
    problems.push('The amount does not match this payout.');
  }
  if ((fields.text(currencyField) ?? '').trim() !== row.currency) {
    problems.push('The currency does not match this payout.');
  }
  return problems;
}

/**
 * The three confirmations: through the gateway's own form, through Paystack and through
 * Flutterwave. Each checks its own fields and the payout's gateway, amount and currency, and
 * accepts a transaction of its own gateway once; an accepted one keeps its documents and
 * leaves the balance.
 */
export function payoutConfirmationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const kind of KINDS) {
    app.post(kind.path, CONFIRMATION_LIMITS, async (request, reply) => {
      const man = request.deliveryManId;
      if (man === null) return notFound(reply);
      const trx = trxParam(request);
      const row = ctx.payouts.request(man, trx);
      if (row === undefined) return sendEnvelope(reply, 400, failure(NO_SUCH_PAYOUT));
      // An early answer that spares the form checks and the file work; a confirmation that slips
      // in during the awaits below is still reported by the store's outcome.
      if (row.confirmed_at !== null) return sendEnvelope(reply, 400, failure(ALREADY_CONFIRMED));
      const gateway = gatewayById(row.gateway_id);
      if (gateway === undefined || !kind.accepts(gateway)) {
        return sendEnvelope(reply, 400, failure(kind.notHere));
      }
      const fields = FormFields.from(request.body);
      const form = await checkGatewayForm(gateway.form, fields, request.body);
      const own = kind.check(fields, row);
      // All three sources are joined before answering, so the app receives the complete list of
      // problems in one refusal.
      const problems = [
        ...matchProblems(fields, row, kind.currencyField),
        ...form.problems,
        ...own.problems,
      ];
      if (problems.length > 0) return sendEnvelope(reply, 400, failure(problems));

      // Documents are kept only after every check has passed, so a refused form leaves no files
      // behind.
      const files = await keepDocuments(ctx, form.documents);
      // The balance is read after the last await before confirming. No other request of this
      // process can run between this reading and the confirm call; reading it earlier could let
      // two confirmations count on the same money.
      const available = availableCents(ctx, man);
      const outcome =
        available === undefined
          ? 'missing'
          : ctx.payouts.confirm(
              man,
              trx,
              { fields: { ...form.texts, ...own.kept }, files },
              available,
              new Date().toISOString(),
            );
      if (outcome === 'confirmed') return sendEnvelope(reply, 200, success(PAYOUT_CONFIRMED));
      // No confirmed payout refers to these files, so they are removed before the refusal is sent.
      // An account that is gone by now ends in the same answer as an unknown transaction id.
      await dropDocuments(ctx, files);
      const reason =
        outcome === 'already-confirmed'
          ? ALREADY_CONFIRMED
          : outcome === 'balance-too-low'
            ? BALANCE_TOO_LOW
            : NO_SUCH_PAYOUT;
      return sendEnvelope(reply, 400, failure(reason));
    });
  }
}
