import type { LottiePlayer } from 'lottie-web';
import { useEffect, useRef, type ReactNode } from 'react';
import { animationPath, type AnimationFile } from '../../config/asset_names';
import { assetUrl } from '../../config/asset_url';
import { cssLength, type Length } from '../../config/scale';

/** Props of `LottieAnimation`. */
export interface LottieAnimationProps {
  /** A file of the animation directory. */
  readonly file: AnimationFile;
  readonly width: Length;
  readonly height: Length;
  /** Plays again from the start when it ends; true when absent. */
  readonly loop?: boolean;
}

// The player is loaded on first use, so screens without an animation never download it; the
// light build draws SVG only, which is all the app's animations need.
let player: Promise<LottiePlayer> | undefined;

function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

async function fetchDocument(file: AnimationFile): Promise<unknown> {
  const response = await fetch(assetUrl(animationPath(file)));
  if (!response.ok) throw new Error(`${file}: ${response.status}`);
  return response.json();
}

// Each file is fetched once and kept; one that failed is forgotten, to be asked for again.
const documents = new Map<AnimationFile, Promise<unknown>>();

function loadDocument(file: AnimationFile): Promise<unknown> {
  let document = documents.get(file);
  if (document === undefined) {
    document = fetchDocument(file);
    documents.set(file, document);
    document.catch(() => documents.delete(file));
  }
  return document;
}

/**
 * Fetches the player and the animation `file` now and keeps them, so that the animation plays
 * when the connection is gone: the no-internet dialog's own animation must not wait for one.
 * A failure is silent; the next attempt (or the animation's first showing) asks again.
 */
export function keepAnimationAtHand(file: AnimationFile): Promise<void> {
  return Promise.all([loadPlayer(), loadDocument(file)]).then(
    () => undefined,
    () => {
      // The player, like a document, is asked for again next time.
      player = undefined;
    },
  );
}

/**
 * Plays an animation of the animation directory in a box of the given size. It is decoration:
 * hidden from screen readers, and a file or player that cannot be loaded leaves the box empty.
 */
export function LottieAnimation({
  file,
  width,
  height,
  loop = true,
}: LottieAnimationProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let stopped = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const [lottie, animationData] = await Promise.all([loadPlayer(), loadDocument(file)]);
        if (stopped) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData,
        });
        destroy = () => animation.destroy();
      } catch {
        // An animation that cannot be shown leaves its space empty; nothing depends on it.
      }
    })();
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [file, loop]);
  return (
    <div
      ref={box}
      aria-hidden="true"
      data-animation={file}
      style={{ width: cssLength(width), height: cssLength(height), flex: 'none' }}
    />
  );
}
