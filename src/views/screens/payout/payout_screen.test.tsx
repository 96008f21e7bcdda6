// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { demoGateways } from '../../../../server/src/testing/demo_answers';
import { back } from '../../../kit';
import { Routes } from '../../../navigation/route_names';
import {
  open,
  snackBars,
  stack,
  startPayoutScreens,
} from '../../../testing/screens/payout_screen.fixture';

afterEach(cleanup);

/**
 * Searches inside the list, which `GatewayList` does not draw in its loading and empty states;
 * calling this then throws. Name and description run together without a space in each text.
 */
const tiles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((tile) => tile.textContent);

function search(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
}

/**
 * Looks for the bank transfer's sheet by name, so `continueWith` works just after a tap on that
 * gateway. The name is the one the screen hands to `showPayoutSheet`.
 */
function sheet() {
  return screen.getByRole('dialog', { name: 'Bank Transfer' });
}

/**
 * With `currency` undefined the earlier choice stands, which lets a test try several amounts in
 * one currency. The amount is replaced on each call, even by an empty text. The closing tick lets
 * a request sent by the tap be answered.
 */
async function continueWith(currency: string | undefined, amount: string) {
  const dialog = sheet();
  if (currency !== undefined) {
    fireEvent.click(within(dialog).getByRole('button', { name: /^Select Currency/ }));
    fireEvent.click(within(dialog).getByRole('option', { name: currency }));
  }
  fireEvent.change(within(dialog).getByRole('textbox', { name: 'Amount' }), {
    target: { value: amount },
  });
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue to payout' }));
    await Promise.resolve();
  });
}

/**
 * Covers the whole page and not just the sheet, so a warning over the list would be counted too.
 */
const errors = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

describe('PayoutScreen', () => {
  it('gateways: every gateway but "paytm"; the search in any mix of cases; no match says so', async () => {
    startPayoutScreens();
    await open(Routes.payoutScreen);
    expect(screen.getByRole('heading', { name: 'Payout' })).toBeTruthy();
    expect(tiles()).toHaveLength(5);
    expect(tiles()[0]).toBe('Bank TransferPaid into your bank account within 3 working days');
    search('pAy');
    // Cutting at "Paid", the first word of the descriptions, leaves the name. "pAy" matches
    // "PayPal" and "Paystack" alike, so case is ignored on both sides.
    expect(tiles().map((text) => text?.split('Paid')[0])).toEqual([
      'PayPal',
      'Payoneer',
      'Paystack',
    ]);
    // The gateway is in the server's list but is held back from the shown ones, so even its exact
    // name finds nothing.
    search('paytm');
    expect(screen.getByText('The keyword you entered cannot be found!')).toBeTruthy();
    search('');
    expect(tiles()).toHaveLength(5);
  });

  // The two cases differ in `allGateways`. In the first it holds one gateway that is not shown, so
  // the no-match text appears though nothing was searched for; in the second it is empty. `%#`
  // puts the case's index into the title.
  it.each([
    [[demoGateways()[5]!], 'The keyword you entered cannot be found!'],
    [[], 'No gateways available'],
  ])('gateways: a list of %# gives its empty state', async (gateways, message) => {
    const { payouts } = startPayoutScreens();
    payouts.gateways = gateways;
    await open(Routes.payoutScreen);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('gateways: records that do not read are left out, the others shown, and the list says so', async () => {
    const { payouts } = startPayoutScreens();
    const [bank, paypal, payoneer] = demoGateways();
    // Three records are unreadable: a number for a name, a null logo, and one with nothing but an
    // id. PayPal alone is left, hence the single tile below.
    payouts.gateways = [{ ...bank, name: 7 }, paypal, { ...payoneer, logo: null }, { id: 9 }];
    await open(Routes.payoutScreen);
    expect(tiles()).toHaveLength(1);
    expect(screen.getByText('Some gateways could not be shown.')).toBeTruthy();
  });

  it("amount sheet: the chosen currency's limits show before anything is typed", async () => {
    startPayoutScreens();
    await open(Routes.payoutScreen);
    fireEvent.click(screen.getByRole('button', { name: /^Bank Transfer/ }));
    // Limits belong to a currency, so there is nothing to show until one is chosen.
    expect(within(sheet()).queryByText(/^Min /)).toBeNull();
    fireEvent.click(within(sheet()).getByRole('button', { name: /^Select Currency/ }));
    fireEvent.click(within(sheet()).getByRole('option', { name: 'USD' }));
    expect(within(sheet()).getByText('Min 10 – Max 500 USD')).toBeTruthy();
  });

  it('an earlier payout whose outcome is unknown is shown over the list until he looks at the history', async () => {
    const { controller } = startPayoutScreens();
    const gateway = demoGateways()[1]!;
    await open(Routes.payoutScreen);
    act(() => {
      // The server's record has a numeric id and the controller keeps ids as text, so the
      // comparison needs `String`.
      controller.selectGateway(controller.shownGateways.find((g) => g.id === String(gateway.id))!);
      controller.chooseCurrency('USD');
      controller.amountInput.text = '5';
      controller.transactionId = 'TRX0';
      // The outcome is recorded directly, without sending a confirmation. `attempt` is read last,
      // once the gateway, currency, amount and transaction id are set.
      controller.outcomes.begin(controller.attempt!);
      controller.outcomes.settle('TRX0', 'unknown');
    });
    const warning = screen.getByRole('alert');
    expect(warning.textContent).toContain('An earlier payout may still go through:');
    // The time comes from the clock of the test run, so just its shape is checked; the amount 5 is
    // written as $5.00.
    expect(warning.textContent).toMatch(/\$5\.00 through PayPal at \d\d:\d\d/);
    await act(async () => {
      fireEvent.click(within(warning).getByRole('button', { name: 'Payout History' }));
      await Promise.resolve();
    });
    expect(stack().at(-1)).toBe(Routes.payoutHistoryScreen);
    act(() => back());
    // Opening the history through the warning counts as having looked, so it is gone on the way
    // back.
    expect(screen.queryByText('An earlier payout may still go through:')).toBeNull();
  });

  it('amount sheet: the limits are inclusive, looked up; other text is refused before anything is sent', async () => {
    const { payouts, lang } = startPayoutScreens();
    // "Max amount" is left out of the map on purpose of the check below: the minimum's message
    // comes out translated while the maximum's falls back to its English key.
    lang.languageMap = { 'Min amount': 'Importe mínimo', Amount: 'Amount' };
    await open(Routes.payoutScreen);
    fireEvent.click(screen.getByRole('button', { name: /^Bank Transfer/ }));
    expect(
      screen.getByRole('button', { name: /^Bank Transfer/ }).getAttribute('aria-pressed'),
    ).toBe('true');
    await continueWith(undefined, '');
    expect(errors()).toEqual(['Please select an item', 'Please enter amount']);
    // 9 and 501 lie one step outside the limits of 10 and 500. The other three are not plain
    // digits; the last is a one followed by the letter O. USD is chosen in the first round and
    // kept for the rest.
    for (const [amount, error] of [
      ['9', 'Importe mínimo 10'],
      ['501', 'Max amount 500'],
      ['10.5', 'Please enter a whole number'],
      ['-10', 'Please enter a whole number'],
      ['1O', 'Please enter a whole number'],
    ] as const) {
      await continueWith(amount === '9' ? 'USD' : undefined, amount);
      expect(errors()).toEqual([error]);
    }
    // After six refused attempts the opening load is still the sole request.
    expect(payouts.asked).toEqual(['gateways']);

    // Exactly the maximum, so this passes because the limit itself is allowed.
    await continueWith(undefined, '500');
    expect(payouts.seen.find((request) => request.what === 'payout')).toEqual({
      what: 'payout',
      fields: { amount: '500', payout_method_id: '1', supported_currency: 'USD' },
      files: {},
    });
    // The sheet has no entry left in the stack, so going back from the preview leads to the
    // gateway list.
    expect(stack()).toEqual(['/payoutTestHome', Routes.payoutScreen, Routes.payoutPreviewScreen]);
  });

  it('amount sheet: a currency without whole-number limits cannot be sent; a refusal keeps the sheet', async () => {
    const { payouts } = startPayoutScreens();
    const [bank] = demoGateways();
    // One limit that is not a whole number, the text "10.5", is enough to leave USD without
    // limits, although its maximum of 500 reads well.
    payouts.gateways = [
      {
        ...bank,
        payout_currencies: [{ currency_symbol: 'USD', min_limit: '10.5', max_limit: 500 }],
      },
    ];
    await open(Routes.payoutScreen);
    fireEvent.click(screen.getByRole('button', { name: /^Bank Transfer/ }));
    await continueWith('USD', '20');
    expect(errors()).toEqual(['No payout limits for this currency. Please choose another one.']);
    // EUR can be chosen but has no entry among the limits at all, and it ends in the same message.
    await continueWith('EUR', '20');
    expect(errors()).toEqual(['No payout limits for this currency. Please choose another one.']);
    expect(payouts.asked).toEqual(['gateways']);

    payouts.gateways = demoGateways();
    payouts.answers['payout'] = { status: 'error', message: 'Your balance is too low.' };
    // The sheet has to be closed first; the refresh then loads the gateways with whole-number
    // limits.
    act(() => back());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: /^Bank Transfer/ }));
    // A tap on the gateway starts the currency and the amount afresh.
    expect(within(sheet()).getByRole('textbox', { name: 'Amount' })).toHaveProperty('value', '');
    // 20 lies between 10 and 500, so it passes the sheet's own checks and the refusal comes from
    // the server.
    await continueWith('USD', '20');
    expect(snackBars()).toEqual(['Error: Your balance is too low.']);
    expect(within(sheet()).getByRole('textbox', { name: 'Amount' })).toHaveProperty('value', '20');
    expect(stack().at(-1)).not.toBe(Routes.payoutPreviewScreen);
  });
});
