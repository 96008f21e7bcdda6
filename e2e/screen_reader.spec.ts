/*
 * Registers one browser test for each combination of theme, language and journey. walkJourney
 * drives the app and hands a step to the callback, which runs the accessibility checks on the page
 * as it then stands. The step's own flags decide which of the optional checks run, and the lists
 * those checks return are attached to the test report.
 */
import { checkIconOnlyNames, checkNamesLookedUp } from './support/accessible_name_checks';
import { checkReadingOrder } from './support/keyboard_order_checks';
import { THEMES } from './support/road';
import {
  checkControlNames,
  checkLandmarks,
  checkTabOrder,
  focusIsInDialog,
} from './support/screen_reader_checks';
import { JOURNEYS, LANGUAGES, walkJourney, type Setting } from './support/screen_walk';
import { checkScreen } from './support/screens';
import { test, expect } from './support/test';

// Every screen in English and in Arabic (right to left), in both themes.
const SETTINGS: readonly Setting[] = THEMES.flatMap((theme) =>
  [LANGUAGES.en, LANGUAGES.ar].map((language) => ({ theme, language })),
);

// A step that cannot be taken fails in seconds rather than at the end of the journey's time.
test.use({ actionTimeout: 15_000 });

for (const setting of SETTINGS) {
  for (const journey of JOURNEYS) {
    const { direction } = setting.language;
    const title = `screen reader, ${setting.theme} theme, ${direction}: ${journey.name}`;
    test(title, async ({ page, context, stack }, testInfo) => {
      test.setTimeout(180_000);
      await walkJourney({ page, context, stack }, setting, journey, async (step) => {
        // A soft expectation records the failure and lets the remaining checks of this step run.
        if (step.dialog)
          expect.soft(await focusIsInDialog(page), `focus in ${step.name}`).toBe(true);
        const shot = `${step.name}-${setting.theme}-${direction}`;
        await checkScreen({ page, testInfo }, shot);
        await checkLandmarks(page, step.name);
        await checkControlNames(page, step.name);
        const iconOnly = await checkIconOnlyNames(page, step.name);
        await testInfo.attach(`${step.name}: icon-only controls`, { body: iconOnly.join('\n') });
        // Only the Arabic settings are right to left, so the English runs skip this check.
        if (direction === 'rtl') await checkNamesLookedUp(page, step.name);
        // The tab walk is on unless a step sets tabWalk to false, so leaving it out still walks.
        // The reading order below works the other way round and needs a truthy flag.
        if (step.tabWalk !== false) {
          const stops = await checkTabOrder(page, step.name);
          await testInfo.attach(`${step.name}: tab order`, { body: stops.join('\n') });
        }
        if (step.readingOrder) {
          const read = await checkReadingOrder(page, step.name, direction);
          await testInfo.attach(`${step.name}: reading order`, { body: read.join('\n') });
        }
      });
    });
  }
}
