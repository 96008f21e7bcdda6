// Set up before every test file. What code writes to the console during a test is kept rather
// than printed, so that the run shows only its results. A test that expects lines takes them
// with `takeConsoleLines` and checks them; an error or warning that no test took fails the test
// that caused it, so that an unexpected failure cannot hide in the output.
import { afterEach, beforeEach } from 'vitest';

/** The console methods that are kept. */
type Kind = 'error' | 'warn' | 'log' | 'info' | 'debug';
const KINDS: readonly Kind[] = ['error', 'warn', 'log', 'info', 'debug'];
/** The kinds that fail a test when no test took them. */
const MUST_BE_TAKEN: ReadonlySet<Kind> = new Set(['error', 'warn']);

interface ConsoleLine {
  readonly kind: Kind;
  readonly text: string;
}

const kept: ConsoleLine[] = [];
const originals = new Map(KINDS.map((kind) => [kind, console[kind]] as const));

function textOf(args: readonly unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
      try {
        return JSON.stringify(arg) ?? String(arg);
      } catch {
        return String(arg);
      }
    })
    .join(' ');
}

/**
 * The console lines written since the test began (or since the last call), of `kinds` (all
 * kinds when none are named); they are no longer counted against the test.
 */
export function takeConsoleLines(...kinds: Kind[]): string[] {
  const wanted = (line: ConsoleLine): boolean => kinds.length === 0 || kinds.includes(line.kind);
  const taken = kept.filter(wanted);
  const left = kept.filter((line) => !wanted(line));
  kept.length = 0;
  kept.push(...left);
  return taken.map((line) => line.text);
}

/** Whether a test is running: lines written between tests (late work of the one before). */
let inTest = false;

// Kept for the whole run of the file, and after it: work that a test left running may still
// write after it ended. Such a late error or warning is printed, so that it is seen; other late
// lines are dropped.
for (const kind of KINDS) {
  console[kind] = (...args: unknown[]): void => {
    if (inTest) kept.push({ kind, text: textOf(args) });
    else if (MUST_BE_TAKEN.has(kind)) originals.get(kind)?.(...args);
  };
}

beforeEach(() => {
  kept.length = 0;
  inTest = true;
});

/** Throws when an error or a warning was written and not taken; forgets every kept line. */
export function checkConsoleTaken(): void {
  const untaken = kept.filter((line) => MUST_BE_TAKEN.has(line.kind));
  kept.length = 0;
  if (untaken.length > 0) {
    throw new Error(
      'The test wrote to the console without taking the lines (takeConsoleLines):\n' +
        untaken.map((line) => `  console.${line.kind}: ${line.text}`).join('\n'),
    );
  }
}

afterEach(() => {
  inTest = false;
  checkConsoleTaken();
});
