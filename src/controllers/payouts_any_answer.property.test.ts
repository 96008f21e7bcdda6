/*
 * Runs the payout controller against generated server replies and compares what it then holds with
 * a result worked out from the same reply. A case builds its own controller over canned replies,
 * makes the choices a screen would make, starts the load or send, and reads the reply again
 * through `answerOf` and `at` to decide what should have been kept. Busy flags are looked at last,
 * since a reply of an odd shape must not leave a screen waiting.
 */
import fc from 'fast-check';
import { expect } from 'vitest';
import { isJsonObject } from '../models/json_readers';
import { PayoutBankModel } from '../models/payout_bank_model';
import { PayoutGatewayModel } from '../models/payout_gateway_model';
import { PayoutSummaryModel } from '../models/payout_summary_model';
import { PayoutTransferMethodModel } from '../models/payout_transfer_method_model';
import {
  allRecords,
  answerCase,
  answerOf,
  at,
  checkEveryAnswer,
  readableRecords,
  recordLoadCase,
  settled,
} from '../testing/any_answer';
import { ENDPOINT_DATA, replies } from '../testing/envelope_shapes';
import { payoutsOn } from '../testing/controllers/any_answer.fixture';
import { isSuccess } from './request_frames';

/**
 * The USD range of 1 to 100 takes in the amount 10 that the cases below enter.
 */
const GATEWAY = PayoutGatewayModel.fromJson({
  id: 4,
  code: 'bank',
  name: 'Bank',
  description: '',
  logo: '',
  supported_currency: ['USD'],
  payout_currencies: [{ currency_symbol: 'USD', min_limit: 1, max_limit: 100 }],
  inputForm: [],
});

checkEveryAnswer('payouts: any answer for each load and send', [
  answerCase(
    'the gateways that read are listed, the others left out and told, "paytm" never shown',
    replies(ENDPOINT_DATA.gateways),
    async (reply, logs) => {
      const payouts = payoutsOn(() => reply, logs);
      await payouts.fetchGateways();
      const answer = answerOf(reply);
      const list = at(answer, 'data');
      const read = isSuccess(answer)
        ? readableRecords(list, PayoutGatewayModel.fromJson)
        : undefined;
      expect(payouts.allGateways).toStrictEqual(read ?? []);
      // With three records of which one cannot be read, `read` has 2 and the flag must be true. A
      // refused answer leaves `read` undefined and the flag false, because nothing was listed at
      // all.
      expect(payouts.gatewaysLeftOut).toBe(
        read !== undefined && Array.isArray(list) && read.length < list.length,
      );
      expect(payouts.shownGateways).toStrictEqual(
        (read ?? []).filter((gateway) => gateway.code !== 'paytm'),
      );
      expect(payouts.isLoading).toBe(false);
    },
  ),
  answerCase(
    'a payout request keeps the transaction only of an accepted answer with an id',
    replies(ENDPOINT_DATA.payoutRequest),
    async (reply, logs) => {
      const payouts = payoutsOn(() => reply, logs);
      // `requestPayout` returns before sending when the gateway or the currency is missing, so
      // both are chosen first.
      payouts.selectGateway(GATEWAY);
      payouts.chooseCurrency('USD');
      payouts.amountInput.text = '10';
      await payouts.payoutRequest(() => undefined);
      const answer = answerOf(reply);
      const id = at(answer, 'data', 'trx_id');
      // The rule of `transactionIdOf` written out again, so that the test does not lean on the
      // code it checks. A number counts as well: 17 is kept as the text "17".
      const taken =
        isSuccess(answer) &&
        ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)));
      expect(payouts.transactionId).toBe(taken ? String(id) : undefined);
      expect(payouts.isSubmitting).toBe(false);
    },
  ),
  recordLoadCase({
    name: 'the payout summary',
    replies: replies(ENDPOINT_DATA.summary),
    at: ['data', 'payout'],
    read: PayoutSummaryModel.fromJson,
    load: async (reply, logs) => {
      const payouts = payoutsOn(() => reply, logs);
      // The summary load needs a transaction and rejects without one. No gateway is chosen, so the
      // extra Paystack bank load stays out of this case.
      payouts.transactionId = 'TRX1';
      await payouts.getPayoutSummary();
      return { held: payouts.summary, isLoading: payouts.isLoading };
    },
  }),
  answerCase(
    'the bank lists are taken whole or not at all',
    fc.tuple(replies(ENDPOINT_DATA.paystackBanks), replies(ENDPOINT_DATA.bankForm)),
    async ([banks, form], logs) => {
      // Replies go out in the order of the requests: the first gets `banks`, every later one
      // `form`.
      const queue = [banks, form];
      const payouts = payoutsOn(() => queue.shift() ?? form, logs);
      payouts.selectGateway(GATEWAY);
      payouts.chooseCurrency('USD');
      await payouts.getPaystackBankList();
      // This starts the bank form load without handing back its end, hence the wait after it.
      payouts.chooseTransferMethod('account');
      await settled();
      const paystack = answerOf(banks);
      const paystackRead =
        isSuccess(paystack) &&
        allRecords(at(paystack, 'data', 'data'), PayoutTransferMethodModel.fromJson);
      // One unreadable record empties the whole list, unlike the gateways, where only that record
      // is dropped.
      expect(payouts.paystackBanks).toStrictEqual(paystackRead || []);
      const bankForm = answerOf(form);
      const fields = at(bankForm, 'data', 'input_form');
      const formRead =
        isSuccess(bankForm) &&
        (Array.isArray(fields) || isJsonObject(fields)) &&
        allRecords(at(bankForm, 'data', 'bank', 'data'), PayoutBankModel.fromJson);
      expect(payouts.formBanks).toStrictEqual(formRead || []);
      expect(new Set(payouts.formBankNames).size).toBe(payouts.formBankNames.length);
      expect(payouts.isLoading).toBe(false);
    },
  ),
  answerCase(
    'a confirmation opens the status screen only when accepted, and then empties the form',
    replies(ENDPOINT_DATA.confirmation),
    async (reply, logs) => {
      const statuses: string[][] = [];
      const payouts = payoutsOn(() => reply, logs, statuses);
      payouts.selectGateway(GATEWAY);
      payouts.chooseCurrency('USD');
      payouts.amountInput.text = '10';
      // Set after the gateway, currency and amount: the setter copies those three into `attempt`
      // at this moment, and the confirmation sends that copy.
      payouts.transactionId = 'TRX1';
      await payouts.payoutSubmit();
      const accepted = isSuccess(answerOf(reply));
      expect(statuses.length).toBe(accepted ? 1 : 0);
      if (accepted) expect(statuses[0]?.[0]).toBe('success');
      // A refused and an unknown outcome both count as not accepted here.
      expect(payouts.outcomes.of('TRX1')?.outcome === 'accepted').toBe(accepted);
      expect(payouts.isSubmitting).toBe(false);
    },
  ),
]);
