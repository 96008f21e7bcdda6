// The roads through every screen and dialog of the app, step by step, that the journeys in
// each language walk.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { ARABIC_TEXTS } from '../../server/src/seed/ui_texts_ar';
import { SPANISH_TEXTS } from '../../server/src/seed/ui_texts_es';
import { DOCUMENT, pickDate } from './payout_journey';
import {
  DEMO,
  openApp,
  pushNotification,
  serverToken,
  storeSignIn,
  topRoute,
  type Theme,
} from './road';
import type { Stack } from './stack';
import { expect, test } from './test';

/** How the screens are laid out: left to right, or right to left (Arabic). */
export type Direction = 'ltr' | 'rtl';

/** A language the stand-in server offers, as the device stores the choice of it. */
export interface WalkLanguage {
  readonly code: 'en' | 'es' | 'ar';
  readonly id: number;
  readonly direction: Direction;
  /** The server's map of it: English text to the text shown. */
  readonly texts: Readonly<Record<string, string>>;
}

/** English (shown as written), Spanish and Arabic, as the stand-in server numbers them. */
export const LANGUAGES = {
  en: { code: 'en', id: 1, direction: 'ltr', texts: {} },
  es: { code: 'es', id: 2, direction: 'ltr', texts: SPANISH_TEXTS },
  ar: { code: 'ar', id: 3, direction: 'rtl', texts: ARABIC_TEXTS },
} as const satisfies Readonly<Record<string, WalkLanguage>>;

/** The theme and the language a walk is taken in. */
export interface Setting {
  readonly theme: Theme;
  readonly language: WalkLanguage;
}

/** What every step has at hand. */
export interface Road {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly stack: Stack;
  readonly setting: Setting;
  /** A control's or a title's name: the English text, or the text the language shows for it. */
  readonly say: (text: string) => RegExp;
  /** A name that starts with what `say` matches. */
  readonly sayStart: (text: string) => RegExp;
}

/** One screen or dialog of the table: how it is reached from the step before, and left. */
export interface ScreenStep {
  readonly name: string;
  /** A dialog, sheet or drawer over a page: the focus must be inside it once it shows. */
  readonly dialog?: boolean;
  /** False for a pop-up that Tab closes (a list of choices): its keyboard is checked in `reach`. */
  readonly tabWalk?: boolean;
  /** A key screen: Tab and Shift+Tab walk it in reading order, with no trap. */
  readonly readingOrder?: boolean;
  readonly reach: (road: Road) => Promise<void>;
  readonly leave?: (road: Road) => Promise<void>;
}

/** A road through the app, from a start on a prepared device. */
export interface Journey {
  readonly name: string;
  readonly signedIn: boolean;
  readonly steps: readonly ScreenStep[];
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text as a pattern: each "{value}" in it stands for any text. */
const pattern = (text: string) => escape(text).replace(/\\\{\w+\\\}/g, '.+');

/** A text as `language` shows it, or in English, as a pattern; `end` '' matches its start. */
export function sayIn(language: WalkLanguage, end: '$' | ''): (text: string) => RegExp {
  const texts: Readonly<Record<string, string>> = language.texts;
  return (text) => {
    const shown = texts[text];
    return new RegExp(`^(${pattern(text)}${shown ? `|${pattern(shown)}` : ''})${end}`);
  };
}

/** A name of the app's own controls in any language (the checks say which one it must be). */
function either(text: string): RegExp {
  const shown = [LANGUAGES.ar.texts, LANGUAGES.es.texts].flatMap((texts) => {
    const translated: unknown = Reflect.get(texts, text);
    return typeof translated === 'string' ? [pattern(translated)] : [];
  });
  return new RegExp(`^(${[pattern(text), ...shown].join('|')})$`);
}

const route = (page: Page, name: string) =>
  expect(topRoute(page)).toHaveAttribute('data-route', name, { timeout: 10_000 });

/** Opens with the keyboard what `opener` opens, as a keyboard user would. */
async function press(opener: Locator): Promise<void> {
  await opener.focus();
  await opener.press('Enter');
}

/** Closes the dialog on top with Escape; the focus goes back to `opener`. */
async function closeBackTo(page: Page, opener: Locator): Promise<void> {
  await expect(page.locator('[role="status"] > *')).toHaveCount(0, { timeout: 8_000 });
  await page.keyboard.press('Escape');
  await expect(opener).toBeFocused();
}

async function back(page: Page): Promise<void> {
  await expect(page.locator('[role="status"] > *')).toHaveCount(0, { timeout: 8_000 });
  await topRoute(page)
    .getByRole('button', { name: either('Back') })
    .click();
}

const menuButton = (page: Page) => page.getByRole('button', { name: either('Open menu') });
const drawer = (page: Page) => page.getByRole('dialog', { name: either('Menu') });

/** From the home screen, the drawer's link `title`. */
async function fromDrawer({ page, say }: Road, title: string): Promise<void> {
  if (!(await drawer(page).isVisible())) await menuButton(page).click();
  await drawer(page)
    .getByRole('button', { name: say(title) })
    .click();
}

/** The actions of the first card on the page on top, and the item `item` of its menu. */
async function cardAction({ page, say }: Road, item: string): Promise<Locator> {
  const actions = topRoute(page)
    .getByRole('button', { name: either('Actions for {order}') })
    .first();
  await press(actions);
  await page.getByRole('menuitem', { name: say(item) }).press('Enter');
  return actions;
}

/** The sheet of gateway `name`: `currency` and `amount`, then on to the preview. */
async function previewOf(road: Road, name: string, currency: string, amount: string) {
  const { page, say, sayStart } = road;
  await topRoute(page)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  const sheet = page.getByRole('dialog', { name });
  await sheet.getByRole('button', { name: sayStart('Select Currency') }).click();
  await page.getByRole('option', { name: currency, exact: true }).click();
  await sheet.getByRole('textbox', { name: say('Amount') }).fill(amount);
  await sheet.getByRole('button', { name: say('Continue to payout') }).click();
  await route(page, '/payoutPreviewScreen');
}

const RECOVERY_EMAIL = 'demo@mirvane.test';

async function mailedCode(stack: Stack): Promise<string> {
  const answer = await fetch(`${stack.serverUrl}/dev/recovery-code?email=${RECOVERY_EMAIL}`);
  const data: unknown = Reflect.get(Object(await answer.json()), 'data');
  const code: unknown = Reflect.get(Object(data), 'code');
  if (typeof code !== 'string') throw new Error('no recovery code was sent');
  return code;
}

const forgot = (road: Road) =>
  road.page.getByRole('button', { name: road.say('Forgot Your Password?') });

const SIGNED_OUT: Journey = {
  name: 'splash, sign-in and password recovery',
  signedIn: false,
  steps: [
    {
      name: 'splash',
      // The profile load is held, so the splash screen stays while it is checked.
      reach: async ({ page }) => {
        await expect(page.getByRole('heading', { name: 'Mirvane' })).toBeVisible();
      },
      leave: async ({ page, stack }) => {
        await stack.dev('/dev/release', {});
        await route(page, '/loginScreen');
      },
    },
    { name: 'login', readingOrder: true, reach: async ({ page }) => route(page, '/loginScreen') },
    {
      name: 'login-field-errors',
      reach: async ({ page, say }) => {
        await page.getByRole('button', { name: say('Log In') }).click();
        await expect(topRoute(page).getByRole('alert').first()).toBeVisible();
      },
    },
    {
      name: 'recovery-email-dialog',
      dialog: true,
      reach: async (road) => {
        await press(forgot(road));
        const dialog = road.page.getByRole('dialog', { name: road.say('Forgot Password') });
        await expect(dialog).toBeVisible();
        await dialog.getByRole('button', { name: road.say('Continue') }).click();
        await expect(dialog.getByRole('alert')).toBeVisible();
      },
    },
    {
      name: 'recovery-code-dialog',
      dialog: true,
      reach: async ({ page, say }) => {
        const dialog = page.getByRole('dialog', { name: say('Forgot Password') });
        await dialog
          .getByRole('textbox', { name: say('Enter Email Address') })
          .fill(RECOVERY_EMAIL);
        await dialog.getByRole('button', { name: say('Continue') }).click();
        await expect(page.getByRole('dialog', { name: say('Enter Your OTP Code') })).toBeVisible();
      },
    },
    {
      name: 'recovery-new-password-dialog',
      dialog: true,
      reach: async ({ page, stack, say }) => {
        const dialog = page.getByRole('dialog', { name: say('Enter Your OTP Code') });
        await dialog.getByRole('textbox', { name: say('Digit 1 of 6') }).click();
        await page.keyboard.type(await mailedCode(stack));
        await dialog.getByRole('button', { name: say('Continue') }).click();
        await expect(page.getByRole('dialog', { name: say('Create New Password') })).toBeVisible();
      },
      leave: async (road) => closeBackTo(road.page, forgot(road)),
    },
  ],
};

const HOME: Journey = {
  name: 'home, drawer, notifications and profile',
  signedIn: true,
  steps: [
    { name: 'home', readingOrder: true, reach: async ({ page }) => route(page, '/homeScreen') },
    {
      name: 'drawer',
      dialog: true,
      readingOrder: true,
      reach: async ({ page }) => {
        await press(menuButton(page));
        await expect(drawer(page)).toBeVisible();
      },
      leave: async ({ page }) => closeBackTo(page, menuButton(page)),
    },
    {
      name: 'logout-dialog',
      dialog: true,
      reach: async ({ page, say }) => {
        await menuButton(page).click();
        await press(drawer(page).getByRole('button', { name: say('Logout') }));
        await expect(page.getByRole('dialog', { name: say('Log Out') })).toBeVisible();
      },
      leave: async ({ page, say }) => {
        await closeBackTo(page, drawer(page).getByRole('button', { name: say('Logout') }));
        await closeBackTo(page, menuButton(page));
      },
    },
    {
      name: 'notification-list',
      reach: async ({ page, stack }) => {
        await pushNotification(stack, 'Order 1001 is ready for you');
        await page.getByRole('button', { name: either('Notifications') }).click();
        await route(page, '/notificationScreen');
        await expect(topRoute(page).getByText('Order 1001 is ready for you')).toBeVisible();
      },
      leave: async ({ page }) => back(page),
    },
    {
      name: 'notification-health',
      reach: async (road) => {
        await fromDrawer(road, 'Notification health');
        await route(road.page, '/notificationHealthScreen');
      },
      leave: async ({ page }) => {
        await back(page);
        await page.keyboard.press('Escape');
      },
    },
    {
      name: 'edit-profile',
      reach: async ({ page }) => {
        await page.getByRole('button', { name: either('Edit profile') }).click();
        await route(page, '/editProfileScreen');
        await expect(topRoute(page).getByRole('textbox').first()).toHaveValue(DEMO.name);
      },
    },
    {
      name: 'language-choice',
      tabWalk: false,
      reach: async ({ page }) => {
        await press(topRoute(page).locator('[aria-haspopup="listbox"]'));
        // The keyboard starts on the chosen language and moves with the arrows.
        const options = page.getByRole('option');
        await expect(page.getByRole('option', { selected: true })).toBeFocused();
        await page.keyboard.press('ArrowDown');
        await expect(options.nth(1)).toBeFocused();
      },
      leave: async ({ page }) => {
        await page.keyboard.press('Escape');
        await expect(topRoute(page).locator('[aria-haspopup="listbox"]')).toBeFocused();
        await back(page);
      },
    },
  ],
};

const ORDERS: Journey = {
  name: 'the order lists, details, pickup and delivery, chat and the kept orders',
  signedIn: true,
  steps: [
    {
      name: 'available-orders',
      readingOrder: true,
      reach: async ({ page, say }) => {
        await route(page, '/homeScreen');
        await page.getByRole('button', { name: say('See All') }).click();
        await route(page, '/myOrdersScreen');
        await expect(topRoute(page).getByRole('article').first()).toBeVisible();
      },
    },
    {
      name: 'available-order-details',
      reach: async (road) => {
        await cardAction(road, 'Details');
        await route(road.page, '/orderDetailsScreen');
      },
    },
    {
      name: 'pickup-dialog',
      dialog: true,
      reach: async ({ page, say }) => {
        await press(topRoute(page).getByRole('button', { name: either('Order Pickup') }));
        await expect(page.getByRole('dialog', { name: say('Pickup Confirmation') })).toBeVisible();
      },
      leave: async ({ page }) => {
        await closeBackTo(
          page,
          topRoute(page).getByRole('button', { name: either('Order Pickup') }),
        );
        await back(page);
        await back(page);
      },
    },
    {
      name: 'picked-up-orders',
      reach: async (road) => {
        await fromDrawer(road, 'Picked up orders');
        await route(road.page, '/pickedUpOrderScreen');
        await expect(topRoute(road.page).getByRole('article').first()).toBeVisible();
      },
    },
    {
      name: 'picked-up-order-details',
      reach: async (road) => {
        await cardAction(road, 'Details');
        await route(road.page, '/pickedUpOrderDetailsScreen');
      },
      leave: async ({ page }) => back(page),
    },
    {
      name: 'delivery-dialog',
      dialog: true,
      reach: async (road) => {
        const actions = await cardAction(road, 'Confirm Delivery');
        const dialog = road.page.getByRole('dialog', { name: road.say('Delivery Confirmation') });
        await expect(dialog).toBeVisible();
        await actions.evaluate((element) => element.setAttribute('data-opener', ''));
      },
      leave: async ({ page }) => closeBackTo(page, page.locator('[data-opener]')),
    },
    {
      name: 'chat',
      readingOrder: true,
      reach: async (road) => {
        await cardAction(road, 'Conversation');
        await route(road.page, '/orderChatScreen');
      },
      leave: async ({ page }) => {
        await back(page);
        await back(page);
      },
    },
    {
      name: 'all-orders',
      reach: async (road) => {
        await fromDrawer(road, 'All Orders');
        await route(road.page, '/allOrderScreen');
      },
    },
    {
      name: 'all-order-details',
      reach: async ({ page, sayStart }) => {
        await topRoute(page)
          .getByRole('button', { name: sayStart('Order No') })
          .first()
          .click();
        await route(page, '/allOrderDetailsScreen');
      },
      leave: async ({ page }) => {
        await back(page);
        await back(page);
        await page.keyboard.press('Escape');
      },
    },
    {
      name: 'no-internet-dialog',
      dialog: true,
      reach: async ({ page, context }) => {
        await context.setOffline(true);
        const text = 'No Internet! Please check your connection.';
        await expect(page.getByRole('dialog', { name: either(text) })).toBeVisible();
      },
    },
    {
      name: 'kept-picked-up-orders',
      reach: async ({ page, say }) => {
        await page.getByRole('button', { name: say('Saved orders') }).click();
        await route(page, '/pickedUpOrderScreen');
        await expect(topRoute(page).getByRole('article').first()).toBeVisible();
      },
      leave: async ({ context }) => context.setOffline(false),
    },
  ],
};

const PAYOUTS: Journey = {
  name: 'payouts: gateways, the amount sheet, every kind of preview, status and history',
  signedIn: true,
  steps: [
    {
      name: 'payout-gateways',
      reach: async (road) => {
        await route(road.page, '/homeScreen');
        await fromDrawer(road, 'Payout');
        await route(road.page, '/payoutScreen');
        await expect(topRoute(road.page).getByRole('listitem').first()).toBeVisible();
      },
    },
    {
      name: 'payout-sheet',
      dialog: true,
      reach: async ({ page }) => {
        await press(topRoute(page).getByRole('button', { name: /^PayPal/ }));
        await expect(page.getByRole('dialog', { name: 'PayPal' })).toBeVisible();
      },
      leave: async ({ page }) => {
        await closeBackTo(page, topRoute(page).getByRole('button', { name: /^PayPal/ }));
      },
    },
    {
      name: 'payout-preview-one-field',
      reach: async (road) => previewOf(road, 'PayPal', 'USD', '5'),
      leave: async ({ page }) => back(page),
    },
    {
      name: 'payout-preview-paystack',
      reach: async (road) => previewOf(road, 'Paystack', 'NGN', '1500'),
      leave: async ({ page }) => back(page),
    },
    {
      name: 'payout-preview-flutterwave',
      reach: async (road) => {
        await previewOf(road, 'Flutterwave', 'KES', '1300');
        const preview = topRoute(road.page);
        await preview
          .getByRole('button', { name: road.sayStart('Select Transfer Method') })
          .click();
        await road.page.getByRole('option', { name: 'KES BANK', exact: true }).click();
        await expect(preview.getByRole('textbox').first()).toBeVisible();
      },
      leave: async ({ page }) => back(page),
    },
    {
      name: 'payout-preview-form-refused',
      readingOrder: true,
      reach: async (road) => {
        const { page, say } = road;
        await previewOf(road, 'Bank Transfer', 'USD', '10');
        await topRoute(page)
          .getByRole('button', { name: say('Withdraw') })
          .click();
        await expect(topRoute(page).getByRole('alert').first()).toBeVisible();
      },
    },
    {
      name: 'payment-status',
      reach: async ({ page, say, sayStart }) => {
        const preview = topRoute(page);
        await preview.getByRole('textbox', { name: 'Account Holder Name' }).fill(DEMO.name);
        await preview.getByRole('textbox', { name: 'Account Number' }).fill('12345678');
        await pickDate(page, 'Date of Birth', '1990-03-07');
        const chooser = page.waitForEvent('filechooser');
        const choose = new RegExp(`${sayStart('Choose Files').source}: Proof of Identity$`);
        await preview.getByRole('button', { name: choose }).click();
        await (await chooser).setFiles(DOCUMENT);
        await preview.getByRole('button', { name: say('Withdraw') }).click();
        await expect(page.getByRole('heading', { name: say('Payment Status') })).toBeVisible();
      },
      leave: async ({ page, say }) => {
        await page.getByRole('button', { name: say('Back to Home') }).click();
        await route(page, '/homeScreen');
      },
    },
    {
      name: 'payout-history',
      reach: async (road) => {
        await fromDrawer(road, 'Payout History');
        await route(road.page, '/payoutHistoryScreen');
        await expect(topRoute(road.page).getByRole('article').first()).toBeVisible();
      },
    },
  ],
};

/** The screens that nothing in the app opens, opened by a test page as a screen would. */
const OPENED_BY_ROUTE: Journey = {
  name: 'the tab shell and the web view',
  signedIn: true,
  steps: [
    {
      name: 'tab-shell',
      reach: async ({ page, stack }) => {
        await page.goto(`${stack.appUrl}/e2e/harness/tab_shell.html`);
        await route(page, '/bottomNavBar');
      },
    },
    {
      name: 'web-view',
      reach: async ({ page, stack }) => {
        const payment = `${stack.appUrl}/e2e/harness/screen_reader_device.html`;
        await page.goto(`${payment}?open=/webView&arg=${encodeURIComponent(payment)}`);
        await route(page, '/webView');
        await expect(page.frameLocator('iframe').getByText(/A payment page/)).toBeVisible();
      },
    },
    {
      name: 'web-view-refused-address',
      reach: async ({ page, stack, say }) => {
        const harness = `${stack.appUrl}/e2e/harness/screen_reader_device.html`;
        await page.goto(`${harness}?open=/webView&arg=${encodeURIComponent('mailto:a@b.test')}`);
        await route(page, '/webView');
        const refusal = say(
          'This page cannot be shown here: only web addresses (http or https) can be opened.',
        );
        await expect(topRoute(page).getByText(refusal)).toBeVisible();
      },
    },
  ],
};

/** Every screen and dialog of the app, in five roads. */
export const JOURNEYS: readonly Journey[] = [SIGNED_OUT, HOME, ORDERS, PAYOUTS, OPENED_BY_ROUTE];
/** Stores the theme and the language on a fresh device, and a sign-in when asked. */
export async function prepareDevice(road: Road, signedIn: boolean): Promise<void> {
  const { page, stack, setting } = road;
  const { language } = setting;
  const query = new URLSearchParams({
    store: '1',
    dark: setting.theme === 'dark' ? '1' : '0',
    lang: String(language.id),
    code: language.code,
    rtl: language.direction === 'rtl' ? '1' : '0',
  });
  await page.goto(`${stack.appUrl}/e2e/harness/screen_reader_device.html?${query}`);
  await expect(page.locator('body')).toHaveAttribute('data-stored', 'yes');
  if (signedIn) await storeSignIn(page, stack, await serverToken(stack));
  // The splash screen is held on its profile load until the journey lets it go.
  else await stack.dev('/dev/fail', { kind: 'hang', path: 'GET /api/delivery-panel/profile' });
  await openApp(page, stack, setting.theme);
  await expect(page.locator('html')).toHaveAttribute('dir', language.direction);
}

/**
 * Walks `journey` in `setting` from a prepared device: each step is reached, checked by
 * `atScreen` as one test step, and left.
 */
export async function walkJourney(
  at: Pick<Road, 'page' | 'context' | 'stack'>,
  setting: Setting,
  journey: Journey,
  atScreen: (step: ScreenStep) => Promise<void>,
): Promise<void> {
  const road: Road = {
    ...at,
    setting,
    say: sayIn(setting.language, '$'),
    sayStart: sayIn(setting.language, ''),
  };
  await prepareDevice(road, journey.signedIn);
  for (const step of journey.steps) {
    await test.step(step.name, async () => {
      await step.reach(road);
      await atScreen(step);
      await step.leave?.(road);
    });
  }
}
