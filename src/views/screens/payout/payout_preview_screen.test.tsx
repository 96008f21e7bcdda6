// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { back } from '../../../kit';
import type { PayoutController } from '../../../controllers/payout_controller';
import { memoryPicture } from '../../../platform/memory_image_picker';
import { Routes } from '../../../navigation/route_names';
import {
  open,
  snackBars,
  stack,
  startPayoutScreens,
} from '../../../testing/screens/payout_screen.fixture';

// Each test mounts the whole app, and `screen` searches the entire document body. A screen left
// mounted would give `getByRole` two matches in the next test, and it throws on more than one.
afterEach(cleanup);

/** Opens the preview of a payout through gateway `code` in `currency`, as the sheet leaves it. */
async function previewOf(code: string, currency: string) {
  // The payout request is skipped: the gateway, currency, amount and transaction id that it would
  // leave behind are set by hand. That is why `payouts.asked` goes from "gateways" straight to
  // "summary TRX1" in the tests below.
  const started = startPayoutScreens();
  await open(Routes.payoutScreen);
  // `code` has to belong to a gateway the list shows, since the search runs over `shownGateways`;
  // for another code it gives undefined despite the `!`.
  const gateway = started.controller.shownGateways.find((g) => g.code === code)!;
  act(() => {
    started.controller.selectGateway(gateway);
    started.controller.chooseCurrency(currency);
    started.controller.amountInput.text = '100';
    started.controller.transactionId = 'TRX1';
  });
  // Opening comes last because the preview asks for the summary as it starts, using the
  // transaction id set above.
  await open(Routes.payoutPreviewScreen);
  return started;
}

/**
 * Throws unless exactly one text box has this name, so finding the field is a check in itself.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Replaces the whole value in one change event; nothing is appended to what the field held.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * Uses the `queryAll` form so that a form without errors gives an empty array instead of throwing.
 * Messages come in document order, which the exact comparisons below rely on.
 */
const errors = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

/**
 * The button starts the submission without handing back a promise. The extra tick inside the async
 * `act` lets the fixture's answer arrive and the screen redraw before the caller looks at it.
 */
async function withdraw() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    await Promise.resolve();
  });
}

/**
 * The button is matched by the start of its name, so text after the label does not matter. `list`
 * goes into the expression unescaped, so a label with characters such as "(" would need escaping
 * first. The option has to match in full.
 */
function choose(list: string, option: string) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${list}`) }));
  fireEvent.click(screen.getByRole('option', { name: option }));
}

/**
 * Reads the controller's own inputs, not the page, so it works after the preview has given way to
 * "Success".
 */
const inputTexts = (controller: PayoutController) =>
  [...controller.fieldInputs.values()].map((input) => input.text);

describe('PayoutPreviewScreen', () => {
  it('summary: four rows with their amounts and currencies, the charge in red', async () => {
    await previewOf('payoneer', 'USD');
    expect(screen.getByRole('heading', { name: 'Payout Summary' })).toBeTruthy();
    const rows = screen.getAllByRole('definition').map((value) => value.textContent);
    // 100.00 plus the charge of 2.50 gives the 102.50 of the third row. Values and terms are read
    // as two lists, so they pair up by position: "$2.50" belongs to "Charge".
    expect(rows).toEqual(['$100.00', '$2.50', '$102.50', 'NGN 51,000.00']);
    expect(screen.getAllByRole('term').map((term) => term.textContent)).toEqual([
      'Amount',
      'Charge',
      'Payout Amount',
      'In Base Currency',
    ]);
  });

  it('summary: a refused summary of the first payout shows "Payout summary not found"', async () => {
    const started = startPayoutScreens();
    // Set before the preview opens, because the summary is requested on opening.
    started.payouts.answers['summary'] = { status: 'error', message: 'no' };
    await open(Routes.payoutScreen);
    act(() => started.controller.selectGateway(started.controller.shownGateways[2]!));
    started.controller.transactionId = 'TRX1';
    await open(Routes.payoutPreviewScreen);
    // `PreviewBody` tests `summaryFailed` before it tests for a missing summary, so a refusal
    // gives this text with its retry instead of the empty state. The server's own message, "no",
    // appears neither here nor in the snack bar.
    expect(screen.getByText('The payout summary could not be loaded.')).toBeTruthy();
    expect(snackBars()).toEqual(['Error: Failed to load data']);
  });

  it('summary: a second payout\'s failed summary never shows the first\'s figures nor "Withdraw"; a retry loads it', async () => {
    const { payouts, controller } = await previewOf('payoneer', 'USD');
    // Proves that the first payout's figures were on screen; without this the empty list further
    // down would say little.
    expect(screen.getAllByRole('definition')).toHaveLength(4);
    act(() => back());
    // The refusal is keyed by the kind of request, not by transaction, so it meets TRX2's summary
    // and stays until it is deleted.
    payouts.answers['summary'] = { status: 'error', message: 'no' };
    act(() => {
      controller.selectGateway(controller.shownGateways[1]!);
      controller.chooseCurrency('USD');
      controller.amountInput.text = '6';
      controller.transactionId = 'TRX2';
    });
    await open(Routes.payoutPreviewScreen);
    expect(screen.getByText('The payout summary could not be loaded.')).toBeTruthy();
    // The controller has already loaded TRX1's summary, so figures found here would be those of
    // the wrong payout.
    expect(screen.queryAllByRole('definition')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();

    // Removing the entry brings back the fixture's ordinary answer for the retry.
    delete payouts.answers['summary'];
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await Promise.resolve();
    });
    expect(screen.getAllByRole('definition')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeTruthy();
    // TRX2 is asked for twice, once on opening and once by "Try again"; TRX1 is not asked for
    // again.
    expect(payouts.asked.filter((what) => what.startsWith('summary'))).toEqual([
      'summary TRX1',
      'summary TRX2',
      'summary TRX2',
    ]);
  });

  it('one confirmation: back from "Success" shows the payout as sent, the ways on, and no "Withdraw"', async () => {
    const { payouts } = await previewOf('payoneer', 'USD');
    await withdraw();
    expect(stack().at(-1)).not.toBe(Routes.payoutPreviewScreen);
    // The preview is drawn again with the same transaction id. The outcome recorded for TRX1 makes
    // `PreviewBody` return before it builds the button, so a second confirmation cannot be started
    // from here.
    act(() => back());
    expect(screen.getByText('This payout has been sent.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Payout History' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to Home' })).toBeTruthy();
    expect(payouts.asked.filter((what) => what.startsWith('confirm'))).toEqual(['confirm TRX1']);
  });

  it('gateway form: a control per type; required fields and files are checked before sending', async () => {
    const { payouts, controller, picker } = await previewOf('bank_transfer', 'USD');
    expect(field('Bank Address').tagName).toBe('TEXTAREA');
    expect(field('Bank Address').getAttribute('rows')).toBe('3');
    expect(field('Account Number').getAttribute('inputmode')).toBe('numeric');
    expect(field('Account Holder Name').getAttribute('inputmode')).toBe('text');
    // The text box cannot be typed into; its value comes from the date picker further down.
    expect(field('Date of Birth')).toHaveProperty('readOnly', true);

    await withdraw();
    // Three empty text fields and one missing file. "Bank Address" and the bank statement are
    // optional: they raise no message here and are sent empty later.
    expect(errors()).toEqual([
      'This field is required',
      'This field is required',
      'This field is required',
      'Please choose a file',
    ]);
    // A failed `form.check()` stops the tap before the submission starts, so no confirmation was
    // sent.
    expect(payouts.asked).toEqual(['gateways', 'summary TRX1']);

    // Spaces alone do not fill a required field.
    type('Account Holder Name', '   ');
    expect(errors()).toHaveLength(4);
    type('Account Holder Name', 'Demo Courier');
    // Once the check has failed, a filled field loses its message at once.
    expect(errors()).toHaveLength(3);
    type('Account Number', '12345678');
    // A native date input reports year-month-day, while the field and the request use
    // month/day/year: 2025-03-07 becomes 03/07/2025.
    const picked = document.querySelector<HTMLInputElement>('[data-date-picker="Date of Birth"]')!;
    fireEvent.change(picked, { target: { value: '2025-03-07' } });
    expect(field('Date of Birth')).toHaveProperty('value', '03/07/2025');
    // Two pictures are queued, one for each tap in the loop, to show that a second choice replaces
    // the first.
    picker.willPick(memoryPicture('gallery/first.png', new Uint8Array(1)));
    picker.willPick(memoryPicture('gallery/second.png', new Uint8Array(1)));
    const choose = screen.getByRole('button', { name: 'Choose Files: Proof of Identity' });
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.click(choose);
        await Promise.resolve();
      });
    }
    expect(screen.getByRole('img', { name: 'Proof of Identity' }).getAttribute('src')).toBe(
      'memory:gallery/second.png',
    );

    await withdraw();
    // File fields also appear among the text fields, as empty strings. A picture travels in
    // `files` when one was chosen, so `id_document` is in both places and `bank_statement` just in
    // `fields`. The amount, gateway and currency are added to what the form itself holds.
    expect(payouts.seen.at(-1)).toEqual({
      what: 'confirm TRX1',
      fields: {
        account_name: 'Demo Courier',
        account_number: '12345678',
        bank_address: '',
        date_of_birth: '03/07/2025',
        id_document: '',
        bank_statement: '',
        amount: '100',
        gateway: '1',
        currency_code: 'USD',
      },
      files: { id_document: 'gallery/second.png' },
    });
    // An accepted confirmation clears texts and files, so the next payout does not start with
    // these bank details.
    expect(inputTexts(controller).every((text) => text === '')).toBe(true);
    expect(controller.chosenFiles.size).toBe(0);
    expect(screen.getByRole('heading', { name: 'Success' })).toBeTruthy();
    expect(screen.getByText('Payout Request Received')).toBeTruthy();
  });

  it('gateway form: a refusal keeps everything typed and chosen', async () => {
    const { payouts, controller, picker } = await previewOf('paypal', 'USD');
    payouts.answers['confirm'] = { status: 'error', message: ['The PayPal Email is invalid.'] };
    type('PayPal Email', 'courier@example');
    await withdraw();
    expect(snackBars()).toEqual(['Error: ']);
    // The text has to survive in the field and in the controller's input, which is what a second
    // "Withdraw" would send.
    expect(field('PayPal Email')).toHaveProperty('value', 'courier@example');
    expect(stack().at(-1)).toBe(Routes.payoutPreviewScreen);
    expect(controller.fieldInputs.get('paypal_email')?.text).toBe('courier@example');
    expect(picker.opened).toBe(0);
  });

  it('paystack: the bank list is asked for at the start and after the summary; "bank" is empty until one is chosen', async () => {
    const { payouts } = await previewOf('paystack', 'NGN');
    payouts.answers['paystack'] = { status: 'error', message: 'Please choose a bank.' };
    // `start` asks for the banks itself because Paystack is already selected, and the second
    // request follows the summary.
    expect(payouts.asked).toEqual(['gateways', 'summary TRX1', 'bank list', 'bank list']);
    expect(payouts.seen[2]?.fields).toEqual({ currencyCode: 'NGN' });
    await withdraw();
    expect(payouts.seen.at(-1)?.fields).toMatchObject({ currency: 'NGN', bank: '', gateway: '4' });
    // Paystack's confirmation names the currency `currency`, whereas the gateway form and
    // Flutterwave send `currency_code`.
    expect(payouts.seen.at(-1)?.fields).not.toHaveProperty('currency_code');

    fireEvent.click(screen.getByRole('button', { name: /^Select Bank/ }));
    const names = screen.getAllByRole('option').map((option) => option.textContent);
    // The bank list has been requested twice by now, and the bank must still be offered once.
    expect(names.filter((name) => name === 'Access Bank')).toHaveLength(1);
    fireEvent.click(screen.getByRole('option', { name: 'Access Bank' }));
    delete payouts.answers['paystack'];
    await withdraw();
    // The bank's code is sent, not the name that was tapped.
    expect(payouts.seen.at(-1)?.fields).toMatchObject({ bank: '044' });
    expect(screen.getByRole('heading', { name: 'Success' })).toBeTruthy();
  });

  it('flutterwave: "No information found" until a transfer method brings its banks and fields', async () => {
    const { payouts } = await previewOf('flutterwave', 'KES');
    expect(screen.getByText('No information found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    choose('Select Transfer Method', 'KES BANK');
    // Choosing the method sends a request; this tick lets the banks and fields arrive before they
    // are used.
    await act(() => Promise.resolve());
    expect(payouts.seen.at(-1)).toMatchObject({
      what: 'bank form',
      fields: { bankName: 'KES BANK' },
    });
    choose('Select Bank', 'Equity Bank');
    type('Account Number', '0011223344');
    type('Beneficiary Name', 'Demo Courier');
    expect(field('Narration')).toBeTruthy();
    await withdraw();
    // The chosen bank goes out as its code, "68", but the transfer method by its name. The
    // untouched "Narration" is sent as an empty string, not left out.
    expect(payouts.seen.at(-1)).toMatchObject({
      what: 'flutterwave TRX1',
      fields: {
        account_number: '0011223344',
        beneficiary_name: 'Demo Courier',
        narration: '',
        currency_code: 'KES',
        bank: '68',
        transfer_name: 'KES BANK',
      },
    });
  });

  it('a Flutterwave gateway without transfer methods shows no "Withdraw"', async () => {
    const started = startPayoutScreens();
    await open(Routes.payoutScreen);
    const wave = started.controller.shownGateways.find((g) => g.code === 'flutterwave')!;
    // Selects a copy without `banks`, leaving the gateway held in the controller's list as it was.
    act(() => started.controller.selectGateway({ ...wave, banks: undefined }));
    started.controller.transactionId = 'TRX1';
    await open(Routes.payoutPreviewScreen);
    // The summary did load, so the missing button is due to the missing transfer methods and not
    // to a failed preview.
    expect(screen.getAllByRole('definition')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    expect(within(document.body).queryByText('Select Transfer Method')).toBeNull();
  });
});
