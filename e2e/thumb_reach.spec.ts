/*
 * Registers one test per journey for each pairing of screen size, theme and language, and walks
 * the journey's steps in a single page. At each step it runs the screen check and then measures
 * the touch targets. Since the steps share that page, each one starts from where the steps before
 * it left the app, so their order matters.
 */
import { THEMES } from './support/road';
import { JOURNEYS, LANGUAGES, prepareDevice, sayIn, type Road } from './support/screen_walk';
import { checkScreen } from './support/screens';
import { test, expect } from './support/test';
import { targetFindings } from './support/touch_targets';

// A small phone and the design's phone, each in both themes, left to right and right to left.
const SIZES = [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
] as const;

test.use({ actionTimeout: 15_000 });

for (const size of SIZES) {
  for (const theme of THEMES) {
    for (const language of [LANGUAGES.en, LANGUAGES.ar]) {
      const setting = `${size.width} × ${size.height}, ${theme} theme, ${language.direction}`;
      test.describe(`thumb reach at ${setting}`, () => {
        // Set for the whole group because the viewport is applied when the context is created,
        // before a test body runs.
        test.use({ viewport: size });
        for (const journey of JOURNEYS) {
          test(`every control of ${journey.name} is 48 × 48 px or more, 8 px from the next, and every text reads (axe)`, async ({
            page,
            context,
            stack,
          }, testInfo) => {
            test.setTimeout(180_000);
            const road: Road = {
              page,
              context,
              stack,
              setting: { theme, language },
              say: sayIn(language, '$'),
              sayStart: sayIn(language, ''),
            };
            await prepareDevice(road, journey.signedIn);
            for (const step of journey.steps) {
              await test.step(step.name, async () => {
                await step.reach(road);
                const shot = `${step.name}-${size.width}-${theme}-${language.direction}`;
                await checkScreen({ page, testInfo }, shot);
                // Flattened to text so that a failure reads on its own, for example `small: button
                // "Save" (40×48 at 10,20)`.
                const findings = (await targetFindings(page)).map(
                  ({ kind, what, box }) => `${kind}: ${what} (${box})`,
                );
                // A soft failure still fails the test but lets the walk go on, so one run lists
                // the misses of later steps too.
                expect.soft(findings, `controls a thumb misses on ${step.name}`).toEqual([]);
                await step.leave?.(road);
              });
            }
          });
        }
      });
    }
  }
}
