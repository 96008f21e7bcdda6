import { clearRequests, openPreview, payoutRequests } from './support/payout_journey';
import { checkScreen } from './support/screens';
import { busy, snackBar, startSignedIn, THEMES, topRoute } from './support/road';
import { expect, test } from './support/test';

const CONFIRM = 'POST /api/delivery-panel/confirm-payout/{trx}';
/** How long the app waits for a confirmation before it says it got no answer. */
const CONFIRMATION_WAIT_MS = 60_000;

for (const theme of THEMES) {
  test(`payout confirmation refused, then unanswered, ${theme} theme: nothing shown as done, never sent twice`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    // The page's clock runs as usual until the journey jumps it past the wait for an answer.
    await page.clock.install();
    await startSignedIn(page, stack, theme);
    const preview = await openPreview(page, 'PayPal', 'USD', '10');
    const email = preview.getByRole('textbox', { name: 'PayPal Email' });
    await email.fill('courier@example.test');
    await clearRequests(stack);

    // Refused: the server's reason, the busy state over, the preview with what was typed.
    await stack.dev('/dev/fail', { status: 400, count: 1 });
    await preview.getByRole('button', { name: 'Withdraw' }).click();
    await expect(snackBar(page)).toContainText('Injected failure');
    await expect(busy(page)).toHaveCount(0);
    await expect(email).toHaveValue('courier@example.test');
    await checkScreen(check, `${theme}-payout-confirmation-refused`);

    // Unanswered: busy, further taps send nothing, and at the end of the wait it says so.
    // (The refusal before it let him send again: the server took nothing of it.)
    await stack.dev('/dev/latency', { ms: 120_000 });
    const withdraw = preview.getByRole('button', { name: 'Withdraw' });
    await withdraw.click();
    await expect(withdraw).toHaveAttribute('aria-busy', 'true');
    await withdraw.click();
    await withdraw.click();
    await expect.poll(() => payoutRequests(stack)).toEqual([CONFIRM, CONFIRM]);
    await page.clock.fastForward(CONFIRMATION_WAIT_MS);
    await expect(snackBar(page)).toContainText(
      'The server did not answer in time. Your payout may still go through',
    );
    await expect(busy(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/payoutPreviewScreen');
    await expect(page.getByRole('heading', { name: 'Payment Status' })).toHaveCount(0);
    // It may have reached the server: it is never sent again, and the preview says so.
    await expect(preview.getByText('Your payout may still go through.')).toBeVisible();
    await expect(withdraw).toHaveCount(0);
    expect(await payoutRequests(stack)).toEqual([CONFIRM, CONFIRM]);
    await checkScreen(check, `${theme}-payout-confirmation-unanswered`);

    // Leaving the page drops the request the server is still holding.
    await page.goto('about:blank');
  });
}
