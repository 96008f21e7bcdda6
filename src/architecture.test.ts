import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  importCircles,
  importGraph,
  importsAcross,
  readSources,
  type ImportGraph,
} from './testing/import_graph';

/**
 * The folder above src, so that the graph's keys start with "src/", as the prefixes below expect.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Files that only tests use: they may reach across the layers to set a scene up. */
const TEST_ONLY = /(\.test|_test_[a-z]+|\.fixture)\.tsx?$/;

/**
 * The layers of src, from the ground up: a file may import its own layer and the layers below,
 * never one above. Each layer is a list of path prefixes; a file belongs to the layer of the
 * longest prefix it has (the stores sit below the rest of utils).
 */
const LAYERS: readonly (readonly string[])[] = [
  ['src/base/'],
  ['src/kit/'],
  ['src/config/'],
  ['src/themes/'],
  ['src/platform/'],
  ['src/utils/services/localstorage/'],
  ['src/data/'],
  ['src/models/'],
  ['src/repositories/'],
  ['src/navigation/'],
  ['src/language/'],
  ['src/utils/'],
  ['src/controllers/'],
  ['src/views/'],
  ['src/routes/'],
  ['src/'],
];

/** The layer of `file`: its index in `LAYERS`, the most specific prefix winning. */
function layerOf(file: string): number {
  let best = -1;
  let bestLength = -1;
  LAYERS.forEach((prefixes, index) => {
    for (const prefix of prefixes) {
      if (file.startsWith(prefix) && prefix.length > bestLength) {
        best = index;
        bestLength = prefix.length;
      }
    }
  });
  return best;
}

const isProgram = (file: string): boolean =>
  !TEST_ONLY.test(file) && !file.startsWith('src/testing/');

/** Every import of a program file into a program file of a higher layer. */
function importsUpward(graph: ImportGraph): string[] {
  const upward: string[] = [];
  for (const [file, targets] of graph) {
    if (!isProgram(file)) continue;
    for (const target of targets) {
      if (isProgram(target) && layerOf(target) > layerOf(file)) upward.push(`${file} -> ${target}`);
    }
  }
  return upward;
}

describe('the import graph of src', () => {
  const graph = importGraph(readSources(ROOT, 'src'));

  it('reads the tree', () => {
    // A graph that lost its edges would pass both checks below.
    expect(graph.get('src/my_app.tsx')).toContain('src/routes/routes_helper.ts');
    expect(graph.get('src/routes/screen_loaders.ts')).toContain(
      'src/views/screens/profile/edit_profile_screen.tsx',
    );
  });

  it('has no import that runs up the layers', () => {
    expect(importsUpward(graph)).toEqual([]);
  });

  it('keeps the test helpers out of the program: no program file imports one', () => {
    expect(importsAcross(graph, isProgram, (file) => !isProgram(file))).toEqual([]);
  });

  it('places every program file in a layer, and finds an upward import', () => {
    expect([...graph.keys()].filter((file) => layerOf(file) < 0)).toEqual([]);
    expect(layerOf('src/utils/services/localstorage/json_store.ts')).toBeLessThan(
      layerOf('src/data/network/network_api_service.ts'),
    );
    expect(layerOf('src/utils/utils.ts')).toBeLessThan(
      layerOf('src/controllers/order_controller.ts'),
    );
    expect(
      importsUpward(new Map([['src/base/x.ts', ['src/utils/utils.ts', 'src/base/y.ts']]])),
    ).toEqual(['src/base/x.ts -> src/utils/utils.ts']);
  });

  it('has no import circles', () => {
    // Drops only the .test files; fixtures and the helpers in src/testing stay in and must be free
    // of circles too.
    const program = new Map([...graph].filter(([file]) => !/\.test\.tsx?$/.test(file)));
    expect(importCircles(program)).toEqual([]);
  });
});

describe('the app and the stand-in server', () => {
  it("the app's tests reach the server only through its test helpers", () => {
    const graph = importGraph(
      new Map([...readSources(ROOT, 'src'), ...readSources(ROOT, 'server')]),
    );
    const reached = importsAcross(
      graph,
      (file) => file.startsWith('src/'),
      (file) => file.startsWith('server/'),
    );
    // The check must see these imports at all for its finding to mean anything.
    expect(reached.length).toBeGreaterThan(0);
    expect(reached.filter((edge) => !edge.includes(' -> server/src/testing/'))).toEqual([]);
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
