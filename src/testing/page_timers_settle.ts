// Set up before every test file. lottie-web, once loaded, checks every 100 ms whether the page
// is ready and stops checking when it is; a check that came due after a jsdom file's page was
// taken down would throw there. Timers run in the order they come due, however busy the
// machine, so a timer set after the file's tests, longer than that period, runs after the
// pending check has run (and stopped checking) while the page is still there.
import { afterAll } from 'vitest';

const LOTTIE_READY_CHECK_MS = 100;

afterAll(async () => {
  if (typeof document === 'undefined') return;
  await new Promise((resolve) => setTimeout(resolve, LOTTIE_READY_CHECK_MS + 50));
});
