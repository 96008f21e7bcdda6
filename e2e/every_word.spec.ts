import { checkNoEnglish } from './support/english_text_checks';
import { JOURNEYS, LANGUAGES, walkJourney } from './support/screen_walk';
import { checkScreen } from './support/screens';
import { test } from './support/test';

// Every screen and dialog in Arabic (right to left, both themes) and in Spanish: no English text
// of the app's own shows, each screen is photographed, and axe finds nothing serious.
const SETTINGS = [
  { theme: 'light', language: LANGUAGES.ar },
  { theme: 'dark', language: LANGUAGES.ar },
  { theme: 'light', language: LANGUAGES.es },
] as const;

// A step that cannot be taken fails in seconds rather than at the end of the journey's time.
test.use({ actionTimeout: 15_000 });

for (const setting of SETTINGS) {
  for (const journey of JOURNEYS) {
    const { code } = setting.language;
    test(`every word in ${code}, ${setting.theme} theme: ${journey.name}`, async ({
      page,
      context,
      stack,
    }, testInfo) => {
      test.setTimeout(180_000);
      await walkJourney({ page, context, stack }, setting, journey, async (step) => {
        await checkScreen({ page, testInfo }, `${step.name}-${code}-${setting.theme}`);
        await checkNoEnglish(page, setting.language, step.name);
      });
    });
  }
}
