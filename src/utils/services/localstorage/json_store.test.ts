/*
 * Exercises the JSON store end to end: writing, typed reads, reopening, and recovery from damaged
 * files. Apart from one in-memory run, the tests work in a real temporary directory created afresh
 * for each test, so they can plant file contents before opening and read the bytes left on disk
 * afterwards. The `open` helper points a store at that directory and collects its log lines, which
 * the opening tests compare to tell a silent start from a logged recovery. Two wrappers around the
 * file facility intercept `replace`, one to record store-file writes and detect overlaps, the
 * other to make backup writes fail on demand.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileLockedError, type Files } from '../../../platform/files';
import { memoryFiles } from '../../../platform/memory_files';
import { nodeFiles } from '../../../platform/node_files';
import { JsonStore, type JsonStoreOptions } from './json_store';
import { JsonStoreClosedError, NotJsonValueError, StoredValueKindError } from './json_store_errors';
import { CANNOT_RECOVER_LINE, RECOVERING_BACKUP_LINE } from './json_store_file';
import type { JsonValue } from './json_value';

/**
 * The paths a store opened with an empty `dir` and no `container` uses. The wrappers below compare
 * against them exactly, so a changed default name would leave those wrappers intercepting nothing.
 */
const STORE = 'mirvane_store.json';
const BACKUP = 'mirvane_store.bak';

/**
 * Both are reassigned before each test. Helpers read them when called, so nothing may use `root`
 * while the tests are still being collected.
 */
let root: string;
let lines: string[];

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'json-store-'));
  lines = [];
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * The given options are spread last, so a test can replace `files` with a wrapper while keeping
 * the directory and the log capture.
 */
const open = (options: Partial<JsonStoreOptions> = {}) =>
  JsonStore.open({ files: nodeFiles(root), dir: '', log: (line) => lines.push(line), ...options });
const disk = (name: string) => readFile(path.join(root, name), 'utf8');
const put = (name: string, content: string | Uint8Array) =>
  writeFile(path.join(root, name), content);
/**
 * A timer rather than a resolved promise: it lets pending microtasks run first, so the next write
 * falls in a later turn of the event loop.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Records the text of every replacement of the store file and checks that no two overlap. */
function watched(inner: Files) {
  const texts: string[] = [];
  let active = 0;
  let overlapped = false;
  const files: Files = {
    ...inner,
    async replace(p, data) {
      if (p !== STORE) return inner.replace(p, data);
      active++;
      // Sticky: once two replacements have been in progress together it stays true, even after
      // `active` falls back to 0.
      overlapped ||= active > 1;
      try {
        // Stretches each replacement, so that a second one started too early would meet the first
        // still running and be counted.
        await new Promise((resolve) => setTimeout(resolve, 2));
        await inner.replace(p, data);
        // Recorded only after the inner replacement succeeds, so `texts` lists completed writes in
        // the order they finished.
        texts.push(new TextDecoder().decode(data));
      } finally {
        // Runs on failure too; otherwise one rejected replacement would make the next look like an
        // overlap.
        active--;
      }
    },
  };
  // `overlapped` is handed out as a function because a plain boolean would be copied here, while
  // it is still false.
  return { files, texts, overlapped: () => overlapped };
}

/** Fails the replacements of the backup, where each file write starts, while `failing` is set. */
function failing(inner: Files) {
  // An object, so the test can flip the flag after the wrapper is built. It starts false because
  // opening a store in an empty directory writes the backup as well.
  const state = { failing: false };
  const files: Files = {
    ...inner,
    async replace(p, data) {
      if (state.failing && p === BACKUP) throw new Error('disk full');
      return inner.replace(p, data);
    },
  };
  return { files, state };
}

describe('json store: writing', () => {
  it('shows a write to reads at once, before the file is written', async () => {
    const store = await open();
    const done = store.write('languageIndex', 3);
    expect(store.get('languageIndex')).toBe(3);
    // The file already holds "{}" from opening. Nothing has been awaited since the write began, so
    // the new value is in memory only.
    expect(JSON.parse(await disk(STORE))).toEqual({});
    await done;
    expect(JSON.parse(await disk(STORE))).toEqual({ languageIndex: 3 });
  });

  it('gives the writes of one turn a single store-file write', async () => {
    const { files, texts } = watched(nodeFiles(root));
    const store = await open({ files });
    // Drops the "{}" that opening wrote, leaving only the writes under test.
    texts.length = 0;
    // The five calls run in one synchronous loop, with no await that would let a file write start
    // between them.
    const writes = ['a', 'b', 'c', 'd', 'e'].map((key, i) => store.write(key, i));
    await Promise.all(writes);
    expect(texts).toEqual(['{"a":0,"b":1,"c":2,"d":3,"e":4}']);
  });

  it('keeps the order of writes across turns, one file write at a time, the last value on disk', async () => {
    const { files, texts, overlapped } = watched(nodeFiles(root));
    const store = await open({ files });
    const writes: Promise<void>[] = [];
    for (let n = 0; n < 8; n++) {
      writes.push(store.write('n', n));
      await nextTurn();
    }
    await Promise.all(writes);
    // The first text is the "{}" from opening, which has no `n` and would become NaN here.
    const seen = texts.slice(1).map((text) => Number(JSON.parse(text).n));
    // Without this the order check could pass on a single merged write. The exact count is left
    // open, since writes arriving during a running file write may share the next one.
    expect(seen.length).toBeGreaterThan(1);
    // Sorts a copy: `sort` works in place and would otherwise reorder the very array being
    // checked.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(overlapped()).toBe(false);
    expect(await disk(STORE)).toBe('{"n":7}');
  });

  it('leaves exactly the JSON text in the file and the backup when the new text is shorter', async () => {
    const store = await open();
    await store.write('languageData', {
      Home: 'Accueil',
      Orders: 'Commandes',
      Payouts: 'Paiements',
    });
    await store.write('languageData', {});
    expect(await disk(STORE)).toBe('{"languageData":{}}');
    expect(await disk(BACKUP)).toBe('{"languageData":{}}');
  });

  it('rejects the caller of a failed file write, keeps memory, and lets later writes through', async () => {
    const { files, state } = failing(nodeFiles(root));
    const store = await open({ files });
    state.failing = true;
    await expect(store.write('isSmsVerified', 1)).rejects.toThrow('disk full');
    // The failure is not consumed by the write's own caller: a flush with the change still unsaved
    // rejects as well.
    await expect(store.flush()).rejects.toThrow('disk full');
    expect(store.get('isSmsVerified')).toBe(1);
    expect(await disk(STORE)).toBe('{}');

    state.failing = false;
    // The lock must have been released, or this write would fail as locked.
    await store.write('isEmailVerified', 0);
    await expect(store.flush()).resolves.toBeUndefined();
    // The later write saves the whole store, so `isSmsVerified` reaches the disk even though its
    // own write was rejected.
    expect(JSON.parse(await disk(STORE))).toEqual({ isSmsVerified: 1, isEmailVerified: 0 });
  });

  it('fails a write while another process holds the lock, without touching the file', async () => {
    const store = await open();
    // A separate file facility on the same directory takes the lock file, standing in for the
    // other process.
    const held = await nodeFiles(root).lock(`${STORE}.lock`);
    await expect(store.write('languageIndex', 2)).rejects.toThrow(FileLockedError);
    expect(await disk(STORE)).toBe('{}');
    await held.release();
    await store.write('languageIndex', 3);
    expect(await disk(STORE)).toBe('{"languageIndex":3}');
  });

  it('refuses values that JSON cannot give back, leaving the store unchanged', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Each row is a label, the refused value and the expected message. The message gives the path
    // from the key down to the offending part, as in `k.messages[0].date`, so nested values must
    // be checked too.
    const cases: [string, unknown, string][] = [
      ['undefined', undefined, 'k is undefined'],
      ['a function', () => 1, 'k is a function'],
      ['NaN', NaN, 'k is NaN'],
      ['Infinity', [1, -Infinity], 'k[1] is -Infinity'],
      ['a big integer', 10n, 'k is a bigint'],
      [
        'a nested undefined',
        { messages: [{ date: undefined }] },
        'k.messages[0].date is undefined',
      ],
      ['a cycle', cyclic, 'k.self refers back to itself'],
      ['a Date', new Date(0), 'k is a Date object'],
      ['a Map', new Map(), 'k is a Map object'],
      // eslint-disable-next-line no-sparse-arrays
      ['an empty slot', [1, , 3], 'k[1] is an empty slot'],
    ];
    const store = await open();
    await store.write('k', 'kept');
    for (const [, value, message] of cases) {
      // The type rules out most of these; callers holding outside data can still pass them.
      const write = store.write('k', value as JsonValue);
      await expect(write).rejects.toThrow(NotJsonValueError);
      await expect(write).rejects.toThrow(message);
      expect(store.get('k')).toBe('kept');
    }
    // Waits for anything still pending, so that a refused value queued by mistake would show up in
    // the file check.
    await store.flush();
    expect(await disk(STORE)).toBe('{"k":"kept"}');
  });

  it('writes pending changes on close and refuses writes afterwards', async () => {
    const store = await open();
    // Deliberately not awaited: the write is still pending when `close` is called, and `close` has
    // to finish it.
    void store.write('isStatusVerified', 1);
    await store.close();
    expect(await disk(STORE)).toBe('{"isStatusVerified":1}');
    await expect(store.write('isStatusVerified', 0)).rejects.toThrow(JsonStoreClosedError);
    expect(store.get('isStatusVerified')).toBe(1);
  });

  it('removes a key from reads at once and from both files, leaving the other keys', async () => {
    const store = await open();
    await store.write('a', 1);
    await store.write('b', [1, 2]);
    const removed = store.remove('b');
    expect(store.get('b')).toBeUndefined();
    await removed;
    expect(await disk(STORE)).toBe('{"a":1}');
    expect(await disk(BACKUP)).toBe('{"a":1}');
    // Removing a key that is not there resolves without an error.
    await store.remove('absent');
    await store.close();
    await expect(store.remove('a')).rejects.toThrow(JsonStoreClosedError);
  });
});

describe('json store: typed reads', () => {
  it('gives undefined for an absent key and names the key and kind for another kind', async () => {
    const store = await open();
    await store.write('languageIndex', 2);
    await store.write('ratio', 1.5);
    await store.write('messages', [{ title: 'Hi' }]);
    await store.write('languageData', { Home: 'Accueil' });
    await store.write('name', 'Ada');
    await store.write('flag', true);
    await store.write('nothing', null);

    expect(store.readInt('languageIndex')).toBe(2);
    expect(store.readList('messages')).toEqual([{ title: 'Hi' }]);
    expect(store.readRecord('languageData')).toEqual({ Home: 'Accueil' });
    expect(store.readText('name')).toBe('Ada');
    expect(store.readBool('flag')).toBe(true);
    expect(store.readInt('missing')).toBeUndefined();
    expect(store.readRecord('missing')).toBeUndefined();

    // A stored null counts as a value of the wrong kind, not as absent: `nothing` throws where
    // `missing` gives undefined. Likewise 1.5 is a number but not an integer, while 2 passes as
    // one.
    const mismatches: [() => unknown, string][] = [
      [() => store.readInt('ratio'), 'Stored value of "ratio" is a number, expected an integer'],
      [() => store.readInt('name'), 'Stored value of "name" is a text, expected an integer'],
      [
        () => store.readRecord('messages'),
        'Stored value of "messages" is a list, expected a record',
      ],
      [() => store.readRecord('nothing'), 'Stored value of "nothing" is null, expected a record'],
      [
        () => store.readList('languageData'),
        'Stored value of "languageData" is a record, expected a list',
      ],
      [
        () => store.readText('languageIndex'),
        'Stored value of "languageIndex" is an integer, expected a text',
      ],
      [() => store.readBool('name'), 'Stored value of "name" is a text, expected a boolean'],
    ];
    for (const [read, message] of mismatches) {
      expect(read).toThrow(StoredValueKindError);
      expect(read).toThrow(message);
    }
  });
});

// The rows hold functions because `root` has no value yet when the rows are built; each is called
// inside its test.
describe.each([
  ['real files', () => nodeFiles(root)],
  ['in-memory files', () => memoryFiles()],
])('json store on %s: reopening', (_name, makeFiles) => {
  it('gives back what was written, in a created directory and a named container', async () => {
    const files = makeFiles();
    const options = {
      files,
      dir: 'data/stores/',
      container: 'other',
      log: (line: string) => lines.push(line),
    };
    const store = await JsonStore.open(options);
    const messages = [{ title: 'Order #12', body: 'Livré à 14 h — ✓', read: false }];
    // Assigning `__proto__` on an ordinary object would not create a key of that name, so this
    // checks that the store keeps it as plain data through writing and parsing.
    await Promise.all([
      store.write('messages', messages),
      store.write('languageIndex', 4),
      store.write('__proto__', 'a plain key'),
    ]);
    await store.close();

    expect(await files.exists('data/stores/other.json')).toBe(true);
    expect(await files.exists('data/stores/other.bak')).toBe(true);
    // Reuses the same `files` object, since the in-memory kind has no disk behind it from which a
    // second instance could read.
    const again = await JsonStore.open(options);
    expect(again.readList('messages')).toEqual(messages);
    expect(again.readInt('languageIndex')).toBe(4);
    expect(again.readText('__proto__')).toBe('a plain key');
    expect(lines).toEqual([]);
  });
});

describe('json store: opening', () => {
  // Holds 5, where the whole store files below hold 4, so the number read back tells which file
  // won.
  const backupText = '{"languageIndex":5}';

  it('creates a missing store file as "{}" with its backup', async () => {
    const store = await open();
    expect(store.get('languageIndex')).toBeUndefined();
    expect(await disk(STORE)).toBe('{}');
    expect(await disk(BACKUP)).toBe('{}');
    expect(lines).toEqual([]);
  });

  it('starts an empty store file empty and writes "{}" at once', async () => {
    await put(STORE, '');
    const store = await open();
    expect(store.get('languageIndex')).toBeUndefined();
    expect(await disk(STORE)).toBe('{}');
    expect(lines).toEqual([]);
  });

  it("takes the backup's data when the store file is empty, as a write cut short leaves it", async () => {
    await put(STORE, '');
    await put(BACKUP, backupText);
    const store = await open();
    expect(store.readInt('languageIndex')).toBe(5);
    expect(await disk(STORE)).toBe(backupText);
    expect(lines).toEqual([RECOVERING_BACKUP_LINE]);
  });

  it('reads a store file that starts with a byte order mark, and writes it back without one', async () => {
    // `JSON.parse` rejects a leading byte order mark, so the store has to drop it before parsing.
    await put(STORE, '\uFEFF{"languageIndex":2}');
    const store = await open();
    expect(store.readInt('languageIndex')).toBe(2);
    expect(await disk(STORE)).toBe('{"languageIndex":2}');
    expect(lines).toEqual([]);
  });

  // Every write replaces the backup first, so a backup that differs is the write cut between
  // the two files: newer, whenever it decodes.
  const pairs: [string, string | undefined, number][] = [
    ['whole and different: the newer write', backupText, 5],
    ['torn', '{"languageIndex":5,"mess', 4],
    ['a JSON array', '[5]', 4],
    ['missing', undefined, 4],
  ];
  // A whole backup wins with 5; a torn, non-object or missing one loses to the store file's 4. In
  // each case both files end up agreeing, and nothing is logged, because the store file itself was
  // readable.
  it.each(pairs)('beside a whole store file, takes a backup that is %s', async (_, backup, n) => {
    await put(STORE, '{"languageIndex":4}');
    if (backup !== undefined) await put(BACKUP, backup);
    const store = await open();
    expect(store.readInt('languageIndex')).toBe(n);
    expect(JSON.parse(await disk(STORE))).toEqual({ languageIndex: n });
    expect(JSON.parse(await disk(BACKUP))).toEqual({ languageIndex: n });
    expect(lines).toEqual([]);
  });

  // Parsing as JSON is not enough: an array, null or a number is as unusable as broken text, since
  // a store must be an object.
  const unusable: [string, string | Uint8Array][] = [
    ['truncated JSON', '{"languageIndex":3,"messa'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])],
    ['text that is not JSON', 'languageIndex=3'],
    ['a JSON array', '[{"languageIndex":3}]'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
  ];

  it.each(unusable)(
    "replaces a store file holding %s by the backup's object",
    async (_name, content) => {
      await put(STORE, content);
      await put(BACKUP, backupText);
      const store = await open();
      expect(store.readInt('languageIndex')).toBe(5);
      expect(await disk(STORE)).toBe(backupText);
      expect(await disk(BACKUP)).toBe(backupText);
      expect(lines).toEqual([RECOVERING_BACKUP_LINE]);
    },
  );

  // The last column is the expected log. A missing or empty backup logs only the recovery attempt;
  // one that has content but yields no object adds the line saying that recovery failed.
  const backups: [string, string | Uint8Array | undefined, string[]][] = [
    ['missing', undefined, [RECOVERING_BACKUP_LINE]],
    ['empty', '', [RECOVERING_BACKUP_LINE]],
    ['a JSON array too', '[]', [RECOVERING_BACKUP_LINE, CANNOT_RECOVER_LINE]],
    [
      'not UTF-8 either',
      new Uint8Array([0xc3, 0x28]),
      [RECOVERING_BACKUP_LINE, CANNOT_RECOVER_LINE],
    ],
  ];

  it.each(backups)(
    'starts empty when the store file is unusable and the backup is %s',
    async (_name, backup, logged) => {
      await put(STORE, '{"broken"');
      if (backup !== undefined) await put(BACKUP, backup);
      const store = await open();
      expect(store.get('broken')).toBeUndefined();
      expect(await disk(STORE)).toBe('{}');
      // Both files are rewritten, so the damaged content is gone and the next opening starts from
      // a matching pair.
      expect(await disk(BACKUP)).toBe('{}');
      expect(lines).toEqual(logged);
    },
  );
});
