/**
 * Turns the hand-written SVG sources into the PNGs the app ships. Shared by the render script and
 * the asset test, so the test can tell when a committed PNG no longer matches its source.
 */
import { Resvg } from '@resvg/resvg-js';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ICON_SPECS,
  IMAGE_SPECS,
  LAUNCHER_SPECS,
  pixelSize,
  sourceName,
  type Sized,
} from './asset_manifest';

/** The project's root directory. */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** One SVG source and the PNG made from it. */
export interface RasterJob {
  readonly source: string;
  readonly target: string;
  readonly width: number;
  readonly height: number;
  /** Must render as a black shape on transparency. */
  readonly tinted: boolean;
}

function jobsOf(
  specs: Readonly<Record<string, Sized & { tinted?: boolean }>>,
  sourceDir: string,
  targetDir: string,
): RasterJob[] {
  return Object.entries(specs).map(([png, spec]) => ({
    source: join(ROOT, sourceDir, sourceName(png)),
    target: join(ROOT, targetDir, png),
    ...pixelSize(spec),
    tinted: spec.tinted ?? false,
  }));
}

/** Every PNG the project makes from a source: images, icons and the launcher artwork. */
export function rasterJobs(): RasterJob[] {
  return [
    ...jobsOf(IMAGE_SPECS, 'assets-src/images', 'public/assets/images'),
    ...jobsOf(ICON_SPECS, 'assets-src/icons', 'public/assets/icons'),
    ...jobsOf(LAUNCHER_SPECS, 'assets-src', 'assets-src'),
  ];
}

/**
 * Renders an SVG to a PNG of exactly the given size. The sources hold no text, so system fonts
 * are not loaded: the output is the same on every machine.
 */
export function renderSvg(svg: string, width: number, height: number): Buffer {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(
      `rendered ${image.width}x${image.height}, expected ${width}x${height}: check the viewBox`,
    );
  }
  return image.asPng();
}
