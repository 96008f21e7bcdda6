import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

/** What a screen check needs: the page and where the test keeps its output. */
export interface ScreenCheck {
  readonly page: Page;
  readonly testInfo: TestInfo;
}

// Screenshots are numbered in the order a test takes them.
const shots = new WeakMap<TestInfo, number>();

/**
 * Once the screen has settled (no snack bar over it, page transitions done), saves its screenshot under the
 * test's output folder as `<n>-<name>.png` and scans it with axe: a critical or serious
 * finding is a (soft) failure that names the rule and the elements.
 */
export async function checkScreen({ page, testInfo }: ScreenCheck, name: string): Promise<void> {
  // The screen itself is scanned, not a snack bar passing over it (they show for 2 to 3 s).
  await expect(page.locator('[role="status"] > *')).toHaveCount(0, { timeout: 8_000 });
  await page.waitForTimeout(350);
  const count = (shots.get(testInfo) ?? 0) + 1;
  shots.set(testInfo, count);
  const file = `${String(count).padStart(2, '0')}-${name}.png`;
  await page.screenshot({ path: testInfo.outputPath(file), animations: 'disabled' });
  const result = await new AxeBuilder({ page }).analyze();
  const findings = result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}: ` +
        violation.nodes.map((node) => node.target.join(' ')).join(', '),
    );
  expect.soft(findings, `critical or serious axe findings on the ${name} screen`).toEqual([]);
}
