import { createRequire } from 'node:module';
import { createServer } from 'vite';
import { medianMs, report } from './measure';

const STORED = 10_000;
const FEW = 100;

/** A jsdom window (jsdom ships no typings, so it is read as `unknown`). */
function jsdomWindow(): object {
  const jsdom: unknown = createRequire(import.meta.url)('jsdom');
  const JSDOM: unknown = Reflect.get(Object(jsdom), 'JSDOM');
  if (typeof JSDOM !== 'function') throw new Error('jsdom has no JSDOM');
  const dom: unknown = Reflect.construct(JSDOM, [
    '<!doctype html><html><body></body></html>',
    { pretendToBeVisual: true },
  ]);
  return Object(Reflect.get(Object(dom), 'window'));
}

/**
 * Makes the page globals that react-dom and the screens expect; returns their removal, so the
 * benchmarks after this one run in plain Node again.
 */
function installPage(): () => void {
  const window = jsdomWindow();
  const added: string[] = [];
  for (const key of Object.getOwnPropertyNames(window)) {
    if (key in globalThis) continue;
    Object.defineProperty(globalThis, key, {
      configurable: true,
      get: () => Reflect.get(window, key),
    });
    added.push(key);
  }
  return () => {
    for (const key of added) Reflect.deleteProperty(globalThis, key);
    Reflect.get(window, 'close')?.call(window);
  };
}

interface EventScene {
  arrive(): void;
  written(): Promise<void>;
  encode(): Uint8Array;
}

interface Scenes {
  eventScene(count: number): Promise<EventScene>;
  screenScene(count: number): Promise<{ open(): number; close(): void; dispose(): void }>;
}

function isScenes(value: unknown): value is Scenes {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'eventScene') === 'function' &&
    typeof Reflect.get(value, 'screenScene') === 'function'
  );
}

/** Median time of an event's handling as it arrives; its file write runs untimed after each. */
async function arrivalMs(scene: EventScene): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 41; i++) {
    const start = performance.now();
    scene.arrive();
    if (i > 0) times.push(performance.now() - start);
    await scene.written();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

async function openingMs(scenes: Scenes, count: number): Promise<{ ms: number; drawn: number }> {
  const scene = await scenes.screenScene(count);
  let drawn = 0;
  try {
    const ms = await medianMs(25, () => {
      drawn = scene.open();
      scene.close();
    });
    return { ms, drawn };
  } finally {
    scene.dispose();
  }
}

export async function benchNotifications(): Promise<void> {
  const removePage = installPage();
  // Vite's dev server sets NODE_ENV to "development" for the whole process; the benchmarks
  // that build after this one must get production builds again.
  const nodeEnv = process.env.NODE_ENV;
  const vite = await createServer({
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const loaded: unknown = await vite.ssrLoadModule('/bench/notification_scene.tsx');
    if (!isScenes(loaded)) throw new Error('the notification scene did not load');

    const events = await loaded.eventScene(STORED);
    const encoding = await medianMs(40, () => events.encode());
    const arrival = await arrivalMs(events);
    const toFile = await medianMs(40, async () => {
      events.arrive();
      await events.written();
    });
    report(
      'notifications, one event with 10,000 stored (append, rewrite, notify)',
      {
        'on arrival': `${arrival.toFixed(2)} ms`,
        'until the store file is written': `${toFile.toFixed(2)} ms`,
        'encoding the list': `${encoding.toFixed(2)} ms`,
        ratio: `${(arrival / encoding).toFixed(2)} on arrival, ${(toFile / encoding).toFixed(2)} with the file write`,
      },
      'ratio at most 2',
    );

    await openingMs(loaded, FEW); // warms the screens' code, so neither figure pays for that
    const few = await openingMs(loaded, FEW);
    const many = await openingMs(loaded, STORED);
    report(
      'notifications, opening the screen with 10,000 stored',
      {
        open: `${many.ms.toFixed(2)} ms (${many.drawn} drawn)`,
        'with 100': `${few.ms.toFixed(2)} ms (${few.drawn} drawn)`,
        ratio: (many.ms / few.ms).toFixed(2),
      },
      'ratio at most 2',
    );
  } finally {
    await vite.close();
    removePage();
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
