import { UnauthorisedException } from '../data/app_exception';
import type { FileMap, PostData } from '../data/network/base_api_service';
import { timeoutError } from '../data/network/time_limit';
import type { UploadProgress } from '../data/network/upload_watch';
import { failureText } from '../base/log_text';
import { sayMayHaveGone } from '../utils/uncertain_send';
import { Utils } from '../utils/utils';
import { deviceOffline, sayNotSentOffline } from './offline_send';
import type { PayoutGatewayModel } from '../models/payout_gateway_model';
import type { PayoutAttempt } from './payout_attempt';
import type { PayoutState } from './payout_state';
import {
  CONFIRMATION_NO_ANSWER,
  CONFIRMATION_UNCERTAIN,
  confirmationMessage,
} from './payout_texts';
import { isSuccess } from './request_frames';

/** The three ways a payout is confirmed: the gateway's own form, Paystack, Flutterwave. */
export type ConfirmationKind = 'form' | 'paystack' | 'flutterwave';

/** Opens the payment status screen with a confirmation's status and the server's message. */
export type StatusScreenOpener = (status: string, message: string) => void;

/**
 * How long a confirmation is waited for before the app says that it may still go through. Its
 * upload has no time limit of its own (documents may be large), but a payout must never stay
 * "being sent" for good. An answer that comes later still counts.
 */
export const CONFIRMATION_WAIT_MS = 60_000;

/** The fields every confirmation of `kind` names: Paystack names the currency "currency". */
function fixedFields(
  c: PayoutState,
  kind: ConfirmationKind,
  attempt: Confirmable,
): Record<string, string> {
  const { amount, currency } = attempt;
  const gateway = attempt.gateway.id;
  switch (kind) {
    case 'form':
      return { amount, gateway, currency_code: currency };
    case 'paystack':
      return { amount, gateway, currency, bank: c.paystackBankCode ?? '' };
    case 'flutterwave':
      return {
        amount,
        gateway,
        currency_code: currency,
        bank: c.formBankCode ?? '',
        transfer_name: c.transferMethod ?? '',
      };
  }
}

/**
 * The text fields of a confirmation: the fields of the payout's own gateway form, for
 * Flutterwave those of the chosen method's bank form, and the fixed ones; nothing that another
 * gateway or method left behind.
 */
export function confirmationFields(
  c: PayoutState,
  kind: ConfirmationKind,
  attempt: Confirmable,
): PostData {
  const keys = (attempt.gateway.inputForm ?? []).map((field) => field.key);
  if (kind === 'flutterwave') keys.push(...c.bankFormFields);
  const fields: Record<string, string> = {};
  for (const key of keys) fields[key] = c.fieldInputs.get(key)?.text ?? '';
  return { ...fields, ...fixedFields(c, kind, attempt) };
}

/** The files of a confirmation: those chosen for the file fields of the payout's gateway. */
function confirmationFiles(c: PayoutState, attempt: Confirmable): FileMap {
  const files: Record<string, FileMap[string]> = {};
  for (const field of attempt.gateway.inputForm ?? []) {
    if (field.type === 'file') files[field.key] = c.chosenFiles.get(field.key);
  }
  return files;
}

function endpointOf(c: PayoutState, kind: ConfirmationKind) {
  const repository = c.payoutRepository;
  // Shown only while he waits for it: bytes still going after the wait changed nothing on screen.
  const onProgress = (progress: UploadProgress): void => {
    if (!c.isSubmitting) return;
    c.uploadProgress = progress;
    c.update();
  };
  return (fields: PostData, files: FileMap, transaction: string): Promise<unknown> => {
    switch (kind) {
      case 'form':
        return repository.payoutSubmit(fields, files, transaction, onProgress);
      case 'paystack':
        return repository.paystackSubmit(fields, files, transaction, onProgress);
      case 'flutterwave':
        return repository.flutterwaveSubmit(fields, files, transaction, onProgress);
    }
  };
}

/** A payout that can be confirmed: its gateway is known. */
type Confirmable = PayoutAttempt & { readonly gateway: PayoutGatewayModel };

type Settled = { readonly answer: unknown } | { readonly error: unknown };

/** Resolves to "late" after `ms`; `cancel` stops the timer. */
function deadline(ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), ms);
  });
  return { late, cancel: () => clearTimeout(timer) };
}

/**
 * Sends the confirmation of the current payout once: a transaction whose confirmation is on
 * its way, was accepted or may have reached the server is never sent again. Accepted, the
 * inputs are emptied, the files forgotten and the status screen opens; refused, the server's
 * reasons show and he may correct them and send again; no answer in time, a broken connection
 * or a server failure says that the payout may still go through. An answer after the time
 * limit still shows its outcome (the promise has resolved by then: it resolves when the busy
 * state ends). With the device offline nothing is sent and he may try again. An outcome that
 * comes while he is elsewhere changes nothing on screen.
 */
export async function confirmPayout(c: PayoutState, kind: ConfirmationKind): Promise<void> {
  const taken = c.attempt;
  if (c.isSubmitting) return;
  const gateway = taken?.gateway;
  if (taken === undefined || gateway === undefined) {
    c.log(`confirm ${kind}: there is no payout transaction to confirm`);
    return;
  }
  const attempt: Confirmable = { ...taken, gateway };
  const transaction = attempt.transactionId;
  if (!c.outcomes.maySend(transaction)) {
    c.log(`confirm ${kind}: ${transaction} was sent before; it is never sent twice`);
    return;
  }
  if (deviceOffline()) {
    sayNotSentOffline();
    return;
  }
  const fields = confirmationFields(c, kind, attempt);
  const files = confirmationFiles(c, attempt);
  c.outcomes.begin(attempt);
  c.isSubmitting = true;
  c.update();
  const shown = () => c.previewOpen && c.transactionId === transaction;
  const request: Promise<Settled> = endpointOf(c, kind)(fields, files, transaction).then(
    (answer) => ({ answer }),
    (error: unknown) => ({ error }),
  );
  const limit = deadline(c.confirmationWaitMs);
  const first = await Promise.race([request, limit.late]);
  limit.cancel();
  c.isSubmitting = false;
  c.uploadProgress = undefined;
  c.update();
  if (first !== 'late') {
    applyOutcome(c, attempt, first, shown);
    return;
  }
  c.log(`confirm ${kind}: no answer for ${transaction} in time`);
  c.outcomes.settle(transaction, 'unknown');
  c.update();
  if (shown()) Utils.handleRequestFailure(timeoutError(), CONFIRMATION_NO_ANSWER);
  // The answer may still come: it tells what became of the payout.
  void request.then((late) => applyOutcome(c, attempt, late, shown, true));
}

function applyOutcome(
  c: PayoutState,
  attempt: PayoutAttempt,
  settled: Settled,
  shown: () => boolean,
  late = false,
): void {
  const transaction = attempt.transactionId;
  if ('error' in settled) {
    const { error } = settled;
    c.log(`confirm ${transaction}: ${failureText(error)}`);
    // 401, 403 and 404 are the server's own answer: it did not take the payout.
    if (error instanceof UnauthorisedException) {
      c.outcomes.settle(transaction, 'refused');
      if (shown()) Utils.handleRequestFailure(error);
      c.update();
      return;
    }
    c.outcomes.settle(transaction, 'unknown');
    if (shown() && !late) sayMayHaveGone(CONFIRMATION_UNCERTAIN);
    c.update();
    return;
  }
  const { answer } = settled;
  if (!isSuccess(answer)) {
    c.outcomes.settle(transaction, 'refused');
    if (shown()) Utils.handleFailureResponse(answer);
    c.update();
    return;
  }
  c.outcomes.settle(transaction, 'accepted');
  if (!shown()) return;
  for (const input of c.fieldInputs.values()) input.clear();
  c.chosenFiles.clear();
  c.update();
  // `isSuccess` has checked the status: it is "success".
  c.openStatus('success', confirmationMessage(answer));
}
