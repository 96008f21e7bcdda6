// Set up before every test file. A repeating timer left running when a jsdom file ends (lottie-web
// starts one as it loads, to wait for the page to be ready) would fire after the file's page was
// taken down and throw there. Every interval started in the file is noted and stopped when the
// file's tests are over, before the page goes: no timing is involved.
import { afterAll } from 'vitest';

const running = new Set<ReturnType<typeof setInterval>>();
const startInterval = globalThis.setInterval;
const stopInterval = globalThis.clearInterval;

function noted(...args: Parameters<typeof setInterval>): ReturnType<typeof setInterval> {
  const id = startInterval(...args);
  running.add(id);
  return id;
}

globalThis.setInterval = Object.assign(noted, startInterval);
globalThis.clearInterval = (id?: Parameters<typeof clearInterval>[0]): void => {
  if (id !== undefined && id !== null) running.delete(id as ReturnType<typeof setInterval>);
  stopInterval(id);
};

afterAll(() => {
  for (const id of running) stopInterval(id);
  running.clear();
});
