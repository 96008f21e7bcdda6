/**
 * Writes the app's Lottie animations to public/assets/json, formatted as the repository's
 * Prettier settings would, so they stay reviewable. Run with `npx tsx scripts/make_animations.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { buildAnimations } from './animations';
import { ROOT } from './raster';

for (const [file, document] of Object.entries(buildAnimations())) {
  const target = join(ROOT, 'public/assets/json', file);
  const options = (await resolveConfig(target)) ?? {};
  const text = await format(JSON.stringify(document), { ...options, parser: 'json' });
  writeFileSync(target, text);
  console.log(`public/assets/json/${file}  ${text.length} bytes`);
}
