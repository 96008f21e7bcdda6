import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';
import { openFromDrawer, topRoute } from './road';
import type { Stack } from './stack';

/** A picture to choose in the gallery. */
export const DOCUMENT = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../public/assets/images/person.png',
);

/** The "Available Balance" card's figure, such as "$20.0". */
export function balanceCard(page: Page): Locator {
  return page
    .getByRole('region', { name: 'Dashboard' })
    .getByRole('listitem')
    .filter({ hasText: 'Available Balance' });
}

/** Opens the gateway list from the home screen's drawer and waits for its gateways. */
export async function openPayouts(page: Page): Promise<void> {
  await openFromDrawer(page, 'Payout');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/payoutScreen');
  await expect(topRoute(page).getByRole('button', { name: /^Bank Transfer/ })).toBeVisible();
}

/** The amount sheet of gateway `name`, opened by a tap on its tile. */
export async function openSheet(page: Page, name: string): Promise<Locator> {
  await topRoute(page)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Chooses `option` in the searchable list whose name starts with `list`. */
export async function choose(scope: Locator, list: string, option: string): Promise<void> {
  await scope.getByRole('button', { name: new RegExp(`^${list}`) }).click();
  await scope.page().getByRole('option', { name: option, exact: true }).click();
}

/** In the sheet: the currency (when given) and the amount, not yet sent. */
export async function fillSheet(
  sheet: Locator,
  currency: string | undefined,
  amount: string,
): Promise<void> {
  if (currency !== undefined) await choose(sheet, 'Select Currency', currency);
  await sheet.getByRole('textbox', { name: 'Amount' }).fill(amount);
}

/** In the sheet: the currency (when given), the amount, then "Continue to payout". */
export async function requestPayout(
  sheet: Locator,
  currency: string | undefined,
  amount: string,
): Promise<void> {
  await fillSheet(sheet, currency, amount);
  await sheet.getByRole('button', { name: 'Continue to payout' }).click();
}

/**
 * From the home screen to the amount sheet of gateway `name`, filled with `currency` and
 * `amount` and not yet sent. Returns the sheet.
 */
export async function openFilledSheet(
  page: Page,
  name: string,
  currency: string,
  amount: string,
): Promise<Locator> {
  await openPayouts(page);
  const sheet = await openSheet(page, name);
  await fillSheet(sheet, currency, amount);
  return sheet;
}

/**
 * From the home screen to the preview of a payout of `amount` in `currency` through gateway
 * `name`: the payout list, the gateway's amount sheet, "Continue to payout". Returns the preview.
 */
export async function openPreview(
  page: Page,
  name: string,
  currency: string,
  amount: string,
): Promise<Locator> {
  const sheet = await openFilledSheet(page, name, currency, amount);
  await sheet.getByRole('button', { name: 'Continue to payout' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/payoutPreviewScreen');
  return topRoute(page);
}

/** Picks a date in a date field of the preview, as the platform's picker would. */
export async function pickDate(page: Page, label: string, isoDate: string): Promise<void> {
  await topRoute(page).getByRole('textbox', { name: label }).click();
  await page.locator(`[data-date-picker="${label}"]`).evaluate((element, value) => {
    if (!(element instanceof HTMLInputElement)) throw new Error('no date input');
    // Through the element's own setter, as a picked date arrives, so the page sees a change.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setter?.call(element, value);
    element.dispatchEvent(new Event('input', { bubbles: true }));
  }, isoDate);
}

/** The /api requests of the payout steps that reached the server since the last clearing. */
export async function payoutRequests(stack: Stack): Promise<string[]> {
  const answer: unknown = await (await fetch(`${stack.serverUrl}/dev/requests`)).json();
  const data: unknown =
    typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'data') : null;
  const requests: unknown =
    typeof data === 'object' && data !== null ? Reflect.get(data, 'requests') : null;
  if (!Array.isArray(requests)) throw new Error('the server listed no requests');
  return requests
    .filter((line): line is string => typeof line === 'string')
    .filter((line) => /payout|bank-(list|form)/.test(line) && !line.includes('history'))
    .map((line) => line.replace(/\/[0-9A-F]{12}$/, '/{trx}'));
}

/** Forgets the requests the server has noted. */
export async function clearRequests(stack: Stack): Promise<void> {
  await fetch(`${stack.serverUrl}/dev/requests/clear`, { method: 'POST' });
}

/** The status screen of an accepted confirmation, then "Back to Home". */
export async function finishAtHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

/** One payout request or confirmation as the server's payout log noted it. */
export interface PayoutSend {
  readonly request: string;
  readonly fields: Readonly<Record<string, string>>;
}

/**
 * The payout requests and confirmations that reached the server's routes, oldest first, with the
 * gateway, amount, currency, bank and transfer method each carried; a transaction id
 * as the server made it.
 */
export async function payoutSends(stack: Stack): Promise<PayoutSend[]> {
  const answer: unknown = await (await fetch(`${stack.serverUrl}/dev/payout-requests`)).json();
  const data: unknown =
    typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'data') : null;
  const requests: unknown =
    typeof data === 'object' && data !== null ? Reflect.get(data, 'requests') : null;
  if (!Array.isArray(requests)) throw new Error('the server listed no payout sends');
  return requests.map((item: unknown) => {
    const request: unknown =
      typeof item === 'object' && item !== null ? Reflect.get(item, 'request') : '';
    const fields: unknown =
      typeof item === 'object' && item !== null ? Reflect.get(item, 'fields') : {};
    const texts: Record<string, string> = {};
    if (typeof fields === 'object' && fields !== null) {
      for (const [key, value] of Object.entries(fields))
        if (typeof value === 'string') texts[key] = value;
    }
    return { request: String(request), fields: texts };
  });
}
