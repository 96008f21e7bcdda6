/*
 * Puts the payout journey under trouble, once for each theme: late answers, a failed summary, a
 * cut connection, a step back after success and a changed transfer method. A test brings the app
 * to the step before the critical request, tells the server through `stack.dev` to delay or fail
 * it, then checks what the courier sees. Where a payout is confirmed, it also reads the server's
 * log and counts the confirmations for each transaction, because the screen alone cannot show that
 * money was sent twice. The order matters throughout: a fault set too early would hit the requests
 * that lead up to that step.
 */
import type { Page } from '@playwright/test';
import {
  choose,
  openPayouts,
  openPreview,
  openSheet,
  payoutSends,
  requestPayout,
  fillSheet,
  type PayoutSend,
} from './support/payout_journey';
import { checkScreen, type ScreenCheck } from './support/screens';
import { snackBar, startSignedIn, THEMES, topRoute } from './support/road';
import type { Stack } from './support/stack';
import { expect, test } from './support/test';

const PANEL = '/api/delivery-panel';
/**
 * What the sheet sends to create a payout of $5 through PayPal; the log holds the values as text.
 * The later confirmation carries the same gateway id, "2", under other names: `gateway` and
 * `currency_code`.
 */
const PAYPAL_5 = { amount: '5', payout_method_id: '2', supported_currency: 'USD' };
const MAY_STILL_GO = 'Your payout may still go through.';

/** The confirmations of the log, by transaction: each must be there exactly once. */
function confirmationsByTransaction(sends: readonly PayoutSend[]): Map<string, number> {
  // A transaction without a confirmation is absent, not 0. The tests therefore compare all the
  // values with `[1]`: one transaction confirmed twice gives `[2]`, two confirmed once give `[1,
  // 1]`, and both fail.
  const counts = new Map<string, number>();
  for (const { request } of sends) {
    // `…/confirm-payout/AB12` counts for "AB12", while the creating `…/payout` has no id and is
    // skipped. The log read here must hold the real ids: the braces of a `{trx}` would not match
    // `\w+`.
    const match = /\/(?:confirm-payout|paystack-payout|flutterwave-payout)\/(\w+)$/.exec(request);
    if (match?.[1] !== undefined) counts.set(match[1], (counts.get(match[1]) ?? 0) + 1);
  }
  return counts;
}

/** The payout log of the journey's server. */
async function sendsOf(stack: Stack): Promise<PayoutSend[]> {
  return payoutSends(stack);
}

/** The preview's "Withdraw" after the PayPal e-mail is typed. */
async function withdrawPaypal(page: Page): Promise<void> {
  const preview = topRoute(page);
  await preview.getByRole('textbox', { name: 'PayPal Email' }).fill('courier@example.test');
  // Returns after the click without waiting for an answer, so a caller can act while the
  // confirmation is still on its way.
  await preview.getByRole('button', { name: 'Withdraw' }).click();
}

/** Waits until the app has had the time to act on an answer it just received. */
async function settled(page: Page): Promise<void> {
  // That nothing opens cannot be waited for: such a check would pass at once, before the app had
  // reacted. One frame and then 200 ms give a wrong screen the time to appear.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

for (const theme of THEMES) {
  // The theme in the group's title keeps the equal test titles below apart.
  test.describe(`money you can trust, ${theme} theme`, () => {
    test('a late payout answer for a sheet he closed opens nothing', async ({
      page,
      stack,
    }, testInfo) => {
      const check: ScreenCheck = { page, testInfo };
      await startSignedIn(page, stack, theme);
      await openPayouts(page);
      await expect(topRoute(page).getByText('Your balance: $20.00')).toBeVisible();
      const paypal = await openSheet(page, 'PayPal');
      // Fills without sending, unlike `requestPayout`, so that the delay can be set between the
      // two and holds back just the payout request.
      await fillSheet(paypal, 'USD', '5');
      await stack.dev('/dev/latency', { ms: 3000 });
      // Set up before the tap so that the answer cannot be missed. `endsWith` leaves out longer
      // paths such as `/payout-method`.
      const answered = page.waitForResponse((r) => r.url().endsWith(`${PANEL}/payout`));
      await paypal.getByRole('button', { name: 'Continue to payout' }).click();
      // A tap outside the sheet closes it, then he chooses another gateway.
      await page.mouse.click(215, 60);
      await expect(paypal).toBeHidden();
      const payoneer = await openSheet(page, 'Payoneer');
      // Awaited only now, with the Payoneer sheet open: the PayPal answer has to arrive while
      // another gateway is on screen.
      await answered;
      await settled(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/payoutScreen');
      await expect(payoneer).toBeVisible();
      // The 5 typed for PayPal must not carry over.
      await expect(payoneer.getByRole('textbox', { name: 'Amount' })).toHaveValue('');
      await stack.dev('/dev/latency', { ms: 0 });
      await checkScreen(check, `${theme}-payout-sheet-after-late-answer`);
      // The payout was created on the server but not confirmed: one entry, and nothing after it.
      expect(await sendsOf(stack)).toEqual([{ request: `POST ${PANEL}/payout`, fields: PAYPAL_5 }]);
    });

    test('a failed summary shows the failure and a retry, never the earlier payout', async ({
      page,
      stack,
    }, testInfo) => {
      const check: ScreenCheck = { page, testInfo };
      await startSignedIn(page, stack, theme);
      // Leaves a loaded $5.00 summary behind, the figures that could wrongly show up when the next
      // one fails.
      const first = await openPreview(page, 'PayPal', 'USD', '5');
      await expect(first.getByRole('definition').first()).toHaveText('$5.00');
      await page.keyboard.press('Escape');
      await expect(topRoute(page)).toHaveAttribute('data-route', '/payoutScreen');

      // Set after the first preview has loaded, so it meets the second summary; `*` stands for the
      // transaction's id. "Try again" below succeeds without a reset, so one request fails.
      await stack.dev('/dev/fail', { status: 500, path: `GET ${PANEL}/payout-details/*` });
      await requestPayout(await openSheet(page, 'PayPal'), 'USD', '6');
      const preview = topRoute(page);
      await expect(preview).toHaveAttribute('data-route', '/payoutPreviewScreen');
      await expect(preview.getByText('The payout summary could not be loaded.')).toBeVisible();
      // No figures at all, neither the old $5.00 nor empty ones, and without them no way to
      // withdraw.
      await expect(preview.getByRole('definition')).toHaveCount(0);
      await expect(preview.getByRole('button', { name: 'Withdraw' })).toHaveCount(0);
      await checkScreen(check, `${theme}-payout-summary-failed`);

      await preview.getByRole('button', { name: 'Try again' }).click();
      await expect(preview.getByRole('definition').first()).toHaveText('$6.00');
      await withdrawPaypal(page);
      await expect(page.getByRole('heading', { name: 'Payment Status' })).toBeVisible();
      const sends = await sendsOf(stack);
      // Two creations and one confirmation: the retry loads the summary again without creating a
      // third payout.
      expect(sends.map((send) => send.fields)).toEqual([
        PAYPAL_5,
        { ...PAYPAL_5, amount: '6' },
        { amount: '6', gateway: '2', currency_code: 'USD' },
      ]);
      // The $5 payout was left unconfirmed and so has no count; the one value belongs to the $6
      // payout.
      expect([...confirmationsByTransaction(sends).values()]).toEqual([1]);
    });

    test('back after "Success" shows the payout sent, with no second "Withdraw"', async ({
      page,
      stack,
    }, testInfo) => {
      const check: ScreenCheck = { page, testInfo };
      await startSignedIn(page, stack, theme);
      await openPreview(page, 'PayPal', 'USD', '5');
      await withdrawPaypal(page);
      await expect(page.getByRole('heading', { name: 'Payment Status' })).toBeVisible();
      // The header's back control of the status screen, which is no named route.
      await page.getByRole('main').getByRole('button', { name: 'Back', exact: true }).click();
      const preview = topRoute(page);
      await expect(preview).toHaveAttribute('data-route', '/payoutPreviewScreen');
      await expect(preview.getByText('This payout has been sent.')).toBeVisible();
      await expect(preview.getByRole('button', { name: 'Withdraw' })).toHaveCount(0);
      await checkScreen(check, `${theme}-payout-sent`);
      await preview.getByRole('button', { name: 'Payout History' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/payoutHistoryScreen');
      const sends = await sendsOf(stack);
      expect([...confirmationsByTransaction(sends).values()]).toEqual([1]);
      // The confirmation is still the last entry, so neither going back nor opening the history
      // sent anything more.
      expect(sends.at(-1)?.fields).toEqual({ amount: '5', gateway: '2', currency_code: 'USD' });
    });

    test('an answer after the time limit still shows its outcome; no tap sends again', async ({
      page,
      stack,
    }) => {
      // Must come before the app loads, so that the app's timers run on the clock that is moved
      // later.
      await page.clock.install();
      await startSignedIn(page, stack, theme);
      await openPreview(page, 'PayPal', 'USD', '5');
      // The server holds its answer for 4 s; the page's clock jumps past the app's 60 s at once.
      await stack.dev('/dev/latency', { ms: 4000 });
      const sent = page.waitForRequest((r) => r.url().includes(`${PANEL}/confirm-payout/`));
      const answered = page.waitForResponse((r) => r.url().includes(`${PANEL}/confirm-payout/`));
      await withdrawPaypal(page);
      // The jump has to wait until the request is out. Made earlier, it would pass before the app
      // began to wait for its answer, and the limit would not be reached.
      await sent;
      await page.clock.fastForward(60_000);
      // These checks have to finish within the server's 4 real seconds, which the page's clock
      // does not shorten; after that the answer replaces the message.
      await expect(snackBar(page)).toContainText('Your payout may still go through');
      const preview = topRoute(page);
      await expect(preview.getByText(MAY_STILL_GO)).toBeVisible();
      await expect(preview.getByRole('button', { name: 'Withdraw' })).toHaveCount(0);
      await answered;
      // The app gave up waiting but still takes the answer: the status screen opens without
      // another tap.
      await expect(page.getByRole('heading', { name: 'Payment Status' })).toBeVisible();
      await stack.dev('/dev/latency', { ms: 0 });
      const sends = await sendsOf(stack);
      expect([...confirmationsByTransaction(sends).values()]).toEqual([1]);
    });

    test('a connection cut after the server took the confirmation: may still go through, never "No Internet"', async ({
      page,
      stack,
    }, testInfo) => {
      const check: ScreenCheck = { page, testInfo };
      await startSignedIn(page, stack, theme);
      await openPreview(page, 'PayPal', 'USD', '5');
      // Set with the preview already open and aimed at the confirmation alone, so creating the
      // payout and loading its summary go through untouched.
      await stack.dev('/dev/fail', { kind: 'cut', path: `POST ${PANEL}/confirm-payout/*` });
      await withdrawPaypal(page);
      await expect(snackBar(page)).toContainText('It may still go through');
      await expect(snackBar(page)).not.toContainText('No Internet');
      const preview = topRoute(page);
      await expect(preview.getByText(MAY_STILL_GO)).toBeVisible();
      await expect(preview.getByRole('button', { name: 'Withdraw' })).toHaveCount(0);
      await checkScreen(check, `${theme}-payout-may-still-go-through`);

      // A new payout first shows the earlier one and the way to the history.
      await page.keyboard.press('Escape');
      // The server took it: $5.00 and its $1.05 charge have left the balance.
      await expect(topRoute(page).getByText('Your balance: $13.95')).toBeVisible();
      const warning = topRoute(page).getByRole('alert');
      await expect(warning).toContainText('An earlier payout may still go through:');
      // The time depends on the run, so only its form is checked; the amount and the gateway must
      // match exactly.
      await expect(warning).toContainText(/\$5\.00 through PayPal at \d\d:\d\d/);
      await checkScreen(check, `${theme}-payout-earlier-unknown`);
      await warning.getByRole('button', { name: 'Payout History' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/payoutHistoryScreen');
      // The server took it: the history holds it as pending.
      await expect(topRoute(page).getByText('Pending').first()).toBeVisible();
      const sends = await sendsOf(stack);
      // The server logged the confirmation although its answer was lost, so a silent resend would
      // make this 2.
      expect([...confirmationsByTransaction(sends).values()]).toEqual([1]);
    });

    test('another transfer method sends its own bank, never the earlier one', async ({
      page,
      stack,
    }) => {
      await startSignedIn(page, stack, theme);
      const preview = await openPreview(page, 'Flutterwave', 'NGN', '1500');
      await choose(preview, 'Select Transfer Method', 'NGN BANK');
      await choose(preview, 'Select Bank', 'GTBank Plc');
      // Going to GHS and back is the point: a bank kept for each method would return here with
      // NGN, although the courier has not chosen it again.
      await choose(preview, 'Select Transfer Method', 'GHS BANK');
      await choose(preview, 'Select Transfer Method', 'NGN BANK');
      // The button's name begins with "Select Bank" and may go on with the chosen bank, hence the
      // pattern open at its end.
      await expect(preview.getByRole('button', { name: /^Select Bank/ })).not.toContainText(
        'GTBank Plc',
      );
      await choose(preview, 'Select Bank', 'Access Bank');
      await preview.getByRole('textbox', { name: 'Account Number' }).fill('0011223344');
      await preview.getByRole('textbox', { name: 'Beneficiary Name' }).fill('Demo Courier');
      await preview.getByRole('button', { name: 'Withdraw' }).click();
      await expect(page.getByRole('heading', { name: 'Payment Status' })).toBeVisible();
      const sends = await sendsOf(stack);
      // "044" belongs to Access Bank, the last choice; GTBank Plc would send another code. The
      // typed account number and name are not among the fields the log holds.
      expect(sends.at(-1)?.fields).toEqual({
        amount: '1500',
        gateway: '5',
        currency_code: 'NGN',
        bank: '044',
        transfer_name: 'NGN BANK',
      });
      expect([...confirmationsByTransaction(sends).values()]).toEqual([1]);
    });
  });
}
