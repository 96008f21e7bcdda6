// @vitest-environment jsdom
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { LottiePlayer } from 'lottie-web';
import { buildAnimations } from '../scripts/animations';
import { decodePng, readPngHeader, type RgbaImage } from '../scripts/png_reader';
import { rasterJobs, renderSvg, ROOT } from '../scripts/raster';
import {
  ANIMATIONS,
  ASSET_DIRS,
  fieldImagePath,
  ICONS,
  IMAGES,
  animationPath,
  iconPath,
  imagePath,
  type AnimationFile,
} from './config/asset_names';

const named = [
  { dir: ASSET_DIRS.images, files: Object.values(IMAGES) },
  { dir: ASSET_DIRS.icons, files: Object.values(ICONS) },
  { dir: ASSET_DIRS.animations, files: Object.values(ANIMATIONS) },
];
const jobs = rasterJobs().map((job) => ({ ...job, name: relative(ROOT, job.target) }));
const publicFile = (path: string) => join(ROOT, 'public', path);

function alphaAt(image: RgbaImage, x: number, y: number): number {
  return image.rgba[(y * image.width + x) * 4 + 3]!;
}

/** Pixels whose channels differ by more than a small rounding margin. */
function differingPixels(a: RgbaImage, b: RgbaImage): number {
  let count = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(a.rgba[i + c]! - b.rgba[i + c]!) > 24) {
        count++;
        break;
      }
    }
  }
  return count;
}

describe('asset names', () => {
  it('asset names: paths are the directory and the file, as the screens load them', () => {
    expect(imagePath(IMAGES.notFound)).toBe('assets/images/not_found.png');
    expect(iconPath(ICONS.packageDelivered)).toBe('assets/icons/package_delivered.png');
    expect(animationPath(ANIMATIONS.noInternet)).toBe('assets/json/no_internet.json');
    expect(fieldImagePath('hide')).toBe('assets/images/hide.png');
  });

  it.each(named)('asset names: $dir holds every named file and nothing else', ({ dir, files }) => {
    const present = readdirSync(publicFile(dir)).sort();
    expect(present).toEqual([...files].sort());
    expect(new Set(files).size).toBe(files.length);
  });

  it('asset names: every named picture has a source and a render size', () => {
    const rendered = new Set(jobs.map((job) => job.target));
    for (const { dir, files } of named.slice(0, 2)) {
      for (const file of files) expect(rendered).toContain(publicFile(`${dir}/${file}`));
    }
    for (const job of jobs) expect(existsSync(job.source), job.source).toBe(true);
  });
});

describe('pictures', () => {
  it.each(jobs)('pictures: $name is a $width x $height PNG', ({ target, width, height }) => {
    const header = readPngHeader(readFileSync(target));
    expect({ width: header.width, height: header.height }).toEqual({ width, height });
  });

  it.each(jobs)('pictures: $name is up to date with its SVG source', (job) => {
    const fresh = decodePng(renderSvg(readFileSync(job.source, 'utf8'), job.width, job.height));
    const committed = decodePng(readFileSync(job.target));
    // Rasterisers may differ by a shade along edges from one CPU to another; an edited source
    // moves far more than that. On failure run `npx tsx scripts/render_assets.ts`.
    expect(differingPixels(committed, fresh)).toBeLessThanOrEqual(job.width * job.height * 0.002);
  });

  it.each(jobs.filter((job) => job.tinted))(
    'pictures: tinted $name is a black shape on transparency',
    ({ target }) => {
      const image = decodePng(readFileSync(target));
      let transparent = 0;
      let opaque = 0;
      let coloured = 0;
      for (let i = 0; i < image.width * image.height; i++) {
        const [r, g, b, a] = image.rgba.subarray(i * 4, i * 4 + 4);
        if (a === 0) transparent++;
        else if (r !== 0 || g !== 0 || b !== 0) coloured++;
        if (a === 255) opaque++;
      }
      expect(coloured).toBe(0);
      expect(alphaAt(image, 0, 0)).toBe(0);
      // Even the bottom bar, the fullest shape, leaves its corners and notch clear.
      expect(transparent / (image.width * image.height)).toBeGreaterThan(0.03);
      expect(opaque).toBeGreaterThan(0);
    },
  );

  it('pictures: the decoder reads alpha, so the check above can fail', () => {
    const splash = decodePng(readFileSync(publicFile(imagePath(IMAGES.splashBg))));
    expect(alphaAt(splash, 0, 0)).toBe(255);
    const logo = decodePng(readFileSync(publicFile(imagePath(IMAGES.splashLogo))));
    expect(alphaAt(logo, 0, 0)).toBe(0);
    expect(alphaAt(logo, 240, 240)).toBe(255);
  });
});

describe('animations', () => {
  let lottie: LottiePlayer;

  beforeAll(async () => {
    // lottie-web probes a canvas when it loads; jsdom has none, and the SVG renderer needs none.
    Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
      configurable: true,
      value: () => ({ fillRect: () => undefined }),
    });
    // On loading, lottie-web starts a 100 ms interval that waits for the page to be ready. Run
    // under a fake clock and moved on at once, it sees the ready page and stops, so no tick of
    // it outlives this file's page (it would throw there, however busy the machine is).
    if (document.readyState !== 'complete') {
      await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
    }
    vi.useFakeTimers();
    try {
      lottie = (await import('lottie-web/build/player/lottie_light')).default;
      vi.advanceTimersByTime(100);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  const files: AnimationFile[] = Object.values(ANIMATIONS);
  const read = (file: AnimationFile): unknown =>
    JSON.parse(readFileSync(publicFile(animationPath(file)), 'utf8'));

  it.each(files)('animations: %s is a looping Lottie document', (file) => {
    const doc = read(file);
    expect(doc).toMatchObject({
      v: expect.any(String),
      fr: 30,
      ip: 0,
      op: 60,
      w: expect.any(Number),
      h: expect.any(Number),
      layers: expect.arrayContaining([expect.objectContaining({ ty: 4 })]),
    });
  });

  it.each(files)('animations: %s matches its generator', (file) => {
    // A mismatch means the generator changed: run `npx tsx scripts/make_animations.ts`.
    expect(read(file)).toEqual(buildAnimations()[file]);
  });

  it.each(files)('animations: %s plays in lottie-web, drawing paths at every frame', (file) => {
    const container = document.createElement('div');
    document.body.append(container);
    const animationData = read(file);
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData,
    });
    expect(player.totalFrames).toBe(60);
    for (const frame of [0, 15, 30, 45, 59]) {
      player.goToAndStop(frame, true);
      expect(container.querySelectorAll('svg path').length).toBeGreaterThan(0);
    }
    player.destroy();
    container.remove();
  });
});
