/*
 * Walks three payout journeys through the browser, once for each theme: a gateway whose form takes
 * a file, Paystack with its bank list, and Flutterwave with its transfer methods. Each journey
 * empties the server's request log after the sign-in, goes from the gateway list through the
 * amount sheet and the preview to the status screen, and ends by comparing the log with the
 * requests it expects. The screen shows what the courier is told; the log shows what was really
 * sent, so a refused step or a doubled tap is caught there even when the screen looks right.
 */
import {
  balanceCard,
  choose,
  clearRequests,
  DOCUMENT,
  finishAtHome,
  openPayouts,
  openPreview,
  openSheet,
  payoutRequests,
  pickDate,
  requestPayout,
} from './support/payout_journey';
import { checkScreen } from './support/screens';
import { snackBar, startSignedIn, THEMES, topRoute } from './support/road';
import { expect, test } from './support/test';

/**
 * The expected log lines hold `{trx}` as literal text in place of the transaction's id, so they
 * can be compared without knowing the id of the run.
 */
const PANEL = '/api/delivery-panel';

for (const theme of THEMES) {
  test(`payout through a gateway form with a file, ${theme} theme: limits, required fields, one request a step`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    await startSignedIn(page, stack, theme);
    await expect(balanceCard(page)).toContainText('$20.00');
    // Emptied once home shows the balance, so that the exact comparison at the end starts with the
    // gateway list.
    await clearRequests(stack);

    await openPayouts(page);
    const search = topRoute(page).getByRole('textbox', { name: 'Search' });
    // The odd capitals check that the search ignores case: PayPal, Payoneer and Paystack match,
    // Bank Transfer and Flutterwave do not.
    await search.fill('pAY');
    await expect(topRoute(page).getByRole('listitem')).toHaveCount(3);
    await search.fill('paytm');
    await expect(
      topRoute(page).getByText('The keyword you entered cannot be found!'),
    ).toBeVisible();
    // The filter has to go before the next step, as "paytm" hides Bank Transfer too.
    await search.fill('');
    await expect(topRoute(page).getByRole('listitem')).toHaveCount(5);
    await checkScreen(check, `${theme}-payout-gateways`);

    // Below, above and off the limits nothing is sent; at the lowest limit the preview opens.
    const sheet = await openSheet(page, 'Bank Transfer');
    await checkScreen(check, `${theme}-payout-sheet`);
    // 9 and 501 lie one outside the limits of 10 and 500; 10.5 lies within them, so it can be
    // refused only for not being whole. The later calls give no currency and keep the USD chosen
    // here.
    await requestPayout(sheet, 'USD', '9');
    await expect(sheet.getByRole('alert')).toHaveText('Min amount 10');
    await requestPayout(sheet, undefined, '501');
    await expect(sheet.getByRole('alert')).toHaveText('Max amount 500');
    await requestPayout(sheet, undefined, '10.5');
    await expect(sheet.getByRole('alert')).toHaveText('Please enter a whole number');
    await checkScreen(check, `${theme}-payout-sheet-refused`);
    // The lowest limit itself is accepted. The single `POST` to `/payout` in the final log is this
    // one, which proves that the three refused amounts were not sent.
    await requestPayout(sheet, undefined, '10');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/payoutPreviewScreen');
    const preview = topRoute(page);
    await expect(preview.getByRole('definition').first()).toHaveText('$10.00');
    await checkScreen(check, `${theme}-payout-preview-form`);

    // "Withdraw" with the required fields empty sends nothing and says what is missing.
    await preview.getByRole('button', { name: 'Withdraw' }).click();
    // A list given to `toHaveText` fixes the number and the order of the alerts as well as their
    // words.
    await expect(preview.getByRole('alert')).toHaveText([
      'This field is required',
      'This field is required',
      'This field is required',
      'Please choose a file',
    ]);
    await preview.getByRole('textbox', { name: 'Account Holder Name' }).fill('Demo Courier');
    await preview.getByRole('textbox', { name: 'Account Number' }).fill('12345678');
    await preview.getByRole('textbox', { name: 'Bank Address' }).fill('1 Quay Lane\nSpringfield');
    await pickDate(page, 'Date of Birth', '1990-03-07');
    // The date is given year first and shown month first. With 7 March a swap of day and month
    // would read 07/03/1990 and fail.
    await expect(preview.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('03/07/1990');
    // The wait starts before the click and is awaited after it: the chooser opens during the click
    // and would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await preview.getByRole('button', { name: 'Choose Files: Proof of Identity' }).click();
    await (await chooser).setFiles(DOCUMENT);
    await expect(preview.getByRole('img', { name: 'Proof of Identity' })).toBeVisible();
    await checkScreen(check, `${theme}-payout-preview-filled`);
    await preview.getByRole('button', { name: 'Withdraw' }).click();

    await expect(page.getByRole('heading', { name: 'Payment Status' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
    await expect(page.getByText('Your Payout Request Has Been Received.')).toBeVisible();
    await checkScreen(check, `${theme}-payment-status`);
    await finishAtHome(page);
    // From $20.00, the payout takes $10.00 and a further $1.10.
    await expect(balanceCard(page)).toContainText('$8.90');
    expect(await payoutRequests(stack)).toEqual([
      `GET ${PANEL}/payout-method`,
      `POST ${PANEL}/payout`,
      `GET ${PANEL}/payout-details/{trx}`,
      `POST ${PANEL}/confirm-payout/{trx}`,
    ]);
  });

  test(`payout through Paystack, ${theme} theme: the bank list twice, a bank once by name`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    await startSignedIn(page, stack, theme);
    await clearRequests(stack);
    const preview = await openPreview(page, 'Paystack', 'NGN', '1500');
    await expect(preview.getByRole('definition').first()).toHaveText('NGN 1,500.00');

    // No bank chosen: the server says so, and nothing is lost.
    await preview.getByRole('button', { name: 'Withdraw' }).click();
    await expect(snackBar(page)).toContainText('Please choose a bank.');
    await preview.getByRole('button', { name: /^Select Bank/ }).click();
    // `exact` keeps longer names that contain "Access Bank" out of the count, so 1 means that the
    // bank is listed once although the list was fetched twice.
    await expect(page.getByRole('option', { name: 'Access Bank', exact: true })).toHaveCount(1);
    // Closes the list opened for the count, as `choose` opens it again itself.
    await page.keyboard.press('Escape');
    await choose(preview, 'Select Bank', 'Access Bank');
    await checkScreen(check, `${theme}-payout-preview-paystack`);
    await preview.getByRole('button', { name: 'Withdraw' }).click();
    await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
    await finishAtHome(page);
    await expect(balanceCard(page)).toContainText('$18.95');
    // The summary and the first bank list are asked for side by side, so either may reach the
    // server first; every step is there exactly as often as it was asked for.
    const requests = await payoutRequests(stack);
    expect(requests.slice(0, 2)).toEqual([`GET ${PANEL}/payout-method`, `POST ${PANEL}/payout`]);
    // Sorting gives the pair one fixed order, "GET" before "POST", whichever arrived first.
    expect(requests.slice(2, 4).sort()).toEqual([
      `GET ${PANEL}/payout-details/{trx}`,
      `POST ${PANEL}/get-bank-list`,
    ]);
    // The slice has no end, so an extra request fails here. The two payout lines are the refused
    // try and the one with a bank; both continue the one payout created above.
    expect(requests.slice(4)).toEqual([
      `POST ${PANEL}/get-bank-list`,
      `POST ${PANEL}/paystack-payout/{trx}`,
      `POST ${PANEL}/paystack-payout/{trx}`,
    ]);
  });

  test(`payout through Flutterwave, ${theme} theme: a transfer method, its bank form and a bank`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    await startSignedIn(page, stack, theme);
    await clearRequests(stack);
    const preview = await openPreview(page, 'Flutterwave', 'KES', '1300');
    // Before a transfer method is chosen there is no form to show; choosing one asks for it, so
    // the method has to come before the bank and the text fields.
    await expect(preview.getByText('No information found')).toBeVisible();
    await checkScreen(check, `${theme}-payout-preview-flutterwave`);
    await choose(preview, 'Select Transfer Method', 'KES BANK');
    await choose(preview, 'Select Bank', 'Equity Bank');
    await preview.getByRole('textbox', { name: 'Account Number' }).fill('0011223344');
    await preview.getByRole('textbox', { name: 'Beneficiary Name' }).fill('Demo Courier');
    await checkScreen(check, `${theme}-payout-preview-flutterwave-filled`);
    await preview.getByRole('button', { name: 'Withdraw' }).click();
    await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();

    // The system back on the status screen leads home too, with nothing below.
    await page.keyboard.press('Escape');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
    // Counts every route on the page, not just the top one: a preview left under home would make
    // it 2.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(await payoutRequests(stack)).toEqual([
      `GET ${PANEL}/payout-method`,
      `POST ${PANEL}/payout`,
      `GET ${PANEL}/payout-details/{trx}`,
      `POST ${PANEL}/get-bank-form`,
      `POST ${PANEL}/flutterwave-payout/{trx}`,
    ]);
  });
}
