import { COULD_NOT_LOAD } from './load_failed';
import { expect, type Page } from '@playwright/test';
import type { Fault, RequestPattern } from './faults';
import { customerSays, firstHeldOrder } from './chat_journey';
import { openPickedUpList } from './order_list';
import { DOCUMENT, openFilledSheet, openPreview } from './payout_journey';
import { DEMO, openFromDrawer, serverToken, topRoute } from './road';
import { mailedCode } from './recovery';
import type { Stack } from './stack';

const PANEL = '/api/delivery-panel';
const RECOVERY_EMAIL = 'demo@mirvane.test';
/** The new password typed in the recovery's last step. */
export const NEW_PASSWORD = 'a new one 42';

/** What an operation works with. */
export interface OperationContext {
  readonly page: Page;
  readonly stack: Stack;
}

/**
 * How the app must answer a failed request of an operation: a load keeps quiet or says that it
 * could not load (`refused`), a send shows the failure; for the sign-in and the recovery a 401
 * is their own refusal, not an ended session; `quiet` operations say nothing whatever fails.
 */
export type Role = 'load' | 'send' | 'signed-out send' | 'quiet';

/** One operation of the app, as the fault table crosses it with the fault kinds. */
export interface Operation {
  readonly name: string;
  /** Whether it starts signed in (on the home screen) or signed out (on the login screen). */
  readonly signedIn: boolean;
  /** Whether it opens the app itself (else it starts with the app open on its first screen). */
  readonly opensApp?: boolean;
  readonly role: Role;
  /** The requests to fail, each for the next `count` times. */
  readonly requests: readonly RequestPattern[];
  readonly count?: number;
  /** A load's snack bar message when the server refuses it. */
  readonly refused?: RegExp;
  /** The snack bars a quiet operation shows anyway (its own success). */
  readonly quietSnacks?: readonly RegExp[];
  /** How many times in a row its requests are held when the server hangs (1 by default). */
  readonly hangRounds?: number;
  /** How long the app waits for a held request (the request time limit by default). */
  readonly hangMs?: number;
  /** What the device's stored language id is afterwards (1 by default). */
  readonly languageIndex?: number;
  /** The route on top once it has failed (not after an ended session). */
  readonly screen?: string;
  /**
   * Goes to the operation, calls `inject` just before the request goes out, and starts it. What
   * follows `inject` must not wait for a screen: the failure may have replaced it already.
   */
  run(ctx: OperationContext, inject: () => Promise<void>): Promise<void>;
  /**
   * What a send says for some faults in place of the table's rule: a payout confirmation that
   * may have reached the server says that it may still go through, never "No Internet".
   */
  readonly told?: Partial<Record<Fault, RegExp>>;
  /** Checks the screen once the operation has failed (not after an ended session). */
  after?(ctx: OperationContext, fault: Fault): Promise<void>;
}

/** The faults after which a payout confirmation may have reached the server. */
const MAY_HAVE_REACHED: readonly Fault[] = ['down', 'hang', '500', 'not-json'];
const MAY_STILL_GO_THROUGH = /It may still go through: check the payout history/;

function route(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`);
}

async function refreshTop(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'Refresh' }).press('Enter');
}

async function firstCardAction(page: Page, screen: string, action: string): Promise<void> {
  const card = route(page, screen).getByRole('article').first();
  await expect(card).toBeVisible();
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name: `Actions for ${title}` }).click();
  await page.getByRole('menuitem', { name: action }).click();
}

async function openChat(page: Page): Promise<void> {
  await openPickedUpList(page);
  await firstCardAction(page, '/pickedUpOrderScreen', 'Conversation');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/orderChatScreen');
}

/** The customer of the delivery man's first held order writes to him. */
async function customerOfFirstOrderSays(stack: Stack, text: string): Promise<void> {
  const order = await firstHeldOrder(stack, await serverToken(stack));
  await customerSays(stack, order.id, text);
}

async function openEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/editProfileScreen');
  await expect(editor(page).getByRole('textbox', { name: 'Full Name' })).toHaveValue(DEMO.name);
}

function editor(page: Page) {
  return route(page, '/editProfileScreen');
}

async function askForCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Forgot Your Password?' }).click();
  const dialog = page.getByRole('dialog', { name: 'Forgot Password' });
  await dialog.getByRole('textbox', { name: 'Enter Email Address' }).fill(RECOVERY_EMAIL);
}

const emailDialog = (page: Page) => page.getByRole('dialog', { name: 'Forgot Password' });
const passwordDialog = (page: Page) => page.getByRole('dialog', { name: 'Create New Password' });

/** Every screen's loads and every send, each with the way to it and what must hold after. */
export const OPERATIONS: readonly Operation[] = [
  {
    name: 'start: the splash screen’s loads',
    signedIn: true,
    opensApp: true,
    role: 'load',
    requests: [`GET ${PANEL}/profile`, `GET ${PANEL}/pusher-config`, 'GET /api/languages/*'],
    refused: /Failed to load (user )?data/,
    hangRounds: 2,
    async run({ page, stack }, inject) {
      await inject();
      await page.goto(`${stack.appUrl}/`);
    },
    screen: '/homeScreen',
  },
  {
    name: 'home: the dashboard, profile and order loads',
    signedIn: true,
    role: 'load',
    requests: [
      'GET /api/user/dashboard-info',
      `GET ${PANEL}/profile`,
      `GET ${PANEL}/dashboard`,
      `GET ${PANEL}/available-orders`,
    ],
    refused: /Failed to load (dashboard |user )?data/,
    hangRounds: 2,
    async run({ page }, inject) {
      await expect(page.getByRole('article').first()).toBeVisible();
      await inject();
      await refreshTop(page);
    },
    screen: '/homeScreen',
    async after({ page }) {
      // What was loaded before stays.
      await expect(page.getByText(`Hello, ${DEMO.name}`)).toBeVisible();
    },
  },
  {
    name: 'available orders: the list',
    signedIn: true,
    role: 'load',
    requests: [`GET ${PANEL}/available-orders`],
    refused: /Failed to load data/,
    async run({ page }, inject) {
      await expect(page.getByRole('article').first()).toBeVisible();
      await inject();
      await page.getByRole('button', { name: 'See All' }).click();
    },
    screen: '/myOrdersScreen',
    async after({ page }) {
      // The list was never read: it says so, and never that there are no orders.
      await expect(topRoute(page).getByText(COULD_NOT_LOAD)).toBeVisible();
    },
  },
  {
    name: 'picked-up orders: the list',
    signedIn: true,
    role: 'load',
    requests: [`GET ${PANEL}/peekup-orders`],
    refused: /Failed to load data/,
    async run({ page }, inject) {
      await inject();
      await openFromDrawer(page, 'Picked up orders');
    },
    screen: '/pickedUpOrderScreen',
    async after({ page }) {
      // The list was never read: it says so, and never that there are no orders.
      await expect(topRoute(page).getByText(COULD_NOT_LOAD)).toBeVisible();
    },
  },
  {
    name: 'order history: the list',
    signedIn: true,
    role: 'load',
    requests: [`GET ${PANEL}/all-orders`],
    refused: /Failed to load data/,
    async run({ page }, inject) {
      await inject();
      await openFromDrawer(page, 'All Orders');
    },
    screen: '/allOrderScreen',
    async after({ page }) {
      // The list was never read: it says so, and never that there are no orders.
      await expect(topRoute(page).getByText(COULD_NOT_LOAD)).toBeVisible();
    },
  },
  {
    name: 'chat: the conversation',
    signedIn: true,
    role: 'load',
    requests: ['GET /api/push-chat-show/*'],
    refused: /Failed to load chat details/,
    async run({ page, stack }, inject) {
      await customerOfFirstOrderSays(stack, 'Is it on its way?');
      await openPickedUpList(page);
      await inject();
      await firstCardAction(page, '/pickedUpOrderScreen', 'Conversation');
    },
    screen: '/orderChatScreen',
    async after({ page }) {
      // The next poll brings the conversation.
      await expect(topRoute(page).locator('[data-message]').first()).toBeVisible({
        timeout: 15_000,
      });
    },
  },
  {
    name: 'payout: the gateways',
    signedIn: true,
    role: 'load',
    requests: [`GET ${PANEL}/payout-method`],
    refused: /Failed to load data/,
    async run({ page }, inject) {
      await inject();
      await openFromDrawer(page, 'Payout');
    },
    screen: '/payoutScreen',
    async after({ page }) {
      await expect(topRoute(page).getByRole('button', { name: /^Bank Transfer/ })).toHaveCount(0);
    },
  },
  {
    name: 'payout: the summary of the preview',
    signedIn: true,
    role: 'load',
    requests: [`GET ${PANEL}/payout-details/*`],
    refused: /Failed to load data/,
    async run({ page }, inject) {
      const sheet = await openFilledSheet(page, 'PayPal', 'USD', '10');
      await inject();
      await sheet.getByRole('button', { name: 'Continue to payout' }).click();
    },
    screen: '/payoutPreviewScreen',
    async after({ page }) {
      // Its own summary or none: a failed one says so, with a retry, and nothing can be sent.
      await expect(
        topRoute(page).getByText('The payout summary could not be loaded.'),
      ).toBeVisible();
      await expect(topRoute(page).getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(topRoute(page).getByRole('button', { name: 'Withdraw' })).toHaveCount(0);
    },
  },
  {
    name: 'payout: Paystack’s bank list',
    signedIn: true,
    role: 'send',
    requests: [`POST ${PANEL}/get-bank-list`],
    count: 2,
    async run({ page }, inject) {
      const sheet = await openFilledSheet(page, 'Paystack', 'NGN', '1500');
      await inject();
      await sheet.getByRole('button', { name: 'Continue to payout' }).click();
    },
    screen: '/payoutPreviewScreen',
  },
  {
    name: 'payout: Flutterwave’s bank form',
    signedIn: true,
    role: 'send',
    requests: [`POST ${PANEL}/get-bank-form`],
    async run({ page }, inject) {
      await openPreview(page, 'Flutterwave', 'KES', '1300');
      const preview = topRoute(page);
      await expect(preview.getByText('No information found')).toBeVisible();
      await inject();
      await preview.getByRole('button', { name: /^Select Transfer Method/ }).click();
      await page.getByRole('option', { name: 'KES BANK', exact: true }).click();
    },
    async after({ page }) {
      await expect(topRoute(page).getByRole('button', { name: /^Select Bank/ })).toHaveCount(0);
    },
  },
  {
    name: 'payout history: the list',
    signedIn: true,
    role: 'load',
    requests: [`GET ${PANEL}/payout/history`],
    refused: /Failed to load data/,
    async run({ page }, inject) {
      await inject();
      await openFromDrawer(page, 'Payout History');
    },
    screen: '/payoutHistoryScreen',
    async after({ page }) {
      await expect(topRoute(page).getByRole('article')).toHaveCount(0);
    },
  },
  {
    name: 'edit profile: the profile',
    signedIn: true,
    role: 'load',
    requests: [`GET ${PANEL}/profile`],
    refused: /Failed to load user data/,
    async run({ page }, inject) {
      await expect(page.getByText(`Hello, ${DEMO.name}`)).toBeVisible();
      await inject();
      await page.getByRole('button', { name: 'Edit profile' }).click();
    },
    screen: '/editProfileScreen',
    async after({ page }) {
      // The profile loaded before stays in the form.
      await expect(editor(page).getByRole('textbox', { name: 'Full Name' })).toHaveValue(DEMO.name);
    },
  },
  {
    name: 'sign-in',
    signedIn: false,
    role: 'signed-out send',
    requests: [`POST ${PANEL}`],
    async run({ page }, inject) {
      await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue(DEMO.password);
      await inject();
      await page.getByRole('button', { name: 'Log In' }).click();
    },
    screen: '/loginScreen',
    async after({ page }) {
      await expect(page.getByRole('textbox', { name: 'Username or Email' })).toHaveValue(
        DEMO.username,
      );
      await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue(DEMO.password);
    },
  },
  {
    name: 'recovery: the e-mailed code',
    signedIn: false,
    role: 'signed-out send',
    requests: [`POST ${PANEL}/password/reset`],
    async run({ page }, inject) {
      await askForCode(page);
      await inject();
      await emailDialog(page).getByRole('button', { name: 'Continue' }).click();
    },
    async after({ page }) {
      await expect(
        emailDialog(page).getByRole('textbox', { name: 'Enter Email Address' }),
      ).toHaveValue(RECOVERY_EMAIL);
    },
  },
  {
    name: 'recovery: the new password',
    signedIn: false,
    role: 'signed-out send',
    requests: [`POST ${PANEL}/update-pass`],
    async run({ page, stack }, inject) {
      await askForCode(page);
      await emailDialog(page).getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
      await page.keyboard.type(await mailedCode(stack, RECOVERY_EMAIL));
      await page
        .getByRole('dialog', { name: 'Enter Your OTP Code' })
        .getByRole('button', { name: 'Continue' })
        .click();
      await passwordDialog(page).getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
      await passwordDialog(page).getByLabel('Confirm Password').fill(NEW_PASSWORD);
      await inject();
      await passwordDialog(page).getByRole('button', { name: 'continue' }).click();
    },
    async after({ page }) {
      await expect(passwordDialog(page).getByLabel('Password', { exact: true })).toHaveValue(
        NEW_PASSWORD,
      );
    },
  },
  {
    name: 'pickup',
    signedIn: true,
    role: 'send',
    requests: [`POST ${PANEL}/peekup`],
    async run({ page }, inject) {
      await page.getByRole('button', { name: 'See All' }).click();
      await firstCardAction(page, '/myOrdersScreen', 'Pickup Order');
      await inject();
      await page
        .getByRole('dialog', { name: 'Pickup Confirmation' })
        .getByRole('button', { name: 'Confirm' })
        .click();
    },
    async after({ page }) {
      await expect(page.getByRole('dialog', { name: 'Pickup Confirmation' })).toBeVisible();
    },
  },
  {
    name: 'delivery',
    signedIn: true,
    role: 'send',
    requests: [`POST ${PANEL}/peekup`],
    async run({ page }, inject) {
      await openPickedUpList(page);
      await firstCardAction(page, '/pickedUpOrderScreen', 'Confirm Delivery');
      await inject();
      await page
        .getByRole('dialog', { name: 'Delivery Confirmation' })
        .getByRole('button', { name: 'Confirm' })
        .click();
    },
    async after({ page }) {
      await expect(page.getByRole('dialog', { name: 'Delivery Confirmation' })).toBeVisible();
    },
  },
  {
    name: 'chat: a message',
    signedIn: true,
    role: 'send',
    requests: ['POST /api/push-chat-newMessage'],
    async run({ page }, inject) {
      await openChat(page);
      await topRoute(page).getByRole('textbox', { name: 'Message...' }).fill('On my way');
      await inject();
      await topRoute(page).getByRole('button', { name: 'Send' }).click();
    },
    async after({ page }) {
      await expect(topRoute(page).getByRole('textbox', { name: 'Message...' })).toHaveValue(
        'On my way',
      );
    },
  },
  {
    name: 'payout: the request',
    signedIn: true,
    role: 'send',
    requests: [`POST ${PANEL}/payout`],
    async run({ page }, inject) {
      const sheet = await openFilledSheet(page, 'PayPal', 'USD', '10');
      await inject();
      await sheet.getByRole('button', { name: 'Continue to payout' }).click();
    },
    async after({ page }) {
      const sheet = page.getByRole('dialog', { name: 'PayPal' });
      await expect(sheet.getByRole('textbox', { name: 'Amount' })).toHaveValue('10');
      await expect(page.locator('[data-route="/payoutPreviewScreen"]')).toHaveCount(0);
    },
  },
  {
    name: 'payout: the confirmation',
    signedIn: true,
    role: 'send',
    requests: [`POST ${PANEL}/confirm-payout/*`],
    // A confirmation with its files has no time limit of its own; the app stops waiting at 60 s.
    hangMs: 60_000,
    told: {
      down: MAY_STILL_GO_THROUGH,
      '500': MAY_STILL_GO_THROUGH,
      'not-json': MAY_STILL_GO_THROUGH,
    },
    async run({ page }, inject) {
      await openPreview(page, 'PayPal', 'USD', '10');
      await topRoute(page).getByRole('textbox', { name: 'PayPal Email' }).fill('me@example.test');
      await inject();
      await topRoute(page).getByRole('button', { name: 'Withdraw' }).click();
    },
    screen: '/payoutPreviewScreen',
    async after({ page }, fault) {
      await expect(page.getByRole('heading', { name: 'Payment Status' })).toHaveCount(0);
      if (MAY_HAVE_REACHED.includes(fault)) {
        // It is never sent again: the preview says so in place of the form and "Withdraw".
        await expect(topRoute(page).getByText('Your payout may still go through.')).toBeVisible();
        await expect(topRoute(page).getByRole('button', { name: 'Withdraw' })).toHaveCount(0);
        return;
      }
      await expect(topRoute(page).getByRole('textbox', { name: 'PayPal Email' })).toHaveValue(
        'me@example.test',
      );
    },
  },
  {
    name: 'profile: an update',
    signedIn: true,
    role: 'send',
    requests: [`POST ${PANEL}/profile`],
    async run({ page }, inject) {
      await openEditor(page);
      await editor(page).getByRole('textbox', { name: 'Full Name' }).fill('Demo C. Courier');
      await inject();
      await editor(page).getByRole('button', { name: 'Update Profile' }).click();
    },
    async after({ page }) {
      await expect(editor(page).getByRole('textbox', { name: 'Full Name' })).toHaveValue(
        'Demo C. Courier',
      );
    },
  },
  {
    name: 'profile: a new picture',
    signedIn: true,
    role: 'send',
    requests: [`POST ${PANEL}/updateProfileImage`],
    // An upload waits 20 s for its answer after its last byte, not the 10 s of a request.
    hangMs: 20_000,
    async run({ page }, inject) {
      await openEditor(page);
      await inject();
      const chooser = page.waitForEvent('filechooser');
      await editor(page).getByRole('button', { name: 'Change profile picture' }).click();
      await (await chooser).setFiles(DOCUMENT);
    },
    async after({ page }) {
      await expect(editor(page).locator('img[src^="blob:"]')).toHaveCount(0);
    },
  },
  {
    name: 'language: the map of a newly chosen language',
    signedIn: true,
    role: 'quiet',
    requests: ['GET /api/languages/*'],
    quietSnacks: [/Profile updated successfully/],
    languageIndex: 2,
    async run({ page }, inject) {
      await openEditor(page);
      await inject();
      await editor(page).locator('[aria-haspopup="listbox"]').click();
      await page.getByRole('option', { name: 'Español' }).click();
      await editor(page).getByRole('button', { name: 'Update Profile' }).click();
    },
    async after({ page }) {
      // Without the new map the screens keep the texts they have.
      await expect(editor(page).getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    },
  },
];
