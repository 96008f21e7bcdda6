/*
 * Goes from the first order card through its menu to the details screen, once per theme, and
 * checks the phone and address links there. Expected links are built from the texts the page
 * shows, so no particular order is assumed. The Google stub sits on the context rather than the
 * page, so it also answers the tab the maps link opens.
 */
import { checkScreen } from './support/screens';
import { signInThroughForm, THEMES, topRoute } from './support/road';
import { expect, test } from './support/test';

const MAPS_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

for (const theme of THEMES) {
  test(`call and navigate in the ${theme} theme: the customer's phone starts a call, the address opens in maps in a new tab`, async ({
    page,
    context,
    stack,
  }, testInfo) => {
    // No request leaves the machine: the maps page is a stand-in that says what it was asked.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Maps</title><h1>Maps</h1>' }),
    );
    await signInThroughForm(page, stack, theme);

    const card = page.getByRole('article').first();
    const title = (await card.getAttribute('aria-label')) ?? '';
    await card.getByRole('button', { name: `Actions for ${title}` }).click();
    await page.getByRole('menuitem', { name: 'Details' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/orderDetailsScreen');
    const details = topRoute(page).getByRole('region', { name: 'Order details' });
    const name = (await details.locator('[data-detail="Name"] span').nth(1).textContent()) ?? '';
    const phone = (await details.locator('[data-detail="Phone"] a').textContent()) ?? '';
    const address = (await details.locator('[data-detail="Location"] a').textContent()) ?? '';
    // A missing attribute or text became '' above; stopping here keeps the link checks below from
    // comparing empty parts.
    expect([title, name, phone, address].every((text) => text !== '')).toBe(true);

    const call = details.getByRole('link', { name: `Call ${name} at ${phone}` });
    // Only digits and "+" stay in the link: "+1 (555) 010-22" gives "tel:+155501022".
    await expect(call).toHaveAttribute('href', `tel:${phone.replace(/[^\d+]/g, '')}`);
    const maps = details.getByRole('link', { name: `Open ${address} in maps` });
    // Encoding keeps the address one query value: "5 Elm St, B&C" ends as
    // "5%20Elm%20St%2C%20B%26C".
    await expect(maps).toHaveAttribute('href', MAPS_SEARCH + encodeURIComponent(address));
    await checkScreen({ page, testInfo }, `${theme}-details-with-controls`);

    // The maps search opens in a tab of its own that cannot reach back into the app.
    const [tab] = await Promise.all([context.waitForEvent('page'), maps.click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(MAPS_SEARCH + encodeURIComponent(address));
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    // The app's own page must not have navigated when the tab opened.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/orderDetailsScreen');
  });
}
