// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoBankForm, demoGateways } from '../../server/src/testing/demo_answers';
import { FetchDataException, NetworkException } from '../data/app_exception';
import type { FileMap, PostData } from '../data/network/base_api_service';
import type { UploadProgressListener } from '../data/network/upload_watch';
import { fieldText } from '../data/network/post_fields';
import { resetKit } from '../kit';
import { installPlatform } from '../platform';
import { memoryConnectivity } from '../platform/memory_connectivity';
import { memoryImagePicker, memoryPicture } from '../platform/memory_image_picker';
import { memoryPhotoResizer } from '../platform/memory_photo_resizer';
import type { PhotoResizer } from '../platform/photo_resizer';
import type { PayoutEndpoints } from '../repositories/payout_repo';
import { PayoutController } from './payout_controller';
import { PayoutOutcomes } from './payout_outcomes';
import { CONFIRMATION_UNCERTAIN } from './payout_texts';
import { snackBars } from '../testing/controllers/payout.fixture';

/**
 * Drives the payout controller against endpoints held in memory, so a test decides when a request
 * is answered and with what. `scripted` builds the controller and the list of held requests;
 * `choose` plays the taps of the amount sheet; the test then acts while the request hangs and
 * answers or fails it through `last()`. That makes late answers, repeated sends and progress after
 * the end repeatable without real waiting. Kit and platform are set up again before each test, and
 * `ok` wraps data in the envelope of a success.
 */
const ok = (data: unknown) => ({ status: 'success', message: '', data });

/** A request held until the test answers it. */
interface Held {
  readonly what: string;
  readonly fields: Record<string, string>;
  readonly files: string[];
  /** What the confirmation tells as its files go. */
  readonly progress: UploadProgressListener | undefined;
  answer(value: unknown): void;
  fail(error: unknown): void;
}

/** Payout endpoints that answer the gateway list and bank forms at once and hold the rest. */
function scripted(resizer: PhotoResizer = memoryPhotoResizer()) {
  // Requests are added in the order they are sent and never taken out, so the length counts each
  // one ever held, answered or not.
  const held: Held[] = [];
  const hold = (
    what: string,
    fields: PostData = {},
    files: FileMap = {},
    progress?: UploadProgressListener,
  ) =>
    new Promise<unknown>((resolve, reject) => {
      // A confirmation names each file field of the form, with undefined where nothing was chosen;
      // only the keys that have a file are recorded.
      held.push({
        what,
        fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fieldText(v)])),
        files: Object.keys(files).filter((key) => files[key]),
        progress,
        answer: resolve,
        fail: reject,
      });
    });
  const repository: PayoutEndpoints = {
    fetchGateways: () => Promise.resolve(ok(demoGateways())),
    payoutRequest: (fields) => hold('payout', fields),
    getPayoutSummary: (trx) => hold(`summary ${trx}`),
    payoutSubmit: (fields, files, trx, progress) => hold(`confirm ${trx}`, fields, files, progress),
    getPaystackBankList: () => Promise.resolve(ok({ data: [] })),
    getBankForm: (fields) => {
      return Promise.resolve(ok(demoBankForm(fieldText(fields['bankName'] ?? ''))));
    },
    // The progress listener is not taken here or for Flutterwave, so only a `confirm` request can
    // report upload progress.
    paystackSubmit: (fields, files, trx) => hold(`paystack ${trx}`, fields, files),
    flutterwaveSubmit: (fields, files, trx) => hold(`flutterwave ${trx}`, fields, files),
  };
  const picker = memoryImagePicker();
  const outcomes = new PayoutOutcomes();
  const statuses: string[] = [];
  const controller = new PayoutController({
    repository,
    showStatus: (status) => statuses.push(status),
    imagePicker: () => picker,
    photoResizer: () => resizer,
    log: () => undefined,
    outcomes,
  });
  // A confirmation shows its outcome only while the preview is open on the same transaction.
  // Without this line no message, no emptied inputs and no status screen would follow.
  controller.previewOpen = true;
  const last = () => {
    const request = held.at(-1);
    if (request === undefined) throw new Error('nothing held');
    return request;
  };
  return { controller, held, last, picker, outcomes, statuses };
}

/**
 * The order matters: `selectGateway` empties currency, limits and amount, so it must come first,
 * and `chooseCurrency` then finds the limits among those of the new gateway. The amount is put in
 * the field unchecked, so a test may type blanks or nothing.
 */
function choose(controller: PayoutController, code: string, currency: string, amount: string) {
  const gateway = controller.shownGateways.find((g) => g.code === code);
  if (gateway === undefined) throw new Error(`no gateway ${code}`);
  controller.selectGateway(gateway);
  controller.chooseCurrency(currency);
  controller.amountInput.text = amount;
}

/** Lets the promise callbacks of answered requests run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let connectivity = memoryConnectivity();
// The variable is assigned the very object that is installed, so a test that reports "none"
// reaches the controller, and the next test starts with a new one.
beforeEach(() => {
  resetKit({ log: () => undefined });
  connectivity = memoryConnectivity();
  installPlatform({ connectivity });
});

describe('payout choices', () => {
  it('a tap on the gateway already chosen starts again: no currency, no amount, no limits', async () => {
    const { controller } = scripted();
    await controller.fetchGateways();
    choose(controller, 'paypal', 'USD', '5');
    expect(controller.hasAmountRange).toBe(true);
    // The id is the same, so the form's choices are not forgotten, but currency, limits and amount
    // are reset for each tap whatever the id.
    controller.selectGateway(controller.selectedGateway!);
    expect([controller.selectedCurrency, controller.amountInput.text]).toEqual([undefined, '']);
    expect([controller.hasAmountRange, controller.lowestAmount, controller.highestAmount]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it('another gateway leaves nothing of the earlier one: its fields, files and bank choice', async () => {
    const { controller, picker } = scripted();
    await controller.fetchGateways();
    choose(controller, 'bank_transfer', 'USD', '10');
    picker.willPick(memoryPicture('gallery/id.png', new Uint8Array(1)));
    await controller.pickImage('id_document');
    choose(controller, 'flutterwave', 'NGN', '1500');
    controller.chooseTransferMethod('NGN BANK');
    // The bank form comes through a promise that `chooseTransferMethod` does not hand back.
    // Without this wait there would be no bank name to choose on the next line.
    await settle();
    controller.chooseFormBank(controller.formBankNames[0]!);
    choose(controller, 'paypal', 'USD', '5');
    // PayPal's id differs from Flutterwave's, so the old inputs are cleared before new ones are
    // made; only the one field of PayPal's form is left.
    expect([...controller.fieldInputs.keys()]).toEqual(['paypal_email']);
    expect(controller.chosenFiles.size).toBe(0);
    expect([controller.transferMethod, controller.formBankCode, controller.bankFormFields]).toEqual(
      [undefined, undefined, []],
    );
  });

  it("another transfer method drops the earlier method's bank and fields", async () => {
    const { controller } = scripted();
    await controller.fetchGateways();
    choose(controller, 'flutterwave', 'KES', '1300');
    controller.chooseTransferMethod('KES BANK');
    await settle();
    // `chooseTransferMethod` puts a new array in place of this one instead of emptying it, so the
    // keys of the KES form stay readable here after the change.
    const earlierKeys = controller.bankFormFields;
    controller.chooseFormBank(controller.formBankNames[0]!);
    expect(controller.formBankCode).toBeDefined();
    controller.chooseTransferMethod('NGN BANK');
    // Checked before the new form has arrived: the old bank must go at the moment of the tap, or
    // its code could be sent with the new method.
    expect([controller.formBankName, controller.formBankCode]).toEqual([undefined, undefined]);
    await settle();
    // A key that both forms use is made again for the new one, so only keys missing from the NGN
    // form must be gone.
    const gone = earlierKeys.filter((key) => !controller.bankFormFields.includes(key));
    // Without this check the loop below would pass with nothing to look at if both forms had the
    // same keys.
    expect(gone.length).toBeGreaterThan(0);
    for (const key of gone) expect(controller.fieldInputs.has(key)).toBe(false);
  });

  it('a document photo is kept shrunk to 2,000 px as JPEG; a small one as it is', async () => {
    // The longer side goes from 4000 to 2000, so the other is halved as well, 3000 to 1500. The
    // second photo's 1600 is already under the limit.
    const big = scripted(memoryPhotoResizer({ width: 4000, height: 3000 }));
    const small = scripted(memoryPhotoResizer({ width: 1600, height: 1200 }));
    const chosen = [];
    for (const { controller, picker } of [big, small]) {
      await controller.fetchGateways();
      choose(controller, 'bank_transfer', 'USD', '10');
      picker.willPick(memoryPicture('gallery/id.png', new TextEncoder().encode('photo')));
      await controller.pickImage('id_document');
      const file = controller.chosenFiles.get('id_document');
      chosen.push([
        file?.path,
        new TextDecoder().decode(await file?.readBytes()),
        file?.previewUrl,
      ]);
    }
    // Shrinking changes the bytes and the extension of the path, while the preview still points at
    // the picture as it was picked.
    expect(chosen).toEqual([
      ['gallery/id.jpg', 'jpeg 2000x1500', 'memory:gallery/id.png'],
      ['gallery/id.png', 'photo', 'memory:gallery/id.png'],
    ]);
  });

  it('a cancelled picker keeps the file chosen before', async () => {
    const { controller, picker } = scripted();
    await controller.fetchGateways();
    choose(controller, 'bank_transfer', 'USD', '10');
    picker.willPick(memoryPicture('gallery/id.png', new Uint8Array(1)));
    // Picks are answered in the order queued: first the picture, then undefined for a cancel, at
    // which `pickImage` returns before it touches the chosen files.
    picker.willPick(undefined);
    await controller.pickImage('id_document');
    await controller.pickImage('id_document');
    expect(controller.chosenFiles.get('id_document')?.path).toBe('gallery/id.png');
  });
});

describe('a payout belongs to the attempt that made it', () => {
  // Each of these ways of leaving raises `choiceEpoch`, which marks an answer still on its way as
  // belonging to an earlier choice.
  it.each([
    ['the sheet closed', (c: PayoutController) => c.sheetClosed()],
    ['another gateway chosen', (c: PayoutController) => choose(c, 'payoneer', 'USD', '')],
    ['another currency chosen', (c: PayoutController) => c.chooseCurrency('NGN')],
    ['the screens left', (c: PayoutController) => c.onClose()],
  ])('a late payout answer after %s opens nothing and changes nothing', async (_name, leave) => {
    const { controller, last } = scripted();
    await controller.fetchGateways();
    choose(controller, 'paypal', 'USD', '5');
    let closed = 0;
    // Not awaited yet: the promise cannot end before the held request is answered, and leaving has
    // to happen in between.
    const asking = controller.payoutRequest(() => (closed += 1));
    leave(controller);
    last().answer(ok({ trx_id: 'TRX1' }));
    await asking;
    // The busy state must still end although the answer is dropped, or the next payout request
    // would be blocked.
    expect([closed, controller.transactionId, controller.isSubmitting]).toEqual([
      0,
      undefined,
      false,
    ]);
    expect(snackBars()).toEqual([]);
  });

  it("the amount goes as checked; the confirmation sends the payout's own gateway, amount and currency and fields", async () => {
    const { controller, last } = scripted();
    await controller.fetchGateways();
    choose(controller, 'flutterwave', 'NGN', ' 1500 ');
    const asking = controller.payoutRequest(() => undefined);
    expect(last().fields).toEqual({
      amount: '1500',
      payout_method_id: '5',
      supported_currency: 'NGN',
    });
    last().answer(ok({ trx_id: 'TRX1' }));
    await asking;
    // Going through KES first shows that only the fields of the method chosen last are sent. Each
    // form needs its own wait before the next step.
    controller.chooseTransferMethod('KES BANK');
    await settle();
    controller.chooseTransferMethod('NGN BANK');
    await settle();
    controller.chooseFormBank(controller.formBankNames[0]!);
    for (const key of controller.bankFormFields) controller.fieldInputs.get(key)!.text = `${key}!`;
    // Typing in the closed sheet's field afterwards changes nothing that was asked for.
    controller.amountInput.text = '99';
    // Left unanswered on purpose, since only what was sent is examined. The request is made before
    // the first await in `confirmPayout`, so `last()` already finds it.
    void controller.flutterwaveSubmit();
    const sent = last().fields;
    expect(Object.keys(sent).sort()).toEqual(
      [
        ...controller.bankFormFields,
        'amount',
        'gateway',
        'currency_code',
        'bank',
        'transfer_name',
      ].sort(),
    );
    // The amount is the 1500 kept with the payout, not the 99 typed since.
    expect([sent['amount'], sent['gateway'], sent['currency_code'], sent['transfer_name']]).toEqual(
      ['1500', '5', 'NGN', 'NGN BANK'],
    );
    expect(sent['bank']).toBe(controller.formBankCode);
  });
});

describe('one confirmation per transaction', () => {
  // The transaction is set by hand instead of being requested, so `held` is still empty and the
  // first request in it is the confirmation.
  async function payoutMade() {
    const made = scripted();
    await made.controller.fetchGateways();
    choose(made.controller, 'paypal', 'USD', '5');
    made.controller.transactionId = 'TRX1';
    return made;
  }

  it('with the device offline nothing is sent, it says "No Internet", and it may be sent later', async () => {
    const { controller, held } = await payoutMade();
    connectivity.report('none');
    // The offline check comes before the transaction is marked as begun, which is why the same one
    // may still be sent once the device is online.
    await controller.payoutSubmit();
    expect([held.length, snackBars()]).toEqual([0, ['Network Error: No Internet Connection: ']]);
    connectivity.report('wifi');
    void controller.payoutSubmit();
    expect(held.map((request) => request.what)).toEqual(['confirm TRX1']);
  });

  // None of these is the server's own refusal, so the outcome is settled as unknown, and an
  // unknown outcome blocks the transaction like an accepted one.
  it.each([
    ['the connection broken after sending', new NetworkException()],
    ['a server failure', FetchDataException.forStatus(502)],
    ['an answer cut off', FetchDataException.cutOff(new Error('reset'))],
  ])('%s: it may still go through, and it is never sent again', async (_name, error) => {
    const { controller, held, last, outcomes } = await payoutMade();
    const confirming = controller.payoutSubmit();
    last().fail(error);
    await confirming;
    expect(snackBars()).toEqual([`${CONFIRMATION_UNCERTAIN}: `]);
    // This returns without a request, so awaiting it is fine although nothing answers it.
    await controller.payoutSubmit();
    expect(held).toHaveLength(1);
    expect(
      outcomes.unchecked().map((sent) => [sent.attempt.amount, sent.attempt.gateway?.name]),
    ).toEqual([['5', 'PayPal']]);
    outcomes.markChecked();
    expect(outcomes.unchecked()).toEqual([]);
  });

  it('the progress of its files shows while he waits, and goes with the answer or the wait', async () => {
    const { controller, last } = await payoutMade();
    const answered = controller.payoutSubmit();
    // Counts only while the controller is submitting; the same call after the answer is ignored by
    // the listener.
    last().progress?.({ sent: 300, total: 1200 });
    expect(controller.uploadProgress).toEqual({ sent: 300, total: 1200 });
    last().answer({ status: 'error', message: 'No' });
    await answered;
    expect(controller.uploadProgress).toBeUndefined();
    // Bytes that still go after the answer or the wait change nothing on screen.
    last().progress?.({ sent: 1200, total: 1200 });
    expect(controller.uploadProgress).toBeUndefined();
  });

  it('after a refusal he may correct what it named and send again; after success never', async () => {
    const { controller, held, last, statuses } = await payoutMade();
    let confirming = controller.payoutSubmit();
    last().answer({ status: 'error', message: ['The PayPal Email field is required.'] });
    await confirming;
    // A refusal settles the transaction as refused, and that outcome lets the same transaction be
    // sent again.
    confirming = controller.payoutSubmit();
    last().answer(ok('Your payout request has been received.'));
    await confirming;
    await controller.payoutSubmit();
    // Two requests for three attempts: the refused one and the accepted one. The status screen
    // opens for the accepted one alone.
    expect([held.length, statuses]).toEqual([2, ['success']]);
  });
});
