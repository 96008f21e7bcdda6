// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { webAppShell } from './web_app_shell';

/** Resolves after the next `popstate` (jsdom moves through the history a task later). */
function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe('webAppShell', () => {
  it("back: the browser's Back reaches the handler each time, and the page stays", async () => {
    history.pushState({ page: 'app' }, '');
    const shell = webAppShell();
    const presses: number[] = [];
    stops.push(shell.onBackButton(() => presses.push(history.length)));
    const length = history.length;
    for (let press = 0; press < 2; press++) {
      const back = popped();
      history.back();
      await back;
    }
    expect(presses).toHaveLength(2);
    // The guard entry is back on top after each press, so the next press comes here too.
    expect([history.length, history.state]).toEqual([length, { mirvaneBack: true }]);
  });

  it('back: leaving goes past the page to what came before, and later entries are no presses', async () => {
    history.replaceState({ page: 'before' }, '');
    history.pushState({ page: 'app' }, '');
    const shell = webAppShell();
    let presses = 0;
    stops.push(
      shell.onBackButton(() => {
        presses += 1;
        void shell.exitApp();
      }),
    );
    const back = popped();
    history.back();
    await back;
    const left = popped();
    await left;
    expect([presses, history.state]).toEqual([1, { page: 'before' }]);
  });
});
