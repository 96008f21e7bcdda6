/*
 * Checks what happens around and after the main actions on an order, plus the payout screens and
 * the connection. Five tests run for each pairing of window size and theme, and one more runs in
 * the light theme in a window small enough to stand for 200% zoom. Each test signs in afresh
 * through startSignedIn, and the pickup, menu and payout tests compare what is on screen with a
 * title, box or sum the test worked out itself. Several helpers read the page at one instant
 * without retrying, so a waiting expectation has to come before them.
 */
import type { Locator, Page } from '@playwright/test';
import { field } from './support/answers';
import { openFirstAvailableDetails, openPickedUpList } from './support/order_list';
import {
  openFromDrawer,
  serverToken,
  snackBar,
  startSignedIn,
  THEMES,
  topRoute,
} from './support/road';
import { checkScreen } from './support/screens';
import { expect, test } from './support/test';
import { targetFindings } from './support/touch_targets';

/**
 * Each size sets the viewport and also serves as the limit in the card menu's position checks, so
 * the two cannot drift apart.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
] as const;

/**
 * Both texts are matched against what the app shows, so a change of wording there needs the same
 * change here.
 */
const NO_INTERNET = 'No Internet! Please check your connection.';
const MARK = 'No connection. These orders may be out of date.';

/** The box of `locator` on screen. */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. One that is merely scrolled away
  // still has a box, with coordinates outside the viewport, so this does not prove that it can be
  // seen.
  if (box === null) throw new Error('not on screen');
  return box;
}

/** Whether the element painted at the middle of `locator` is inside it (nothing lies over it). */
function paintedOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    // Snack bars let taps through; asked here which layer is painted at that point.
    const held = element instanceof HTMLElement ? element.style.pointerEvents : '';
    // elementFromPoint skips elements with pointer-events set to none, so without this the layer
    // beneath would be reported even when the snack bar is painted on top.
    if (element instanceof HTMLElement) element.style.pointerEvents = 'auto';
    const rect = element.getBoundingClientRect();
    // The point is the centre in viewport coordinates: a left edge of 20 and a width of 300 give x
    // = 170.
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    // Puts the inline value back before the result is returned. An empty string removes the
    // override, so the stylesheet applies again.
    if (element instanceof HTMLElement) element.style.pointerEvents = held;
    // The hit may be a child such as the text, and contains is also true for the element itself. A
    // centre outside the viewport gives null and counts as not on top.
    return hit !== null && element.contains(hit);
  });
}

/** Whether the drawer of the home screen is open. */
function drawerOpen(page: Page) {
  // isVisible answers at once and does not wait, so callers first wait for the home route; asked
  // earlier, a false could just mean that home is not there yet.
  return page.getByRole('dialog', { name: 'Menu' }).isVisible();
}

async function back(page: Page) {
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
}

// Size and theme both go into the group's title, which keeps the repeated test titles inside
// unique.
for (const size of SIZES) {
  for (const theme of THEMES) {
    test.describe(`${size.width} × ${size.height}, ${theme} theme`, () => {
      // The viewport is a fixture option, so it is set for the group, before the page of each test
      // is created.
      test.use({ viewport: size });

      test('a pickup from the details leads on to the delivery and the chat; both confirmations name the order; coming back never reopens the drawer', async ({
        page,
        stack,
      }, testInfo) => {
        test.setTimeout(90_000);
        const check = { page, testInfo };
        await startSignedIn(page, stack, theme);
        // The title is kept to check that both dialogs name this order and that the picked-up list
        // holds it later.
        const title = await openFirstAvailableDetails(page);

        await topRoute(page).getByRole('button', { name: 'Order Pickup' }).click();
        const pickup = page.getByRole('dialog', { name: 'Pickup Confirmation' });
        await expect(pickup.getByText(title)).toBeVisible();
        await checkScreen(check, 'pickup-names-the-order');
        await pickup.getByRole('button', { name: 'Confirm' }).click();
        await expect(snackBar(page)).toContainText('Success');
        await expect(pickup).toBeHidden();

        // The details are now those of an order he holds: its delivery and its chat.
        const details = topRoute(page);
        await expect(details.getByText('Peek Up')).toBeVisible();
        await expect(details.getByRole('button', { name: 'Order Pickup' })).toHaveCount(0);
        await expect(details.getByRole('button', { name: 'Confirm Delivery' })).toBeVisible();
        await expect(details.getByRole('button', { name: 'Conversation' })).toBeVisible();
        await checkScreen(check, 'details-after-pickup');
        // Comparing with an empty list, rather than checking a length, makes a failure print the
        // findings themselves.
        expect(await targetFindings(page)).toEqual([]);
        await details.getByRole('button', { name: 'Confirm Delivery' }).click();
        const delivery = page.getByRole('dialog', { name: 'Delivery Confirmation' });
        await expect(delivery.getByText(title)).toBeVisible();
        await checkScreen(check, 'delivery-names-the-order');
        // Cancelled on purpose: the order has to remain undelivered, because the picked-up list is
        // searched for it below.
        await delivery.getByRole('button', { name: 'Cancel' }).click();
        await expect(delivery).toBeHidden();
        await details.getByRole('button', { name: 'Conversation' }).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/orderChatScreen');

        // Back through the list to home: the drawer the list was opened from stays shut.
        await back(page);
        await back(page);
        // The third step back: chat to details, details to list, list to home.
        await back(page);
        await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
        expect(await drawerOpen(page)).toBe(false);
        // The same return is tried once more from a list opened directly from home, without
        // details or chat in between.
        await openPickedUpList(page);
        await expect(topRoute(page).getByRole('article', { name: title })).toBeVisible();
        await back(page);
        await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
        expect(await drawerOpen(page)).toBe(false);
        await expect(page.getByRole('button', { name: 'Open menu' })).toBeEnabled();
      });

      test('a card menu near the bottom stays on screen (upwards when there is no room) and over no other card control', async ({
        page,
        stack,
      }, testInfo) => {
        await startSignedIn(page, stack, theme);
        await page.getByRole('button', { name: 'See All' }).click();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/myOrdersScreen');
        // Waits for all ten cards before measuring, as a half-filled list would give a different
        // lowest button and could still move.
        await expect(topRoute(page).getByRole('article')).toHaveCount(10);
        // The lowest card wholly on screen.
        const buttons = topRoute(page).getByRole('button', { name: /^Actions for / });
        let lowest: Locator | undefined;
        // The buttons come in document order, so the last one that fits wins. In a window 640
        // high, a button at y 590 and 40 high ends at 630 and is taken; one ending at 700 is
        // passed over.
        for (const button of await buttons.all()) {
          const box = await button.boundingBox();
          if (box !== null && box.y + box.height <= size.height) lowest = button;
        }
        if (lowest === undefined) throw new Error('no card on screen');
        // Measured before the click, because the menu is placed from this box and the loop below
        // recognises the button by its exact position.
        const anchor = await boxOf(lowest);
        await lowest.click();
        // This box decides which direction is expected. With a height of 640, a button at y 590
        // and a menu 100 high, 640 - 8 - 590 leaves 42, less than 100, so the menu must open
        // upwards. The comparison with precision 0 allows a difference of just under half a pixel.
        const menu = await boxOf(page.getByRole('menu'));
        await checkScreen({ page, testInfo }, 'card-menu-near-the-bottom');
        expect(menu.y).toBeGreaterThanOrEqual(0);
        expect(menu.y + menu.height).toBeLessThanOrEqual(size.height);
        expect(menu.x).toBeGreaterThanOrEqual(0);
        expect(menu.x + menu.width).toBeLessThanOrEqual(size.width);
        // Level with its button's top when there is room below, else upwards: its bottom level
        // with the button's.
        if (size.height - 8 - anchor.y >= menu.height) expect(menu.y).toBeCloseTo(anchor.y, 0);
        else expect(menu.y + menu.height).toBeCloseTo(anchor.y + anchor.height, 0);
        for (const other of await buttons.all()) {
          const box = await other.boundingBox();
          // Buttons that are not visible cannot be covered, and the menu's own button is left out
          // because the menu is meant to start level with it.
          if (box === null || (box.x === anchor.x && box.y === anchor.y)) continue;
          // Two boxes are apart as soon as one begins at or past the other's end on either axis.
          // Edges that only touch count as apart.
          const apart =
            box.x >= menu.x + menu.width ||
            menu.x >= box.x + box.width ||
            box.y >= menu.y + menu.height ||
            menu.y >= box.y + box.height;
          expect(apart, 'the menu lies over another card’s menu button').toBe(true);
        }
        expect(await targetFindings(page)).toEqual([]);
      });

      test('the time-out of a hanging pickup shows above the dialog; a chosen gateway keeps its tile size', async ({
        page,
        stack,
      }, testInfo) => {
        test.setTimeout(60_000);
        await startSignedIn(page, stack, theme);
        const card = topRoute(page).getByRole('article').first();
        const title = (await card.getAttribute('aria-label')) ?? '';
        await card.getByRole('button', { name: `Actions for ${title}` }).click();
        await page.getByRole('menuitem', { name: 'Pickup Order' }).click();
        const pickup = page.getByRole('dialog', { name: 'Pickup Confirmation' });
        // The server holds the pickup: the app's own time limit ends it.
        await stack.dev('/dev/fail', { kind: 'hang', path: 'POST /api/delivery-panel/peekup' });
        // Confirmed only after the server was told to hang; in the other order the pickup could
        // succeed before the hang applied.
        await pickup.getByRole('button', { name: 'Confirm' }).click();
        // The status element is the container and its direct child is the bar itself, so text and
        // position are read from what is actually painted.
        const bar = snackBar(page).locator('> *');
        await expect(bar).toContainText('The server did not answer in time.', { timeout: 15_000 });
        // The dialog must still be open here, or the next check would prove nothing about which of
        // the two lies above.
        await expect(pickup).toBeVisible();
        expect(await paintedOnTop(bar)).toBe(true);
        await page.screenshot({ path: testInfo.outputPath('time-out-over-the-dialog.png') });
        await stack.dev('/dev/release');
        // Waits until no status element on the page has a child, so that no snack bar is left when
        // the dialog is cancelled.
        await expect(page.locator('[role="status"] > *')).toHaveCount(0, { timeout: 8_000 });
        await pickup.getByRole('button', { name: 'Cancel' }).click();

        await openFromDrawer(page, 'Payout');
        await expect(topRoute(page)).toHaveAttribute('data-route', '/payoutScreen');
        const tiles = topRoute(page).getByRole('listitem').getByRole('button');
        await expect(tiles.first()).toBeVisible();
        // Promise.all keeps the order of the tiles, so each box can be compared with the one at
        // the same place later.
        const before = await Promise.all((await tiles.all()).map(boxOf));
        await tiles.nth(1).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toBeHidden();
        // Closing the dialog with Escape must not undo the choice, otherwise the boxes below would
        // be those of an unchosen tile.
        await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
        const after = await Promise.all((await tiles.all()).map(boxOf));
        // Position and size are compared exactly, so a chosen tile that only pushes its neighbours
        // aside fails as well.
        expect(after).toEqual(before);
        await checkScreen({ page, testInfo }, 'gateway-chosen');
      });

      test('back online, the kept orders are read again at once; the no-internet animation plays in a first visit with no connection', async ({
        page,
        context,
        stack,
      }, testInfo) => {
        test.setTimeout(60_000);
        await startSignedIn(page, stack, theme);
        await openPickedUpList(page);
        await expect(topRoute(page).getByRole('article').first()).toBeVisible();
        // Left long enough for the start to settle, when the animation is fetched.
        await page.waitForLoadState('networkidle');
        await context.setOffline(true);
        const dialog = page.getByRole('dialog', { name: NO_INTERNET });
        await expect(dialog).toBeVisible();
        // Only presence in the DOM is required, since a path may be invisible at some moments of
        // an animation. A path inside the svg shows that the drawing was built, not just its empty
        // holder.
        await expect(dialog.locator('[data-animation] svg path').first()).toBeAttached();
        await checkScreen({ page, testInfo }, 'no-internet-animation');
        await dialog.getByRole('button', { name: 'Saved orders' }).click();
        // The screen may hold other status elements, so the mark is picked out by its text.
        const mark = topRoute(page).getByRole('status').filter({ hasText: MARK });
        await expect(mark).toBeVisible();
        await context.setOffline(false);
        // No pull, no wait for the realtime client: the list is read again as the connection comes.
        await expect(mark).toBeHidden({ timeout: 5_000 });
      });

      test('the payout chart shows whole months only, as the server holds them', async ({
        page,
        stack,
      }, testInfo) => {
        await startSignedIn(page, stack, theme);
        // The server is asked directly, past the app, so the chart is compared with sums the app
        // had no part in.
        const token = await serverToken(stack);
        // Every payout the server holds, paid out ones by month.
        const months = new Map<string, number>();
        // Has no condition of its own: with a last page of 3 it reads pages 1, 2 and 3, then
        // breaks at the bottom.
        for (let number = 1; ; number++) {
          const response = await fetch(
            `${stack.serverUrl}/api/delivery-panel/payout/history?page=${number}`,
            { headers: { Authorization: `Bearer ${token}` } },
          );
          const data = field(await response.json(), 'data');
          if (!Array.isArray(data)) throw new Error('no history page');
          const records: unknown = data[0];
          if (!Array.isArray(records)) throw new Error('no records');
          for (const record of records) {
            const status = Number(field(record, 'status'));
            // Records with status 0 or 2 do not enter the sums.
            if (status === 0 || status === 2) continue;
            // Amounts in different currencies cannot be added up, so one currency is compared and
            // the others are left out.
            if (String(field(record, 'payout_currency_code')) !== 'USD') continue;
            // The first seven characters are year and month: "2024-03-15" becomes "2024-03", the
            // form the chart's labels are turned into below.
            const month = String(field(record, 'created_at')).slice(0, 7);
            months.set(month, (months.get(month) ?? 0) + Number(field(record, 'amount')));
          }
          const meta = field(data[1], 'meta');
          if (number >= Number(field(meta, 'last_page'))) break;
        }
        await openFromDrawer(page, 'Payout History');
        const chart = topRoute(page).getByRole('region', { name: 'Paid out per month' });
        await expect(chart).toBeVisible();
        // The texts are read once, without waiting, so the chart has to finish loading first.
        await expect(chart).not.toHaveAttribute('aria-busy', 'true', { timeout: 10_000 });
        const lines = await chart.getByRole('listitem').allTextContents();
        // With no lines the loop below would run zero times and the test would pass without
        // comparing anything.
        expect(lines.length).toBeGreaterThan(0);
        for (const line of lines) {
          // "Mar 2024: $1,234.50" splits into the label "Mar 2024" and the totals "$1,234.50".
          const [label = '', totals = ''] = line.split(': ');
          const usd = /\$([\d,]+\.\d\d)/.exec(totals)?.[1];
          // A month without a dollar amount has nothing to compare with the sums.
          if (usd === undefined) continue;
          // Read as the first day of the month in UTC and taken apart in UTC too, so the machine's
          // time zone cannot shift it into the month before.
          const month = new Date(`${label} 1 UTC`);
          // Months count from 0, so March is 2; adding 1 and padding gives "03" and the key
          // "2024-03".
          const key = `${month.getUTCFullYear()}-${String(month.getUTCMonth() + 1).padStart(2, '0')}`;
          // The commas go first, as Number("1,234.50") is NaN. A month missing from the sums
          // becomes -1, which no amount read from the chart can equal.
          expect(Number(usd.replace(/,/g, '')), line).toBeCloseTo(months.get(key) ?? -1, 2);
        }
        await checkScreen({ page, testInfo }, 'payout-chart');
      });
    });
  }
}

test.describe('at 200% zoom', () => {
  // A 360 × 640 phone at 200% is a window of 180 × 320 CSS pixels.
  test.use({ viewport: { width: 180, height: 320 }, deviceScaleFactor: 2 });

  test('every control of home, its drawer, a list, the details and a dialog stays whole on screen and can be reached', async ({
    page,
    stack,
  }, testInfo) => {
    test.setTimeout(60_000);
    await startSignedIn(page, stack, 'light');
    // Checks the screen as it stands and does not navigate, so each call follows the step that
    // opens what it names.
    const whole = async (name: string) => {
      await checkScreen({ page, testInfo }, `zoom-${name}`);
      // Collects the names of controls that stick out sideways; below the fold is allowed, since
      // scrolling reaches them. Controls in inert or hidden layers and those a pixel or less in
      // size are left out. Half a pixel is forgiven for rounding: in a window 180 wide, a right
      // edge at 180.3 passes and one at 181 is reported.
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll('button, a[href], input, [role="menuitem"]')]
          .filter((element) => element.closest('[inert], [aria-hidden="true"]') === null)
          .map((element) => ({ element, rect: element.getBoundingClientRect() }))
          .filter(({ rect }) => rect.width > 1 && rect.height > 1)
          .filter(({ rect }) => rect.left < -0.5 || rect.right > innerWidth + 0.5)
          .map(({ element }) => element.getAttribute('aria-label') ?? element.textContent ?? ''),
      );
      // A soft expectation marks the test as failed but lets it go on, so one run reports the cut
      // controls of every screen it reaches.
      expect.soft(cut, `controls cut off at the sides on ${name}`).toEqual([]);
    };
    await whole('home');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await whole('drawer');
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'Available for pickup' })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/myOrdersScreen');
    await whole('available');
    const card = topRoute(page).getByRole('article').first();
    const title = (await card.getAttribute('aria-label')) ?? '';
    await card.getByRole('button', { name: `Actions for ${title}` }).click();
    await whole('card-menu');
    await page.getByRole('menuitem', { name: 'Details' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/orderDetailsScreen');
    const pickupButton = topRoute(page).getByRole('button', { name: 'Order Pickup' });
    await pickupButton.scrollIntoViewIfNeeded();
    await whole('details');
    await pickupButton.click();
    const pickup = page.getByRole('dialog', { name: 'Pickup Confirmation' });
    await pickup.getByRole('button', { name: 'Confirm' }).scrollIntoViewIfNeeded();
    await whole('pickup-dialog');
    await expect(pickup.getByRole('button', { name: 'Confirm' })).toBeInViewport();
  });
});
