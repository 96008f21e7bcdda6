import { toNamed } from '../kit';
import { OBJECT, readRequired, within } from '../models/json_readers';
import { PayoutSummaryModel } from '../models/payout_summary_model';
import { Routes } from '../navigation/route_names';
import { failureText } from '../base/log_text';
import { shownFailureText } from '../utils/shown_failure';
import { Utils } from '../utils/utils';
import { loadPaystackBanks } from './payout_bank_loads';
import type { PayoutState } from './payout_state';
import { LOAD_FAILED, transactionIdOf } from './payout_texts';
import { busyField, isSuccess, runLoad, runSend } from './request_frames';

/**
 * Sends the payout request for the chosen gateway, currency and amount (the text that was
 * checked); on success its transaction is kept, the sheet closes
 * (`closeSheet`) and the preview opens. A request while one is on its way sends nothing.
 */
export async function requestPayout(c: PayoutState, closeSheet: () => void): Promise<void> {
  const gateway = c.selectedGateway;
  const currency = c.selectedCurrency;
  if (gateway === undefined || currency === undefined) return;
  // The text that was checked, so " 10 " goes as "10".
  const amount = c.amountInput.text.trim();
  const epoch = c.choiceEpoch;
  const left = () => epoch !== c.choiceEpoch;
  const answer = await runSend(
    busyField(c, 'isSubmitting'),
    c.log,
    () =>
      c.payoutRepository.payoutRequest({
        amount,
        payout_method_id: gateway.id,
        supported_currency: currency,
      }),
    (error) => {
      if (!left()) Utils.handleRequestFailure(error);
    },
  );
  if (answer === undefined) return;
  if (left()) {
    c.log('payoutRequest: the answer came for a payout he has left; nothing opens');
    return;
  }
  if (!isSuccess(answer)) {
    Utils.handleFailureResponse(answer);
    return;
  }
  let transaction: string;
  try {
    transaction = transactionIdOf(answer);
  } catch (error) {
    c.log(`payoutRequest: ${failureText(error)}`);
    Utils.snackBar(shownFailureText(error));
    return;
  }
  c.attempt = {
    transactionId: transaction,
    gateway,
    currency,
    amount,
    requestedAt: new Date(),
  };
  c.summary = undefined;
  c.summaryFailed = false;
  closeSheet();
  toNamed(Routes.payoutPreviewScreen);
}

/**
 * Loads the summary of the transaction; for Paystack, its bank list once more after it. Only
 * the summary of the current transaction is ever kept; a failed load is noted, so the preview
 * says so and offers to try again instead of showing an earlier payout's figures.
 */
export async function loadSummary(c: PayoutState): Promise<void> {
  const transaction = c.transactionId;
  const current = () => transaction !== undefined && c.transactionId === transaction;
  let loaded = false;
  c.summaryFailed = false;
  await runLoad(
    c,
    c.log,
    () =>
      transaction === undefined
        ? Promise.reject(new Error('no payout transaction'))
        : c.payoutRepository.getPayoutSummary(transaction),
    LOAD_FAILED,
    (envelope) => {
      const data = readRequired(envelope, 'data', OBJECT);
      const summary = within('data', () => PayoutSummaryModel.fromJson(data['payout']));
      if (!current()) return;
      loaded = true;
      c.summary = summary;
      if (c.selectedGateway?.code === 'paystack') void loadPaystackBanks(c);
    },
  );
  if (current() && !loaded) {
    c.summaryFailed = true;
    c.update();
  }
}
