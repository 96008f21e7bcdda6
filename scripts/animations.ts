/**
 * The app's animations, each 60 frames at 30 fps on a 300 x 300 canvas, built to loop: they draw
 * in, hold, and fade out before the loop starts again.
 */
import type { AnimationFile } from '../src/config/asset_names';
import {
  animated,
  animation,
  arc,
  ellipse,
  fill,
  fixed,
  type LayerTransform,
  group,
  polyline,
  shapeLayer,
  stroke,
  trim,
} from './lottie';

const SIZE = 300;
const CENTRE = [SIZE / 2, SIZE / 2];
const TEAL = '#51BFA6';
const RED = '#FF536A';
const WHITE = '#FFFFFF';

/** Fully shown from the start, fading out over the last frames so the loop restarts softly. */
const fadeOut = animated([
  [0, 100],
  [50, 100],
  [58, 0],
]);

/** A ring drawing itself, a disc popping in behind it, and a mark drawn on top. */
function badge(
  name: string,
  hex: string,
  marks: ReturnType<typeof group>[],
  markTransform: Omit<LayerTransform, 'position'>,
) {
  const ring = group([
    ellipse(236),
    trim(
      animated([
        [0, 0],
        [20, 100],
      ]),
    ),
    stroke(hex, 12),
  ]);
  const disc = group([ellipse(200), fill(hex)]);
  const pop = animated([
    [10, [0, 0, 100]],
    [22, [110, 110, 100]],
    [28, [100, 100, 100]],
  ]);
  return animation(name, SIZE, [
    shapeLayer(1, 'mark', marks, { position: CENTRE, ...markTransform }),
    shapeLayer(2, 'disc', [disc], { position: CENTRE, scale: pop, opacity: fadeOut }),
    shapeLayer(3, 'ring', [ring], { position: CENTRE, opacity: fadeOut }),
  ]);
}

/** A stroke drawn along `points` between two frames. */
function drawn(points: number[][], from: number, to: number, hex: string, width: number) {
  return group([
    polyline(points),
    trim(
      animated([
        [from, 0],
        [to, 100],
      ]),
    ),
    stroke(hex, width),
  ]);
}

function success() {
  const check = drawn(
    [
      [-46, 4],
      [-14, 36],
      [48, -30],
    ],
    20,
    36,
    WHITE,
    18,
  );
  return badge('success', TEAL, [check], { opacity: fadeOut });
}

function fail() {
  const first = drawn(
    [
      [-36, -36],
      [36, 36],
    ],
    20,
    30,
    WHITE,
    18,
  );
  const second = drawn(
    [
      [36, -36],
      [-36, 36],
    ],
    27,
    37,
    WHITE,
    18,
  );
  // A short head shake once the cross is complete.
  const shake = animated([
    [37, 0],
    [40, -10],
    [43, 9],
    [46, -5],
    [49, 0],
  ]);
  return badge('fail', RED, [first, second], { opacity: fadeOut, rotation: shake });
}

/** Wi-Fi waves light up one by one, a red slash crosses them out, and they dim. */
function noInternet() {
  const dim = (from: number) =>
    animated([
      [from, 0],
      [from + 5, 100],
      [34, 100],
      [40, 35],
    ]);
  const wave = (radius: number, from: number) =>
    group([arc(radius, 225, 315), stroke(TEAL, 16)], dim(from));
  const dot = group([ellipse(28), fill(TEAL)], dim(0));
  const slash = drawn(
    [
      [-92, -132],
      [92, 52],
    ],
    24,
    34,
    RED,
    16,
  );
  const halo = group([ellipse(264), fill(TEAL)], fixed(14));
  const breathe = animated([
    [0, [94, 94, 100]],
    [30, [102, 102, 100]],
    [60, [94, 94, 100]],
  ]);
  const wifiOrigin = [SIZE / 2, SIZE / 2 + 50];
  return animation('no_internet', SIZE, [
    shapeLayer(1, 'slash', [slash], { position: wifiOrigin, opacity: fadeOut }),
    shapeLayer(2, 'wifi', [dot, wave(50, 6), wave(90, 12), wave(130, 18)], {
      position: wifiOrigin,
      opacity: fadeOut,
    }),
    shapeLayer(3, 'halo', [halo], { position: CENTRE, scale: breathe }),
  ]);
}

/** Every animation file of the app with its document. */
export function buildAnimations(): Record<AnimationFile, Record<string, unknown>> {
  return {
    'no_internet.json': noInternet(),
    'success.json': success(),
    'fail.json': fail(),
  };
}
