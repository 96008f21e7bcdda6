import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

const css = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');
const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((match) => match[1]!);
/**
 * ES modules have no `require` of their own; this one resolves package paths from this file's
 * location.
 */
const require = createRequire(import.meta.url);

describe('bundled font', () => {
  it('every face is the family the styles name, from a file the package really has', () => {
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      expect(face).toMatch(/font-family:\s*'PlusJakartaSans';/);
      const url = /url\('([^']+)'\)/.exec(face)?.[1];
      expect(url, face).toMatch(/^@fontsource\/plus-jakarta-sans\/files\/.+\.woff2$/);
      expect(existsSync(require.resolve(url!)), url).toBe(true);
    }
  });

  it.each([400, 500, 600, 700])('weight %i covers latin and latin-ext', (weight) => {
    // Each file name yields its subset: `plus-jakarta-sans-latin-ext-400-normal.woff2` gives
    // `latin-ext`. Further subsets may be present.
    const files = faces
      .filter((face) => face.includes(`font-weight: ${weight};`))
      .map((face) => /plus-jakarta-sans-([a-z-]+)-\d{3}-normal\.woff2/.exec(face)?.[1]);
    expect(files).toEqual(expect.arrayContaining(['latin', 'latin-ext']));
  });
});
