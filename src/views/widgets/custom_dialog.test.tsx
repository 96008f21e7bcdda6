// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { animationPath, ANIMATIONS } from '../../config/asset_names';
import {
  backPress,
  defineScreen,
  kitDialog,
  namedRoute,
  offAllNamed,
  resetKit,
  setRoutes,
} from '../../kit';
import { KitRoot } from '../../kit/react';
import { CustomDialog, NO_INTERNET_TEXT } from './custom_dialog';

/**
 * Opens the no-internet dialog over a plain page and follows it through its animation loading and
 * a back press that it refuses. `fetch` is replaced by a reader of the app's public folder, which
 * notes each requested path in `requested`, so the test draws the real animation file and can tell
 * what was asked for. The kit, the stubbed global and that list outlive a test, so they are
 * restored after each one.
 */
const Page = defineScreen({ create: () => undefined, View: () => <h1>Page</h1> });
const requested: string[] = [];

beforeAll(() => {
  // lottie-web probes a canvas when it loads; jsdom has none, and the SVG renderer needs none.
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    configurable: true,
    value: () => ({ fillRect: () => undefined }),
  });
});

afterEach(() => {
  // Unmounting comes first, so no mounted tree is still showing the kit's screens when the kit is
  // reset.
  cleanup();
  resetKit();
  vi.unstubAllGlobals();
  requested.length = 0;
});

/** Serves the app's own asset files, as the page's origin would. */
function serveAssets(): void {
  // A path with no file makes `readFileSync` throw, so the fetch rejects instead of answering with
  // a 404.
  vi.stubGlobal('fetch', async (input: string) => {
    requested.push(input);
    const file = join(process.cwd(), 'public', input.replace(/^\//, ''));
    return new Response(readFileSync(file), { headers: { 'content-type': 'application/json' } });
  });
}

describe('CustomDialog', () => {
  it('plays the no-internet animation above its text, and the back button does not close it', async () => {
    serveAssets();
    resetKit({ log: () => undefined });
    setRoutes([namedRoute('/page', Page)]);
    render(<KitRoot />);
    act(() => void offAllNamed('/page'));
    let closed = false;
    act(() => {
      // The promise settles only when the dialog closes, so `closed` staying false shows below
      // that the back press did not end it.
      void kitDialog(CustomDialog, undefined, { barrierDismissible: false }).then(() => {
        closed = true;
      });
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toBe(NO_INTERNET_TEXT);
    // The animation is fetched and drawn after the first render, so its paths have to be waited
    // for, while the text is there at once.
    await waitFor(() => expect(dialog.querySelectorAll('svg path').length).toBeGreaterThan(0));
    expect(requested).toEqual([`/${animationPath(ANIMATIONS.noInternet)}`]);
    const box = dialog.querySelector<HTMLElement>('[data-animation]');
    expect(box?.getAttribute('aria-hidden')).toBe('true');
    // Width and height follow separate screen scales, so the box need not be square on screen.
    expect([box?.style.width, box?.style.height]).toEqual([
      'calc(150 * var(--w))',
      'calc(150 * var(--h))',
    ]);

    let handled = false;
    act(() => {
      handled = backPress();
    });
    // The press is taken (the app does not exit) and the dialog stays.
    expect(handled).toBe(true);
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(closed).toBe(false);
  });
});
