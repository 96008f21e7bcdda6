// Renders the launcher icon artwork into the Android project's mipmap folders, the status-bar
// icon of the notifications into its drawable folders, and the browser build's tab icon and
// installed-app icons:
// `npx tsx scripts/render_launcher_icons.ts`.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DENSITIES, STATUS_BAR_ICON, STATUS_BAR_ICON_DP } from './android_icons';
import { ROOT } from './raster';

const RES = join(ROOT, 'android/app/src/main/res');
// Launcher icons are 48 dp, adaptive foregrounds 108 dp, status-bar icons 24 dp, at each
// density's scale.

function render(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/** The full icon cut to a circle, for launchers that ask for a round one. */
function roundVersion(svg: string): string {
  const clip = '<clipPath id="round"><circle cx="512" cy="512" r="512"/></clipPath>';
  return svg
    .replace(/<svg([^>]*)>/, `<svg$1><defs>${clip}</defs><g clip-path="url(#round)">`)
    .replace(/<\/svg>\s*$/, '</g></svg>');
}

const full = readFileSync(join(ROOT, 'assets-src/ic_launcher.svg'), 'utf8');
const foreground = readFileSync(join(ROOT, 'assets-src/ic_launcher_foreground.svg'), 'utf8');
const statusBar = readFileSync(join(ROOT, `assets-src/${STATUS_BAR_ICON}.svg`), 'utf8');
for (const [density, scale] of Object.entries(DENSITIES)) {
  const dir = join(RES, `mipmap-${density}`);
  writeFileSync(join(dir, 'ic_launcher.png'), render(full, 48 * scale));
  writeFileSync(join(dir, 'ic_launcher_round.png'), render(roundVersion(full), 48 * scale));
  writeFileSync(join(dir, 'ic_launcher_foreground.png'), render(foreground, 108 * scale));
  const drawables = join(RES, `drawable-${density}`);
  mkdirSync(drawables, { recursive: true });
  writeFileSync(
    join(drawables, `${STATUS_BAR_ICON}.png`),
    render(statusBar, STATUS_BAR_ICON_DP * scale),
  );
}
// The browser build's tab icon.
writeFileSync(join(ROOT, 'public/favicon.png'), render(roundVersion(full), 64));
// The icons of the browser build installed as an app (its web app manifest): round ones for
// any place, and the full square, whose glyph keeps to the safe zone, for masked shapes.
const APP_ICONS = join(ROOT, 'public/pwa-icons');
mkdirSync(APP_ICONS, { recursive: true });
for (const size of [192, 512]) {
  writeFileSync(join(APP_ICONS, `icon-${size}.png`), render(roundVersion(full), size));
}
writeFileSync(join(APP_ICONS, 'maskable-512.png'), render(full, 512));
writeFileSync(join(APP_ICONS, 'apple-touch-icon.png'), render(full, 180));
writeFileSync(
  join(RES, 'values/ic_launcher_background.xml'),
  '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#51BFA6</color>\n</resources>\n',
);
