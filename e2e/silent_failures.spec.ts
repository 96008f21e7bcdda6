import type { Page } from '@playwright/test';
import { checkScreen } from './support/screens';
import { busy, openFromDrawer, snackBar, startSignedIn, THEMES, topRoute } from './support/road';
import { expect, test } from './support/test';

const NO_CONNECTION = 'Network Error: No Internet Connection';
const NO_ANSWER_IN_TIME = 'The server did not answer in time. Please try again.';
/** The red of the failure snack bar. */
const FAILURE_RED = 'rgb(211, 47, 47)';

/** The requests of `method` to `path` never reach the server: the connection is refused. */
async function refuse(page: Page, path: string, method = 'POST'): Promise<void> {
  await page.route(`**${path}`, (route) =>
    route.request().method() === method ? route.abort('connectionrefused') : route.continue(),
  );
}

/** The requests of `method` to `path` get no answer at all. */
async function hold(page: Page, path: string, method = 'POST'): Promise<void> {
  await page.route(`**${path}`, (route) =>
    route.request().method() === method ? undefined : route.continue(),
  );
}

async function expectRedSnackBar(page: Page, text: string): Promise<void> {
  const bar = snackBar(page).locator('> *').first();
  await expect(bar).toContainText(text, { timeout: 15_000 });
  await expect(bar).toHaveCSS('background-color', FAILURE_RED);
}

for (const theme of THEMES) {
  test(`no silent failures in the ${theme} theme: a pickup, a chat message and a profile update that get no answer say so and keep what was typed`, async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    const check = { page, testInfo };
    await startSignedIn(page, stack, theme);

    // A pickup whose request never reaches the server: said in red, the dialog stays, the
    // order stays on offer; once the server is reached again it goes through.
    const card = page.getByRole('article').first();
    const title = (await card.getAttribute('aria-label')) ?? '';
    await refuse(page, '/api/delivery-panel/peekup');
    await card.getByRole('button', { name: `Actions for ${title}` }).click();
    await page.getByRole('menuitem', { name: 'Pickup Order' }).click();
    const pickup = page.getByRole('dialog', { name: 'Pickup Confirmation' });
    await pickup.getByRole('button', { name: 'Confirm' }).click();
    await expectRedSnackBar(page, NO_CONNECTION);
    await expect(pickup).toBeVisible();
    await expect(pickup.locator('[role="progressbar"], [aria-busy="true"]')).toHaveCount(0);
    await expect(page.getByRole('article', { name: title })).toHaveCount(1);
    await checkScreen(check, `${theme}-pickup-not-sent`);
    await page.unroute('**/api/delivery-panel/peekup');
    await pickup.getByRole('button', { name: 'Confirm' }).click();
    await expect(snackBar(page)).toContainText('Success');
    await expect(pickup).toBeHidden();

    // A chat message that cannot be sent: said in red, the text stays in the field and no
    // message shows as sent.
    await openFromDrawer(page, 'Picked up orders');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pickedUpOrderScreen');
    await topRoute(page)
      .getByRole('button', { name: `Actions for ${title}` })
      .click();
    await page.getByRole('menuitem', { name: 'Conversation' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/orderChatScreen');
    const chat = topRoute(page);
    await refuse(page, '/api/push-chat-newMessage');
    const input = chat.getByRole('textbox', { name: 'Message...' });
    await input.fill('At the door in five minutes');
    await chat.getByRole('button', { name: 'Send' }).click();
    await expectRedSnackBar(page, NO_CONNECTION);
    await expect(input).toHaveValue('At the door in five minutes');
    await expect(chat.locator('[data-message]', { hasText: 'At the door' })).toHaveCount(0);
    await checkScreen(check, `${theme}-chat-not-sent`);
    await chat.getByRole('button', { name: 'Back' }).click();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
    // The drawer stayed open under the list; Back closes it.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeHidden();

    // A profile update the server does not answer: after the time limit it says so in red,
    // the button is no longer busy, and what was typed stays.
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/editProfileScreen');
    const editor = topRoute(page);
    const name = editor.getByRole('textbox', { name: 'Full Name' });
    await expect(name).not.toHaveValue('');
    await name.fill('Demo Courier Junior');
    await hold(page, '/api/delivery-panel/profile');
    const update = editor.getByRole('button', { name: 'Update Profile' });
    await update.click();
    await expect(busy(page)).not.toHaveCount(0);
    await expectRedSnackBar(page, NO_ANSWER_IN_TIME);
    await page.screenshot({ path: testInfo.outputPath(`${theme}-no-answer-in-time.png`) });
    await expect(busy(page)).toHaveCount(0);
    await expect(name).toHaveValue('Demo Courier Junior');
    await expect(snackBar(page)).not.toContainText('Success');
    await checkScreen(check, `${theme}-profile-not-answered`);
  });
}
