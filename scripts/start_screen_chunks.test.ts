/*
 * Runs the chunk grouping over a small invented module graph and compares the chunk name given to
 * each module. The grouping works in two phases, which the test repeats in the bundler's order:
 * `test` first collects every module id, then `name` works out the whole map on its first call and
 * answers later calls from it. A null name means that the module is left to the bundler.
 */
import { describe, expect, it } from 'vitest';
import { startScreenChunks } from './start_screen_chunks';

/**
 * The same root goes to `startScreenChunks`, which joins its source paths to it; the ids made here
 * must equal those joined paths exactly, or the modules would not be found.
 */
const ROOT = '/p';
const id = (file: string) => `${ROOT}/${file}`;

/** A module graph of static imports, by file from the root. */
function graphOf(imports: Record<string, string[]>) {
  return {
    // Turns an id back into its key, so `/p/src/main.tsx` becomes `src/main.tsx`. A file without
    // an entry in the graph gives null, which the grouping takes as a module with no imports; this
    // happens for `src/data/network/request_sending.ts`, a step it follows although the graph does
    // not list it.
    getModuleInfo: (module: string) => {
      const file = module.slice(ROOT.length + 1);
      const found = imports[file];
      if (found === undefined) return null;
      // Both entries are flagged, but only the harness counts as another page: `src/main.tsx` is
      // the page's own script and is excluded by its id.
      return { importedIds: found.map(id), isEntry: ENTRIES.includes(file) };
    },
  };
}

/**
 * This path and `HOME` must match the screen sources in `start_screen_chunks.ts`, from which the
 * imports of each screen are followed.
 */
const LOGIN = 'src/views/screens/auth/login_screen.tsx';
/** The app's page and a test page built beside it. */
const ENTRIES = ['src/main.tsx', 'e2e/harness/stored_state.ts'];
const HOME = 'src/views/screens/home/home_screen.tsx';

describe('build: the chunks of the start', () => {
  it("puts the page's imports, the app, the steps' code, each start screen, what both screens use and the later registrations in one chunk each, and leaves out what comes before or a test page uses", () => {
    const graph = graphOf({
      'src/main.tsx': ['src/kit/index.ts', 'src/utils/services/localstorage/stores.ts'],
      'src/kit/index.ts': [],
      'src/utils/services/localstorage/stores.ts': [],
      'e2e/harness/stored_state.ts': ['src/utils/services/localstorage/stores.ts'],
      'src/app_start.tsx': ['src/kit/index.ts', 'src/views/screens/splash/splash_screen.tsx'],
      'src/views/screens/splash/splash_screen.tsx': [],
      // Fetched by the page beside the app: it stays out of the screens' chunks.
      'src/platform/web_secure_store.ts': ['src/platform/secure_store.ts'],
      'src/platform/secure_store.ts': [],
      'src/controllers/bindings/later_bindings.ts': [
        'src/controllers/waiting_deliveries.ts',
        'src/controllers/payout_outcomes.ts',
      ],
      'src/controllers/waiting_deliveries.ts': [],
      'src/controllers/payout_outcomes.ts': [],
      [LOGIN]: [
        'src/views/widgets/app_button.tsx',
        'src/views/widgets/custom_textfield.tsx',
        'src/platform/web_secure_store.ts',
        'src/controllers/notification_controller.ts',
        'src/kit/index.ts',
      ],
      // The realtime controller, which the splash screen's steps fetch: a chunk of its own,
      // which takes what it shares with the screens.
      'src/controllers/notification_controller.ts': ['src/models/notification_model.ts'],
      'src/models/notification_model.ts': [],
      [HOME]: [
        'src/views/widgets/app_button.tsx',
        'src/views/screens/home/drawer.tsx',
        'src/controllers/waiting_deliveries.ts',
        'src/models/notification_model.ts',
      ],
      'src/views/widgets/app_button.tsx': ['src/views/widgets/ink_ripple.tsx'],
      'src/views/widgets/ink_ripple.tsx': [],
      'src/views/widgets/custom_textfield.tsx': ['src/views/widgets/spacing.ts'],
      'src/views/widgets/spacing.ts': [],
      'src/views/screens/home/drawer.tsx': [],
      'src/views/screens/orders/orders_screen.tsx': ['src/views/widgets/app_button.tsx'],
    });
    const [group] = startScreenChunks(ROOT).groups;
    const all = [
      'src/main.tsx',
      'src/kit/index.ts',
      'src/utils/services/localstorage/stores.ts',
      'e2e/harness/stored_state.ts',
      'src/app_start.tsx',
      'src/views/screens/splash/splash_screen.tsx',
      'src/platform/web_secure_store.ts',
      'src/platform/secure_store.ts',
      'src/controllers/bindings/later_bindings.ts',
      'src/controllers/waiting_deliveries.ts',
      'src/controllers/payout_outcomes.ts',
      'src/controllers/notification_controller.ts',
      'src/models/notification_model.ts',
      LOGIN,
      HOME,
      'src/views/widgets/app_button.tsx',
      'src/views/widgets/ink_ripple.tsx',
      'src/views/widgets/custom_textfield.tsx',
      'src/views/widgets/spacing.ts',
      'src/views/screens/home/drawer.tsx',
      'src/views/screens/orders/orders_screen.tsx',
    ];
    // This loop is more than a check: `test` records each id, and the map is built from that
    // record. It must finish before the first `name` call, or the harness entry would go unnoticed
    // and `stores.ts` would land in `page`, and the secure store would be taken by the login
    // screen.
    for (const file of all) expect(group!.test(id(file))).toBe(true);
    const chunkOf = Object.fromEntries(all.map((file) => [file, group!.name(id(file), graph)]));
    // Earlier parts win. The kit is imported by the page, the app and the login screen, yet goes
    // to `page`, which is claimed first; `notification_model.ts` goes to the controller's chunk
    // before the home screen can take it. After that the users decide: `app_button.tsx` has both
    // screens and becomes `start_screens`, `waiting_deliveries.ts` has the home screen and the
    // later registrations, and `custom_textfield.tsx` has the login screen alone. The secure store
    // and its import are claimed without a chunk name, so they give null and still stay out of
    // `login_screen`.
    expect(chunkOf).toEqual({
      // The page's script stays its entry; what a test page also imports keeps its own chunk.
      'src/main.tsx': null,
      'src/kit/index.ts': 'page',
      'src/utils/services/localstorage/stores.ts': null,
      'e2e/harness/stored_state.ts': null,
      'src/app_start.tsx': 'app_start',
      'src/views/screens/splash/splash_screen.tsx': 'app_start',
      'src/platform/web_secure_store.ts': null,
      'src/platform/secure_store.ts': null,
      // The later registrations, and what they share with the home screen alone.
      'src/controllers/bindings/later_bindings.ts': 'later_bindings',
      'src/controllers/payout_outcomes.ts': 'later_bindings',
      'src/controllers/waiting_deliveries.ts': 'home_and_later',
      'src/controllers/notification_controller.ts': 'notification_controller',
      'src/models/notification_model.ts': 'notification_controller',
      [LOGIN]: 'login_screen',
      [HOME]: 'home_screen',
      'src/views/widgets/app_button.tsx': 'start_screens',
      'src/views/widgets/ink_ripple.tsx': 'start_screens',
      'src/views/widgets/custom_textfield.tsx': 'login_screen',
      'src/views/widgets/spacing.ts': 'login_screen',
      'src/views/screens/home/drawer.tsx': 'home_screen',
      // Other screens keep the bundler's own chunks.
      'src/views/screens/orders/orders_screen.tsx': null,
    });
  });
});
