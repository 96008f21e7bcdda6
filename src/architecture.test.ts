/*
 * Builds an import graph from the sources under src and checks that code below the screens imports
 * nothing from src/views and that no imports run in a circle. The second suite runs the same graph
 * helpers on a small in-memory map of sources, where the right edges and circles can be worked out
 * by hand. Each suite builds its graph once, while the tests are collected, and its cases only
 * read it.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph, importsAcross, readSources } from './testing/import_graph';

/**
 * The folder above src, so that the graph's keys start with "src/", as the prefixes below expect.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Files that only tests use: they may reach across the layers to set a scene up. */
const TEST_ONLY = /(\.test|_test_[a-z]+|\.fixture)\.tsx?$/;

/** The layers below the screens: none of them may reach into src/views. */
const BELOW_SCREENS = [
  'controllers',
  'models',
  'repositories',
  'data',
  'platform',
  'utils',
  'kit',
  'config',
  'themes',
].map((layer) => `src/${layer}/`);

const isProgram = (file: string): boolean =>
  !TEST_ONLY.test(file) && !file.startsWith('src/testing/');
const isBelowScreens = (file: string): boolean =>
  isProgram(file) && BELOW_SCREENS.some((layer) => file.startsWith(layer));
const isView = (file: string): boolean => file.startsWith('src/views/');

describe('the import graph of src', () => {
  const graph = importGraph(readSources(ROOT, 'src'));

  it('reads the tree', () => {
    // A graph that lost its edges would pass both checks below.
    expect(graph.get('src/my_app.tsx')).toContain('src/routes/routes_helper.ts');
    expect(graph.get('src/routes/screen_loaders.ts')).toContain(
      'src/views/screens/home/home_screen.tsx',
    );
  });

  it('has no layer below the screens that imports a screen or a shared control', () => {
    expect(importsAcross(graph, isBelowScreens, isView)).toEqual([]);
  });

  it('has no import circles', () => {
    // Drops only the .test files; fixtures and the helpers in src/testing stay in and must be free
    // of circles too.
    const program = new Map([...graph].filter(([file]) => !/\.test\.tsx?$/.test(file)));
    expect(importCircles(program)).toEqual([]);
  });
});

describe('importGraph', () => {
  // The stylesheet and the react package are not keys of this map, so they yield no edge; './lib'
  // must resolve to src/lib/index.tsx.
  const sources = new Map([
    ['src/a.ts', "import type { B } from './b';\nexport * from './lib';\nimport './a.css';"],
    ['src/b.ts', "// import { A } from './a';\nconst c = () => import('./c/index');\nexport {};"],
    ['src/c/index.ts', "import { a } from '../a';\nimport React from 'react';"],
    ['src/lib/index.tsx', 'export const s = "import x from \'../d\'";'],
    ['src/self.ts', "import { x } from './self';"],
  ]);
  const graph = importGraph(sources);

  it('follows type-only, re-exported and dynamic imports, and nothing in comments or texts', () => {
    expect(Object.fromEntries(graph)).toEqual({
      'src/a.ts': ['src/b.ts', 'src/lib/index.tsx'],
      'src/b.ts': ['src/c/index.ts'],
      'src/c/index.ts': ['src/a.ts'],
      'src/lib/index.tsx': [],
      'src/self.ts': ['src/self.ts'],
    });
  });

  it('finds each circle once, and the imports across two layers', () => {
    // a imports b, b imports c/index and c/index imports a again; a file importing itself counts
    // as a circle of one.
    expect(importCircles(graph)).toEqual([
      ['src/a.ts', 'src/b.ts', 'src/c/index.ts'],
      ['src/self.ts'],
    ]);
    expect(
      importsAcross(
        graph,
        (file) => file.startsWith('src/c/'),
        (file) => !file.includes('/c/'),
      ),
    ).toEqual(['src/c/index.ts -> src/a.ts']);
  });
});
