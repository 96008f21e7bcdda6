import path from 'node:path';
import { FIRST_IMPORTS } from './preload_app_start.js';

/** What the chunk grouping reads of the module graph. */
interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { readonly importedIds: readonly string[]; readonly isEntry: boolean } | null;
}

/** The screens the splash screen leads to: the login screen, or the home screen when signed in. */
const START_SCREENS = [
  { chunk: 'login_screen', source: 'src/views/screens/auth/login_screen.tsx' },
  { chunk: 'home_screen', source: 'src/views/screens/home/home_screen.tsx' },
] as const;
/** The page's own script, which opens the stores before the app is loaded. */
const PAGE_ENTRY = 'src/main.tsx';
/** The app that draws the splash screen, loaded during start-up's pause. */
const APP_START = 'src/app_start.tsx';
/**
 * What the splash screen's steps fetch as it is drawn, each in a chunk of its own so that it
 * comes ahead of the screens' larger ones and pulls in none of them: the realtime controller,
 * which the splash screen's timer waits for, and the code that sends requests.
 */
const STEP_CODE = [
  { chunk: 'notification_controller', source: 'src/controllers/notification_controller.ts' },
  { chunk: 'request_sending', source: 'src/data/network/request_sending.ts' },
];
/** What the splash screen registers once its steps' code is there, in a chunk of its own. */
const LATER_BINDINGS = {
  chunk: 'later_bindings',
  source: 'src/controllers/bindings/later_bindings.ts',
};
/** The chunk of what both start screens use and the page does not load before them. */
const SHARED_CHUNK = 'start_screens';
/** The chunk of what the home screen shares with the later registrations alone. */
const HOME_AND_LATER_CHUNK = 'home_and_later';

/**
 * The chunk of a module that these use: the one that uses it alone, else what both screens use
 * (which the login screen needs anyway), else what the home screen shares with the later
 * registrations, which the login screen does not need.
 */
function chunkOfUsers(users: readonly string[]): string {
  if (users.length === 1) return users[0]!;
  return users.includes('login_screen') ? SHARED_CHUNK : HOME_AND_LATER_CHUNK;
}

/** The modules that `from` imports statically, itself included, stopping at `known`. */
function staticClosure(graph: ModuleGraph, from: string, known: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  const visit = (id: string): void => {
    if (found.has(id) || known.has(id)) return;
    found.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) visit(next);
  };
  visit(from);
  return found;
}

/**
 * The chunks of the start, in the order it needs them: what the page's script imports, the app
 * that draws the splash screen, the code its steps fetch as it is drawn (one chunk each), and
 * then the two screens a start leads to, each as one file with its style sheet, with one file
 * of what both use and one of what the home screen shares with the later registrations. Left to
 * itself the bundler splits a dozen small chunks out of what these share with other screens;
 * a browser fetches six files at a time from one origin, and on a slow network each further
 * round of six costs a round trip while the splash screen shows. What the page preloads beside
 * the app (`FIRST_IMPORTS`) keeps its own chunks, and other screens import what they share with
 * these from them.
 */
export function startScreenChunks(root: string) {
  const seen: string[] = [];
  let groups: Map<string, string> | undefined;
  const groupsOf = (graph: ModuleGraph): Map<string, string> => {
    if (groups) return groups;
    const found = new Map<string, string>();
    const pageEntry = path.join(root, PAGE_ENTRY);
    // What other pages of the build (the test pages) import keeps the bundler's own chunks, so
    // that they never load, and run, the app's start with it.
    const elsewhere = new Set<string>();
    // The app's own page is index.html, whose entry is its script.
    const otherPage = (id: string) => {
      const info = graph.getModuleInfo(id);
      return info?.isEntry === true && id !== pageEntry && !info.importedIds.includes(pageEntry);
    };
    for (const entry of seen.filter(otherPage)) {
      for (const id of staticClosure(graph, entry, elsewhere)) elsewhere.add(id);
    }
    // What comes before the screens: each part takes what the parts before it did not.
    const before = new Set<string>();
    const claim = (from: string, chunk?: string): void => {
      for (const id of staticClosure(graph, from, before)) {
        if (chunk !== undefined && !elsewhere.has(id)) found.set(id, chunk);
        before.add(id);
      }
    };
    claim(pageEntry, 'page');
    // The page's script stays its own entry file; what it imports is one more file.
    found.delete(pageEntry);
    claim(path.join(root, APP_START), 'app_start');
    for (const id of seen.filter((id) => FIRST_IMPORTS.some((module) => id.endsWith(module)))) {
      claim(id);
    }
    for (const step of STEP_CODE) claim(path.join(root, step.source), step.chunk);
    const parts = [...START_SCREENS, LATER_BINDINGS].map((part) => ({
      chunk: part.chunk,
      modules: staticClosure(graph, path.join(root, part.source), before),
    }));
    for (const { modules } of parts) {
      for (const id of modules) {
        if (elsewhere.has(id)) continue;
        const users = parts.filter((part) => part.modules.has(id)).map((part) => part.chunk);
        found.set(id, chunkOfUsers(users));
      }
    }
    groups = found;
    return found;
  };
  return {
    groups: [
      {
        // Every module is seen here before any is named.
        test: (id: string) => {
          seen.push(id);
          return true;
        },
        name: (id: string, graph: ModuleGraph) => groupsOf(graph).get(id) ?? null,
        // The grouping above follows the imports itself, and leaves out what comes before.
        includeDependenciesRecursively: false,
      },
    ],
  };
}
