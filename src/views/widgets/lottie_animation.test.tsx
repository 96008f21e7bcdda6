// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { animationPath, ANIMATIONS } from '../../config/asset_names';
import { keepAnimationAtHand, LottieAnimation } from './lottie_animation';

const requested: string[] = [];

beforeAll(() => {
  // lottie-web probes a canvas when it loads; jsdom has none, and the SVG renderer needs none.
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    configurable: true,
    value: () => ({ fillRect: () => undefined }),
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  requested.length = 0;
});

/** Serves the app's own asset files while `online()` says so; a failed fetch otherwise. */
function serveAssets(online: () => boolean): void {
  vi.stubGlobal('fetch', async (input: string) => {
    requested.push(input);
    if (!online()) throw new TypeError('Failed to fetch');
    const file = join(process.cwd(), 'public', input.replace(/^\//, ''));
    return new Response(readFileSync(file), { headers: { 'content-type': 'application/json' } });
  });
}

const drawn = (container: HTMLElement) => container.querySelectorAll('svg path').length;

describe('animations kept at hand', () => {
  it('animation: kept while there was a connection, it plays without one; a failed keep is asked for again', async () => {
    let online = false;
    serveAssets(() => online);
    // No connection when it is first kept: nothing is held, nothing is thrown.
    await keepAnimationAtHand(ANIMATIONS.noInternet);
    online = true;
    await keepAnimationAtHand(ANIMATIONS.noInternet);
    const path = `/${animationPath(ANIMATIONS.noInternet)}`;
    expect(requested).toEqual([path, path]);

    online = false;
    const { container } = render(
      <LottieAnimation file={ANIMATIONS.noInternet} width={150} height={150} />,
    );
    await waitFor(() => expect(drawn(container)).toBeGreaterThan(0));
    expect(requested).toEqual([path, path]);
  });
});
