import { checkScreen } from './support/screens';
import { field } from './support/answers';
import { reloadUnderWorker, startSignedIn, THEMES, topRoute } from './support/road';
import { expect, test } from './support/test';

test('installable: the manifest names the app, its icons, standalone and portrait', async ({
  page,
  baseURL,
}) => {
  await page.goto(`${baseURL}/`);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifestUrl = new URL(href ?? '', `${baseURL}/`);
  const response = await page.request.get(manifestUrl.href);
  expect(response.ok()).toBe(true);
  const manifest: unknown = await response.json();
  expect(field(manifest, 'name')).toBe('Mirvane');
  expect(field(manifest, 'short_name')).toBe('Mirvane');
  expect(field(manifest, 'display')).toBe('standalone');
  expect(field(manifest, 'orientation')).toBe('portrait');
  expect(field(manifest, 'start_url')).toBe('/');
  const icons = field(manifest, 'icons');
  if (!Array.isArray(icons)) throw new Error('the manifest lists no icons');
  const sizes = icons.map(
    (icon: unknown) => `${String(field(icon, 'sizes'))} ${String(field(icon, 'purpose'))}`,
  );
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of icons) {
    const image = await page.request.get(new URL(String(field(icon, 'src')), manifestUrl).href);
    expect(image.headers()['content-type']).toBe('image/png');
  }
});

for (const theme of THEMES) {
  test(`installable in the ${theme} theme: the app starts with no connection and says so itself`, async ({
    page,
    context,
    stack,
  }, testInfo) => {
    test.setTimeout(90_000);
    await startSignedIn(page, stack, theme);
    // The worker has taken the shell and controls the page.
    await reloadUnderWorker(page);

    // No connection at all: the app itself starts, not the browser's error page.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Mirvane' })).toBeVisible();
    const dialog = page.getByRole('dialog', { name: 'No Internet! Please check your connection.' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await checkScreen({ page, testInfo }, `${theme}-offline-start`);
    // The splash goes on to home as ever; the dialog stays over it while the connection is out.
    await expect(page.locator('[data-route="/homeScreen"]')).toBeAttached({ timeout: 10_000 });
    await expect(dialog).toBeVisible();

    // The connection back closes the dialog and the app goes on.
    await context.setOffline(false);
    await expect(dialog).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen', { timeout: 10_000 });
  });
}
