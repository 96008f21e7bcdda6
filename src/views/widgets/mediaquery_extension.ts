import { useSyncExternalStore } from 'react';
import type { ScreenMetrics } from '../../kit';
import { useScreenMetrics } from '../../kit/react';

/** What a screen knows of the screen it is on. */
export interface MediaQueryData {
  /** The logical screen size. */
  readonly size: { readonly width: number; readonly height: number };
  /** The height the on-screen keyboard covers at the bottom, 0 when it is closed. */
  readonly keyboardInset: number;
  readonly devicePixelRatio: number;
}

/** What the keyboard inset is computed from (a `Window`). */
export interface ViewportSource {
  readonly innerHeight: number;
  readonly visualViewport: { readonly height: number; readonly offsetTop: number } | null;
}

/**
 * The height that the on-screen keyboard covers, where the platform tells it (the visual
 * viewport on the web). A WebView that shrinks the whole window for the keyboard reports 0:
 * the screen size itself has become smaller.
 */
export function keyboardInset(win: ViewportSource | undefined = globalThis.window): number {
  const viewport = win?.visualViewport;
  if (!win || !viewport) return 0;
  const covered = win.innerHeight - viewport.height - viewport.offsetTop;
  return covered > 0 ? Math.round(covered) : 0;
}

function pixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

function data(metrics: ScreenMetrics, inset: number): MediaQueryData {
  return {
    size: { width: metrics.width, height: metrics.height },
    keyboardInset: inset,
    devicePixelRatio: pixelRatio(),
  };
}

function subscribeKeyboard(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

/**
 * `mQuery`: the screen metrics (size, keyboard inset) of a component, which redraws when the
 * size or the keyboard inset changes.
 */
export function useMQuery(): MediaQueryData {
  const metrics = useScreenMetrics();
  const inset = useSyncExternalStore(subscribeKeyboard, () => keyboardInset());
  return data(metrics, inset);
}
