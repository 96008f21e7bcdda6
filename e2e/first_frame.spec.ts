import type { Page } from '@playwright/test';
import { decodePng, type RgbaImage } from '../scripts/png_reader';
import { openApp, prepareTheme, THEMES } from './support/road';
import { expect, test } from './support/test';

/** The share of pixels that differ by more than a rounding margin in any channel. */
function differingShare(a: RgbaImage, b: RgbaImage): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let differing = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(a.rgba[i + c]! - b.rgba[i + c]!) > 24) {
        differing++;
        break;
      }
    }
  }
  return differing / (a.width * a.height);
}

/** The page as drawn once its pictures and fonts are in. */
async function shot(page: Page, name: string): Promise<RgbaImage> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) => (image.complete ? undefined : image.decode())),
    );
  });
  const bytes = await page.screenshot({
    path: test.info().outputPath(name),
    animations: 'disabled',
  });
  return decodePng(new Uint8Array(bytes));
}

for (const theme of THEMES) {
  test(`first frame in the ${theme} theme: the page paints the splash screen before any script, and the splash screen matches it`, async ({
    page,
    stack,
  }) => {
    await prepareTheme(page, stack, theme);

    // No script at all: the page still paints the splash screen's first frame.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(`${stack.appUrl}/`);
    const frame = page.locator('#first-frame');
    await expect(frame).toBeVisible();
    await expect(frame).toContainText('Mirvane');
    await expect(frame.locator('img')).toHaveJSProperty('complete', true);
    const staticFrame = await shot(page, `${theme}-static-first-frame.png`);
    await page.unroute('**/*.js');

    // With its scripts: the splash screen, once its zoom is over, looks the same.
    await openApp(page, stack, theme);
    const splash = page.locator('[data-route="/"]');
    await expect(splash.getByRole('heading', { name: 'Mirvane' })).toBeVisible();
    await page.waitForFunction(() =>
      document
        .querySelector('[data-route="/"]')
        ?.getAnimations()
        .every((animation) => animation.playState === 'finished'),
    );
    const drawn = await shot(page, `${theme}-splash-screen.png`);
    expect(differingShare(staticFrame, drawn)).toBeLessThan(0.01);

    // Once the splash screen has led on, the page's own frame is gone.
    await expect(page.locator('[data-route="/loginScreen"]')).toBeAttached({ timeout: 10_000 });
    await expect(frame).toHaveCount(0);
  });
}
