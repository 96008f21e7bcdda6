import {
  LIST,
  OBJECT,
  readRequired,
  readValue,
  within,
  type JsonObject,
} from '../models/json_readers';
import { PayoutBankModel } from '../models/payout_bank_model';
import { PayoutTransferMethodModel } from '../models/payout_transfer_method_model';
import { find, isRegistered } from '../kit';
import { TextEditingController } from '../kit/text_editing_controller';
import { SessionEndedException } from '../data/app_exception';
import { isTimeoutError } from '../data/network/time_limit';
import { failureText } from '../base/log_text';
import { NO_ANSWER_IN_TIME } from '../utils/response_snack_bars';
import { shownFailureText } from '../utils/shown_failure';
import { Utils } from '../utils/utils';
import { LanguageController } from './language_controller';
import { tr } from '../language/language_map';
import type { PayoutState } from './payout_state';
import { isSuccess } from './request_frames';

/** The names of `banks`, each once, in the order they first appear. */
export function uniqueNames(banks: readonly { readonly name: string }[]): string[] {
  return [...new Set(banks.map((bank) => bank.name))];
}

/**
 * The frame of a bank load: busy with a redraw; a refusal shows the server's reasons, a failed
 * request or a record that does not read shows its text (an ended sign-in shows nothing here); `take` sees a successful answer (and
 * does nothing when it has gone stale). The lists change only once all of an answer has read.
 */
async function bankLoad(
  c: PayoutState,
  what: string,
  request: () => Promise<unknown>,
  take: (envelope: JsonObject) => void,
): Promise<void> {
  c.bankLoads += 1;
  c.update();
  try {
    const answer = await request();
    if (isSuccess(answer)) take(answer);
    else Utils.handleFailureResponse(answer);
  } catch (error) {
    c.log(`${what}: ${failureText(error)}`);
    // An ended sign-in is told once, by the session watcher, over the login screen.
    if (!(error instanceof SessionEndedException)) Utils.snackBar(shownFailure(error));
  } finally {
    c.bankLoads -= 1;
    c.update();
  }
}

/** A failure's text, looked up; a time limit in the app's own words, not the platform's. */
function shownFailure(error: unknown): string {
  if (!isTimeoutError(error)) return shownFailureText(error);
  return isRegistered(LanguageController)
    ? tr(find(LanguageController).languageMap, NO_ANSWER_IN_TIME)
    : NO_ANSWER_IN_TIME;
}

function readList<T>(value: unknown, path: string, read: (item: unknown) => T): T[] {
  const list = readValue(value, LIST, path);
  return within(path, () => list.map((item, i) => within(i, () => read(item))));
}

/** Loads Paystack's banks of the chosen currency into the controller. */
export function loadPaystackBanks(c: PayoutState): Promise<void> {
  const currency = c.selectedCurrency ?? '';
  return bankLoad(
    c,
    'getPaystackBankList',
    () => c.payoutRepository.getPaystackBankList({ currencyCode: currency }),
    (envelope) => {
      const data = readRequired(envelope, 'data', OBJECT);
      const banks = readList(data['data'], 'data.data', (item) =>
        PayoutTransferMethodModel.fromJson(item),
      );
      if ((c.selectedCurrency ?? '') !== currency) return;
      c.paystackBanks = banks;
      c.paystackBankNames = uniqueNames(banks);
    },
  );
}

/** Loads the bank form of the chosen Flutterwave transfer method into the controller. */
export function loadBankForm(c: PayoutState): Promise<void> {
  const method = c.transferMethod;
  if (method === undefined) return Promise.resolve();
  return bankLoad(
    c,
    'getBankForm',
    () => c.payoutRepository.getBankForm({ bankName: method }),
    (envelope) => {
      const data = readRequired(envelope, 'data', OBJECT);
      const form = data['input_form'];
      const keys = Array.isArray(form)
        ? []
        : Object.keys(within('data', () => readRequired(data, 'input_form', OBJECT)));
      const bank = within('data', () => readRequired(data, 'bank', OBJECT));
      const banks = readList(bank['data'], 'data.bank.data', (item) =>
        PayoutBankModel.fromJson(item),
      );
      // An answer for a transfer method chosen before the current one changes nothing.
      if (c.transferMethod !== method) return;
      for (const key of keys) c.fieldInputs.set(key, new TextEditingController());
      c.bankFormFields = keys;
      c.formBanks = banks;
      c.formBankNames = uniqueNames(banks);
    },
  );
}
