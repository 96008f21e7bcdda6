/**
 * A few builders for Lottie (Bodymovin) documents: shape layers of ellipses, paths, strokes,
 * fills and trim paths, with eased keyframes. Enough for small hand-made icon animations.
 */

/** A static or animated property value. */
export type Prop = { a: 0; k: number | number[] } | { a: 1; k: Keyframe[] } | { a: 0; k: Bezier };

/** One keyframe; every one but the last carries its easing. */
export interface Keyframe {
  t: number;
  s: number[];
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}

/** A cubic path: vertices with in and out tangents relative to them. */
export interface Bezier {
  v: number[][];
  i: number[][];
  o: number[][];
  c: boolean;
}

/** Any item of a shape list. */
export type ShapeItem = Record<string, unknown> & { ty: string };

/** Frames per second and length of every animation: 60 frames at 30 fps, looping. */
export const FPS = 30;
/** Last frame (exclusive) of every animation. */
export const FRAMES = 60;

/** A value that does not change. */
export function fixed(k: number | number[]): Prop {
  return { a: 0, k };
}

/**
 * A value moving through `[frame, value]` stops with an ease-in-out between each pair; a hold
 * is two stops with the same value.
 */
export function animated(stops: ReadonlyArray<readonly [number, number | number[]]>): Prop {
  const k = stops.map(([t, value], index): Keyframe => {
    const s = Array.isArray(value) ? value : [value];
    if (index === stops.length - 1) return { t, s };
    const dims = s.map(() => 0);
    return {
      t,
      s,
      o: { x: dims.map(() => 0.4), y: dims.map(() => 0) },
      i: { x: dims.map(() => 0.2), y: dims.map(() => 1) },
    };
  });
  return { a: 1, k };
}

/** A colour for Lottie: "#RRGGBB" as four channels from 0 to 1. */
export function colour(hex: string): number[] {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  const channel = (shift: number) => Math.round((((n >> shift) & 0xff) / 255) * 1000) / 1000;
  return [channel(16), channel(8), channel(0), 1];
}

/** A circle of the given diameter, centred on the group's origin. */
export function ellipse(diameter: number): ShapeItem {
  return { ty: 'el', d: 1, p: fixed([0, 0]), s: fixed([diameter, diameter]) };
}

/** A polyline through the given points. */
export function polyline(points: number[][], closed = false): ShapeItem {
  const zero = points.map(() => [0, 0]);
  const ks: Bezier = { v: points, i: zero, o: zero, c: closed };
  return { ty: 'sh', d: 1, ks: { a: 0, k: ks } };
}

/**
 * A circular arc of the given radius around the origin, from `fromDeg` to `toDeg` (screen angles,
 * y pointing down), as one cubic; good for sweeps up to 90 degrees.
 */
export function arc(radius: number, fromDeg: number, toDeg: number): ShapeItem {
  const a = (fromDeg * Math.PI) / 180;
  const b = (toDeg * Math.PI) / 180;
  const k = (4 / 3) * Math.tan((b - a) / 4) * radius;
  const round = (x: number) => Math.round(x * 100) / 100;
  const ks: Bezier = {
    v: [
      [round(radius * Math.cos(a)), round(radius * Math.sin(a))],
      [round(radius * Math.cos(b)), round(radius * Math.sin(b))],
    ],
    o: [
      [round(-k * Math.sin(a)), round(k * Math.cos(a))],
      [0, 0],
    ],
    i: [
      [0, 0],
      [round(k * Math.sin(b)), round(-k * Math.cos(b))],
    ],
    c: false,
  };
  return { ty: 'sh', d: 1, ks: { a: 0, k: ks } };
}

/** A round-capped stroke. */
export function stroke(hex: string, width: number): ShapeItem {
  return { ty: 'st', c: fixed(colour(hex)), o: fixed(100), w: fixed(width), lc: 2, lj: 2, ml: 4 };
}

/** A solid fill. */
export function fill(hex: string): ShapeItem {
  return { ty: 'fl', c: fixed(colour(hex)), o: fixed(100), r: 1 };
}

/** Draws the paths before it from nothing to whole as `end` goes from 0 to 100. */
export function trim(end: Prop): ShapeItem {
  return { ty: 'tm', s: fixed(0), e: end, o: fixed(0), m: 1 };
}

/** A group of items under an identity transform, with an optional opacity. */
export function group(items: ShapeItem[], opacity: Prop = fixed(100)): ShapeItem {
  const transform: ShapeItem = {
    ty: 'tr',
    p: fixed([0, 0]),
    a: fixed([0, 0]),
    s: fixed([100, 100]),
    r: fixed(0),
    o: opacity,
    sk: fixed(0),
    sa: fixed(0),
  };
  return { ty: 'gr', it: [...items, transform] };
}

/** Transform of a layer; its origin sits at `position`. */
export interface LayerTransform {
  position: number[];
  opacity?: Prop;
  scale?: Prop;
  rotation?: Prop;
}

/** A shape layer alive for the whole animation. */
export function shapeLayer(
  index: number,
  name: string,
  shapes: ShapeItem[],
  transform: LayerTransform,
): Record<string, unknown> {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: transform.opacity ?? fixed(100),
      r: transform.rotation ?? fixed(0),
      p: fixed([...transform.position, 0]),
      a: fixed([0, 0, 0]),
      s: transform.scale ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/** A square Lottie document; layers are listed top first. */
export function animation(
  name: string,
  size: number,
  layers: Record<string, unknown>[],
): Record<string, unknown> {
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
    markers: [],
  };
}
