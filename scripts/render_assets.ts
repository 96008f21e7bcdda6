/**
 * Renders every SVG under assets-src/ into its PNG (public/assets/images, public/assets/icons and
 * the launcher artwork beside its source). Run with `npx tsx scripts/render_assets.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { rasterJobs, renderSvg, ROOT } from './raster';

for (const job of rasterJobs()) {
  const png = renderSvg(readFileSync(job.source, 'utf8'), job.width, job.height);
  writeFileSync(job.target, png);
  console.log(`${relative(ROOT, job.target)}  ${job.width}x${job.height}  ${png.length} bytes`);
}
