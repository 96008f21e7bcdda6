import { withDeadline } from '../data/network/time_limit';
import type { FileMap, PostData } from '../data/network/base_api_service';
import { TextEditingController } from '../kit/text_editing_controller';
import { Utils } from '../utils/utils';
import type { PayoutState } from './payout_state';
import { CONFIRMATION_NO_ANSWER, confirmationMessage } from './payout_texts';
import { busyField, isSuccess, runSend } from './request_frames';

/** The three ways a payout is confirmed: the gateway's own form, Paystack, Flutterwave. */
export type ConfirmationKind = 'form' | 'paystack' | 'flutterwave';

/** Opens the payment status screen with a confirmation's status and the server's message. */
export type StatusScreenOpener = (status: string, message: string) => void;

/**
 * How long a confirmation is waited for. Its upload has no time limit of its own (documents
 * may be large), but a payout must never stay "being sent" for good.
 */
export const CONFIRMATION_WAIT_MS = 60_000;

/** The fields a confirmation puts in with the others: Paystack names the currency "currency". */
function confirmationFields(c: PayoutState, kind: ConfirmationKind, gatewayId: string) {
  const amount = c.amountInput.text;
  const currency = c.selectedCurrency ?? '';
  switch (kind) {
    case 'form':
      return { amount, gateway: gatewayId, currency_code: currency };
    case 'paystack':
      return { amount, gateway: gatewayId, currency, bank: c.paystackBankCode ?? '' };
    case 'flutterwave':
      return {
        amount,
        gateway: gatewayId,
        currency_code: currency,
        bank: c.formBankCode ?? '',
        transfer_name: c.transferMethod ?? '',
      };
  }
}

function endpointOf(c: PayoutState, kind: ConfirmationKind) {
  const repository = c.payoutRepository;
  return (fields: PostData, files: FileMap, transaction: string): Promise<unknown> => {
    switch (kind) {
      case 'form':
        return repository.payoutSubmit(fields, files, transaction);
      case 'paystack':
        return repository.paystackSubmit(fields, files, transaction);
      case 'flutterwave':
        return repository.flutterwaveSubmit(fields, files, transaction);
    }
  };
}

/**
 * Sends a confirmation with every input of `fieldInputs` and every chosen file, and applies
 * its outcome: accepted, the inputs are emptied, the files forgotten and the status screen
 * opens; refused, the server's reasons show and everything typed stays; no answer in time or
 * a failed request, a snack bar says so. While one is on its way another sends nothing.
 */
export async function confirmPayout(c: PayoutState, kind: ConfirmationKind): Promise<void> {
  const transaction = c.transactionId;
  const gateway = c.selectedGateway;
  if (c.isSubmitting) return;
  if (transaction === undefined || gateway === undefined) {
    c.log(`confirm ${kind}: there is no payout transaction to confirm`);
    return;
  }
  for (const [key, text] of Object.entries(confirmationFields(c, kind, gateway.id))) {
    c.fieldInputs.set(key, new TextEditingController(text));
  }
  const fields = Object.fromEntries(c.fieldInputs);
  const files = Object.fromEntries(c.chosenFiles);
  const send = endpointOf(c, kind);
  const answer = await runSend(
    busyField(c, 'isSubmitting'),
    c.log,
    () => withDeadline(send(fields, files, transaction), c.confirmationWaitMs),
    // The server may have taken it all the same: trying again blindly could pay twice.
    (error) => Utils.handleRequestFailure(error, CONFIRMATION_NO_ANSWER),
  );
  if (answer === undefined) return;
  if (!isSuccess(answer)) {
    Utils.handleFailureResponse(answer);
    return;
  }
  for (const input of c.fieldInputs.values()) input.clear();
  c.chosenFiles.clear();
  c.update();
  // `isSuccess` has checked the status: it is "success".
  c.openStatus('success', confirmationMessage(answer));
}
