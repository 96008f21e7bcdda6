// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonValue } from './json_value';
import { keepList, readKeptValue, type KeyedJsonStore } from './kept_value';

/**
 * Builds a store over a `Map` filled from `initial`. The map is returned too, so a test can look
 * at what `keepList` left behind without reading it through the store.
 */
function memoryStore(initial: Record<string, JsonValue> = {}) {
  const values = new Map(Object.entries(initial));
  const store: KeyedJsonStore = {
    get: (key) => values.get(key),
    // `Map.set` returns the map, and `void` drops that so the promise resolves with nothing, as
    // the interface asks.
    write: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  return { store, values };
}

describe('readKeptValue', () => {
  it('reads what is kept; no store open or nothing kept reads as nothing, unlogged', () => {
    const lines: string[] = [];
    const { store } = memoryStore({ list: [1, 2] });
    expect(
      readKeptValue(
        () => store,
        'list',
        'Kept',
        (line) => lines.push(line),
      ),
    ).toEqual([1, 2]);
    expect(
      readKeptValue(
        () => store,
        'other',
        'Kept',
        (line) => lines.push(line),
      ),
    ).toBeUndefined();
    // No store at all: `store()?.get(key)` stops at the `?.`, so this is an ordinary empty read
    // and adds no line to the log.
    expect(
      readKeptValue(
        () => undefined,
        'list',
        'Kept',
        (line) => lines.push(line),
      ),
    ).toBe(undefined);
    expect(lines).toEqual([]);
  });

  it('a store that cannot be opened or read costs the value, not the caller, and is logged', () => {
    const lines: string[] = [];
    const broken: KeyedJsonStore = {
      ...memoryStore().store,
      // The store opens here and fails only when it is read.
      get: () => {
        throw new Error('disk gone');
      },
    };
    // This one fails a step earlier, in the callback itself. `readKeptValue` calls it inside its
    // `try`, so both failures end the same way, with one line each.
    const opening = (): KeyedJsonStore => {
      throw new Error('no lock');
    };
    expect(
      readKeptValue(
        () => broken,
        'list',
        'Kept',
        (line) => lines.push(line),
      ),
    ).toBe(undefined);
    expect(readKeptValue(opening, 'list', 'Kept', (line) => lines.push(line))).toBeUndefined();
    expect(lines).toHaveLength(2);
    // Only the label in front is fixed here; the wording after it belongs to `failureText`.
    expect(lines.every((line) => line.startsWith('Kept: '))).toBe(true);
  });
});

describe('keepList', () => {
  it('writes a list in place of what was kept, and an empty one removes the key', async () => {
    const { store, values } = memoryStore({ list: [1] });
    await keepList(store, 'list', [2, 3]);
    expect(values.get('list')).toEqual([2, 3]);
    await keepList(store, 'list', []);
    expect(values.has('list')).toBe(false);
  });
});
