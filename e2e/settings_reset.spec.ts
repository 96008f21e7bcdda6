/*
 * Loads the harness page and the app in turn, twice, within one browser context, so that what is
 * stored carries over from one load to the next.
 */
import { expect, test } from './support/test';

const HARNESS = '/e2e/harness/unreadable_setting.html';
const NOTICE = 'These settings could not be read and are back to their defaults: Theme';

test('a setting this version cannot read is set back, told of once, and its bytes kept', async ({
  page,
}) => {
  await page.goto(HARNESS);
  await expect(page.locator('body')).toHaveAttribute('data-result', 'yes');

  await page.goto('/');
  await expect(page.getByText('Settings reset')).toBeVisible();
  await expect(page.getByText(NOTICE)).toBeVisible();
  await expect(page.locator('[data-theme]')).toHaveAttribute('data-theme', 'light');

  await page.goto(`${HARNESS}?check=1`);
  await expect(page.locator('body')).toHaveAttribute('data-result', 'yes');

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Mirvane' })).toBeVisible();
  // The heading is awaited first because a count of zero would also pass on a page that has not
  // rendered yet.
  await expect(page.getByText(NOTICE)).toHaveCount(0);
});
