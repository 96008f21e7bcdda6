import type { CDPSession, Page } from '@playwright/test';
import { withBenchPage } from './bench_page';
import { report } from './measure';

const CHAT_WARM_UP = 100;
const CHAT_CYCLES = 400;
const LIST_WARM_UP = 20;
const LIST_ROUNDS = 20;
const NOTIFICATIONS = 2000;

/** Whether a value is a heap snapshot as the inspector sends it (the parts read here). */
interface HeapSnapshot {
  readonly snapshot: { readonly meta: { node_fields: string[]; node_types: [string[]] } };
  readonly nodes: number[];
  readonly strings: string[];
}

function isHeapSnapshot(value: unknown): value is HeapSnapshot {
  if (typeof value !== 'object' || value === null) return false;
  const meta: unknown = Reflect.get(Reflect.get(value, 'snapshot') ?? {}, 'meta');
  return (
    typeof meta === 'object' &&
    meta !== null &&
    Array.isArray(Reflect.get(meta, 'node_fields')) &&
    Array.isArray(Reflect.get(value, 'nodes')) &&
    Array.isArray(Reflect.get(value, 'strings'))
  );
}

/**
 * The bytes of the page's live objects after collecting its garbage: every object of the heap
 * but the compiled code and the engine's own records of it, which grow as code gets optimised
 * round after round and are no memory that the app keeps.
 */
async function liveObjectBytes(cdp: CDPSession): Promise<number> {
  // Twice: what the first collection frees can let go of more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const parsed: unknown = JSON.parse(chunks.join(''));
  if (!isHeapSnapshot(parsed)) throw new Error('the page gave no heap snapshot');
  const fields = parsed.snapshot.meta.node_fields;
  const types = parsed.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  let total = 0;
  for (let i = 0; i < parsed.nodes.length; i += fields.length) {
    const kind = types[parsed.nodes[i + type!]!];
    const named = parsed.strings[parsed.nodes[i + name!]!] ?? '';
    if (kind === 'code' || named.startsWith('system /')) continue;
    total += parsed.nodes[i + size!]!;
  }
  return total;
}

async function call(page: Page, name: string, count: number): Promise<number> {
  const answer: unknown = await page.evaluate(([n, c]) => Reflect.get(window, 'heapBench')[n](c), [
    name,
    count,
  ] as const);
  if (typeof answer !== 'number') throw new Error(`${name} answered no number`);
  return answer;
}

/**
 * The heap in Chromium after garbage collection: the chat screen opened and closed 500 times,
 * 2,000 notifications, and 40 rounds through the available list (opened, paged to its end, left):
 * what stays per cycle once warmed up.
 */
export async function benchHeap(): Promise<void> {
  await withBenchPage('bench/heap/index.html', async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    await call(page, 'chatCycles', CHAT_WARM_UP);
    const chatBefore = await liveObjectBytes(cdp);
    const bubbles = await call(page, 'chatCycles', CHAT_CYCLES);
    const chatAfter = await liveObjectBytes(cdp);
    const perCycle = (chatAfter - chatBefore) / CHAT_CYCLES;
    report(
      `live objects after garbage collection: chat screen opened (${bubbles} bubbles drawn) and closed, the last ${CHAT_CYCLES} of ${CHAT_WARM_UP + CHAT_CYCLES}`,
      { 'per cycle': `${(perCycle / 1024).toFixed(2)} KB` },
      'at most 1 KB per cycle',
    );

    await call(page, 'listRounds', LIST_WARM_UP);
    const listBefore = await liveObjectBytes(cdp);
    const cards = await call(page, 'listRounds', LIST_ROUNDS);
    const listAfter = await liveObjectBytes(cdp);
    const perRound = (listAfter - listBefore) / LIST_ROUNDS;
    report(
      `live objects after garbage collection: rounds through the available list (${cards} cards), the last ${LIST_ROUNDS} of ${LIST_WARM_UP + LIST_ROUNDS}`,
      { 'per round': `${(perRound / 1024).toFixed(2)} KB` },
      'none per round (under 1 KB, the noise of a collection)',
    );

    const storedBefore = await call(page, 'notify', 0);
    const notificationsBefore = await liveObjectBytes(cdp);
    const storedAfter = await call(page, 'notify', NOTIFICATIONS);
    const notificationsAfter = await liveObjectBytes(cdp);
    const perNotification = (notificationsAfter - notificationsBefore) / NOTIFICATIONS;
    const keptPerNotification = (storedAfter - storedBefore) / NOTIFICATIONS;
    report(
      `live objects after garbage collection: ${NOTIFICATIONS} notifications`,
      {
        'per notification': `${perNotification.toFixed(0)} bytes`,
        'its stored entry': `${keptPerNotification.toFixed(0)} characters`,
        ratio: `${(perNotification / keptPerNotification).toFixed(2)}x`,
      },
      'growth only by what is kept: the entry in the list and in the store, at most 8x its text',
    );
  });
}
