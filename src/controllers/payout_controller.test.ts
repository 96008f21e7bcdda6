// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServers } from '../../server/src/testing/test_server';
import { getWithToken, dig } from '../../server/src/testing/test_server';
import { memoryPicture } from '../platform/memory_image_picker';
import { resetKit } from '../kit';
import {
  payoutControllerAt,
  snackBarLines,
  snackBars,
} from '../testing/controllers/payout.fixture';
import type { PayoutController } from './payout_controller';
import { PNG_PICTURE } from '../testing/picture_bytes';

/**
 * Runs the payout controller over HTTP against a test server, from the gateway list to the
 * confirmation. Each test calls `signedIn` for a server, a token and a controller, then follows
 * the screens' order: load gateways, choose, request the payout, read the summary, confirm.
 * Besides the controller's state, the tests look at the recorded calls, the snack bars, the status
 * screens opened and, in some, the courier's balance, so a request sent twice or a lost input
 * would show.
 */
const startServer = testServers();
const PNG = PNG_PICTURE;

async function signedIn() {
  const server = await startServer();
  const token = await server.signIn();
  // Read from the dashboard with its own request and not through the controller, so it is the
  // server's figure after the payout.
  const balance = async () =>
    dig(
      await (await getWithToken(`${server.url}/api/delivery-panel/dashboard`, token)).json(),
      'data',
      'balance',
    );
  return { ...payoutControllerAt(server.url, token), balance };
}

const names = (controller: PayoutController) => controller.shownGateways.map((g) => g.name);

/** Taps the gateway `code`, chooses `currency` and types `amount`, as the sheet would. */
function choose(controller: PayoutController, code: string, currency: string, amount: string) {
  // The search is among the shown gateways, so a hidden or filtered-out one throws here instead of
  // being chosen unnoticed.
  const gateway = controller.shownGateways.find((g) => g.code === code);
  if (gateway === undefined) throw new Error(`no gateway ${code}`);
  // Must come first: it empties the currency, the limits and the amount that the next two lines
  // set.
  controller.selectGateway(gateway);
  controller.chooseCurrency(currency);
  controller.amountInput.text = amount;
}

/** The kit's lines: a controller without the screens' route table asks for routes it lacks. */
let kitLines: string[] = [];
beforeEach(() => {
  kitLines = [];
  resetKit({ log: (line) => kitLines.push(line) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PayoutController against the stand-in server', () => {
  it('gateways: "paytm" is never shown; the search matches names in any mix of cases', async () => {
    const { controller } = await signedIn();
    await controller.fetchGateways();
    // All six records are kept and only the shown list leaves one out, so later searches have to
    // filter it again.
    expect(controller.allGateways).toHaveLength(6);
    expect(names(controller)).toEqual([
      'Bank Transfer',
      'PayPal',
      'Payoneer',
      'Paystack',
      'Flutterwave',
    ]);
    controller.onSearchTextChanged('PAY');
    expect(names(controller)).toEqual(['PayPal', 'Payoneer', 'Paystack']);
    controller.onSearchTextChanged('wAvE');
    expect(names(controller)).toEqual(['Flutterwave']);
    // The search goes through the full list, so it applies the "paytm" rule as well as the name;
    // otherwise typing the name would bring the hidden gateway up.
    controller.onSearchTextChanged('Paytm');
    expect(names(controller)).toEqual([]);
    // A reload shows every gateway again, whatever the search field holds.
    await controller.fetchGateways();
    expect(names(controller)).toHaveLength(5);
  });

  it('gateway form: request, summary and confirmation with a file, each sent once; the balance drops', async () => {
    const { controller, calls, statuses, picker, balance } = await signedIn();
    await controller.fetchGateways();
    choose(controller, 'bank_transfer', 'USD', '10');
    // A map keeps the order of insertion, so the keys come in the order of the form's fields.
    expect([...controller.fieldInputs.keys()]).toEqual([
      'account_name',
      'account_number',
      'bank_address',
      'date_of_birth',
      'id_document',
      'bank_statement',
    ]);
    let closed = 0;
    await controller.payoutRequest(() => (closed += 1));
    expect([closed, typeof controller.transactionId]).toEqual([1, 'string']);
    await controller.getPayoutSummary();
    // The net amount is the amount plus the charge: 10 + 1.1 = 11.1.
    expect(controller.summary).toEqual({
      amount: 10,
      charge: 1.1,
      netAmountInBaseCurrency: 11.1,
      payoutCurrencyCode: 'USD',
      baseCurrency: 'USD',
    });

    controller.fieldInputs.get('account_name')!.text = 'Demo Courier';
    controller.fieldInputs.get('account_number')!.text = '12345678';
    controller.fieldInputs.get('date_of_birth')!.text = '03/07/1990';
    // Two pictures are queued for one field; the second pick replaces the first under the same
    // key, so one file is sent for it.
    picker.willPick(memoryPicture('gallery/first.png', PNG));
    picker.willPick(memoryPicture('gallery/id.png', PNG));
    await controller.pickImage('id_document');
    await controller.pickImage('id_document');
    expect(controller.chosenFiles.get('id_document')?.path).toBe('gallery/id.png');
    await controller.payoutSubmit();
    expect(statuses).toEqual([['success', 'Your payout request has been received.']]);
    // After an accepted confirmation the inputs stay in the map and only their text is emptied,
    // while the files are removed altogether.
    expect([...controller.fieldInputs.values()].every((input) => input.text === '')).toBe(true);
    expect(controller.chosenFiles.size).toBe(0);
    expect(calls).toEqual(['gateways', 'payout', 'summary', 'confirm']);
    // The balance falls by the net amount, not by the 10 typed: 20.00 - 11.10 = 8.90.
    expect(await balance()).toBe('8.90');
    expect(controller.isSubmitting || controller.isLoading).toBe(false);
  });

  it('gateway form: a refusal shows every reason and keeps what was typed and chosen', async () => {
    const { controller, picker, statuses } = await signedIn();
    await controller.fetchGateways();
    choose(controller, 'bank_transfer', 'USD', '10');
    await controller.payoutRequest(() => undefined);
    controller.fieldInputs.get('account_name')!.text = 'Demo Courier';
    picker.willPick(memoryPicture('gallery/statement.png', PNG));
    await controller.pickImage('bank_statement');
    // The name and the statement are given, so the refusal lists just the three required entries
    // still missing.
    await controller.payoutSubmit();
    expect(statuses).toEqual([]);
    expect(snackBars()).toEqual(['Error: ']);
    expect(snackBarLines()).toEqual([
      'The Account Number field is required.',
      'The Date of Birth field is required.',
      'The Proof of Identity file is required.',
    ]);
    // Inputs and files are cleared only on the accepted path, so after a refusal he can correct
    // the rest without starting over.
    expect(controller.fieldInputs.get('account_name')?.text).toBe('Demo Courier');
    expect(controller.chosenFiles.get('bank_statement')?.path).toBe('gallery/statement.png');
  });

  it('payout request: a refused amount shows the reason; the sheet stays', async () => {
    const { controller, calls } = await signedIn();
    await controller.fetchGateways();
    // 40 is more than the balance covers, and it is the server that refuses it: the request does
    // go out.
    choose(controller, 'bank_transfer', 'USD', '40');
    let closed = 0;
    await controller.payoutRequest(() => (closed += 1));
    // Without a transaction there is nothing to confirm, and `closeSheet` must not have run.
    expect([closed, controller.transactionId]).toEqual([0, undefined]);
    expect(snackBars()).toEqual(['Error: Your balance is too low for this payout.']);
    expect(calls).toEqual(['gateways', 'payout']);
  });

  it('paystack: the summary asks for the bank list again; a name once, its first code; no bank sends ""', async () => {
    const { controller, calls, statuses, balance } = await signedIn();
    await controller.fetchGateways();
    choose(controller, 'paystack', 'NGN', '1500');
    await controller.payoutRequest(() => undefined);
    await controller.getPayoutSummary();
    // Polls until the bank names are there instead of relying on the summary's promise to include
    // them.
    await vi.waitFor(() => expect(controller.paystackBankNames).not.toHaveLength(0));
    expect(calls.filter((call) => call === 'bank list')).toHaveLength(1);
    expect(controller.paystackBankNames.filter((name) => name === 'Access Bank')).toHaveLength(1);
    expect(controller.paystackBankNames[0]).toBe('Access Bank');

    // "bank" goes empty; the server's refusal lets him choose one and send again.
    await controller.paystackSubmit();
    // No bank was chosen, so the undefined code is sent as an empty string and the refusal comes
    // from the server.
    expect(snackBarLines()).toEqual(['Please choose a bank.']);

    // The name may stand in the list more than once; the code is taken from the first bank that
    // has it.
    controller.choosePaystackBank('Access Bank');
    expect(controller.paystackBankCode).toBe('044');
    // The same transaction may go again because the first try was refused, not accepted or left
    // unknown.
    await controller.paystackSubmit();
    expect(statuses).toEqual([['success', 'Your payout request has been received.']]);
    expect(await balance()).toBe('18.95');
  });

  it('flutterwave: a transfer method brings its form and banks; the confirmation sends what was typed', async () => {
    const { controller, statuses, calls } = await signedIn();
    await controller.fetchGateways();
    choose(controller, 'flutterwave', 'KES', '1300');
    await controller.payoutRequest(() => undefined);
    // Both methods are chosen without a wait between them, so two form loads are under way
    // together and only the later choice may fill the fields.
    controller.chooseTransferMethod('NGN BANK');
    controller.chooseTransferMethod('KES BANK');
    // Waits until no load is left, so the form of the first method has had its chance to overwrite
    // the second.
    await vi.waitFor(() => expect(controller.bankLoads).toBe(0));
    // The form of the method chosen first arrived too late to count.
    expect(controller.bankFormFields).toEqual(['account_number', 'beneficiary_name', 'narration']);
    expect(controller.formBankNames).toEqual(['Equity Bank', 'Kenya Commercial Bank']);
    controller.chooseFormBank('Equity Bank');
    // The confirmation sends this code as `bank`, not the name shown to him.
    expect(controller.formBankCode).toBe('68');
    controller.fieldInputs.get('account_number')!.text = '0011223344';
    controller.fieldInputs.get('beneficiary_name')!.text = 'Demo Courier';
    await controller.flutterwaveSubmit();
    expect(statuses).toEqual([['success', 'Your payout request has been received.']]);
    // One accepted confirmation means exactly one request to the endpoint.
    expect(calls.filter((call) => call === 'flutterwave')).toHaveLength(1);
  });
});
