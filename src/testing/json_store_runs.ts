import type { Files } from '../platform/files';
import { JsonStore } from '../utils/services/localstorage/json_store';
import type { JsonRecord, JsonValue } from '../utils/services/localstorage/json_value';
import { SimulatedCrash } from './crashing_files';
import type { PowerLossSubject } from './power_loss_runs';

const quiet = () => undefined;

// Texts with accents and emoji, so that some tears fall inside a character.
const translations = (n: number, tag: string): JsonRecord =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`Text ${i}`, `${tag} « traduction » ${i} — ✓ 🚲`]),
  );
const messages = (n: number): JsonValue[] =>
  Array.from({ length: n }, (_, i) => ({ title: `Order #${i}`, body: 'Livré', read: i % 2 === 0 }));

/** The writes of the run, each one event-loop turn (so one file write). */
export const TURNS: JsonRecord[] = [
  { languageIndex: 3 },
  { languageData: translations(400, 'fr') },
  { messages: messages(300) },
  { languageData: translations(380, 'de') },
  { languageData: { Home: 'Accueil' }, isSmsVerified: 1 },
  { messages: messages(2) },
];
/** The states on disk: empty after opening, then after each turn. */
export const STATES: JsonRecord[] = TURNS.reduce<JsonRecord[]>(
  (states, turn) => [...states, { ...states[states.length - 1], ...turn }],
  [{}],
);

/** Runs the writes over `files`; the index of the last state known complete when it stopped. */
export async function runWrites(files: Files): Promise<number> {
  let done = -1;
  try {
    const store = await JsonStore.open({ files, dir: '', log: quiet });
    done = 0;
    for (const turn of TURNS) {
      await Promise.all(Object.entries(turn).map(([key, value]) => store.write(key, value)));
      done++;
    }
    await store.close();
  } catch (error) {
    if (!(error instanceof SimulatedCrash)) throw error;
  }
  return done;
}

/** Opens the store over `files` and gives its content, or undefined when it died opening. */
export async function reopen(files: Files): Promise<JsonRecord | undefined> {
  try {
    const store = await JsonStore.open({ files, dir: '', log: quiet });
    await store.close();
    const content: JsonRecord = {};
    for (const key of Object.keys(STATES[STATES.length - 1]!)) {
      const value = store.get(key);
      if (value !== undefined) content[key] = value;
    }
    return content;
  } catch (error) {
    if (error instanceof SimulatedCrash) return undefined;
    throw error;
  }
}

/** The JSON store's writes as a subject of the power-loss runs. */
export const jsonStoreSubject: PowerLossSubject<JsonRecord> = {
  states: STATES,
  run: runWrites,
  reopen,
};
