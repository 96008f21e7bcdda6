import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import v8 from 'node:v8';
import vm from 'node:vm';
import { MAX_ANSWER_BYTES } from '../src/data/app_exception';
import { fetchTransport } from '../src/data/network/fetch_transport';
import { median, report } from './measure';

const HUGE_BYTES = 50 * 1000 * 1000;

/** A server whose every answer is `bytes` of JSON-looking text, sent in chunks without a length. */
async function startServer(bytes: number): Promise<{ url: string; server: Server }> {
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    let sent = 0;
    const more = () => {
      while (!res.destroyed && sent < bytes) {
        const part = chunk.subarray(0, Math.min(chunk.length, bytes - sent));
        sent += part.length;
        if (!res.write(part)) return void res.once('drain', more);
      }
      if (!res.destroyed) res.end();
    };
    more();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/`, server };
}

// A collection before each measure, so that garbage of the one before does not count.
v8.setFlagsFromString('--expose-gc');
const collect: unknown = vm.runInNewContext('gc');

/** The memory the script holds: its heap and its array buffers (where bodies are kept). */
function held(): number {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/** The most memory above the start that `task` held, sampled every millisecond. */
async function peakMiB(task: () => Promise<unknown>): Promise<number> {
  if (typeof collect === 'function') collect();
  const start = held();
  let peak = start;
  const sampler = setInterval(() => (peak = Math.max(peak, held())), 1);
  let result: unknown;
  try {
    // Kept until the last sample, so that what it read is counted whole.
    result = await task().catch(() => undefined);
  } finally {
    clearInterval(sampler);
  }
  peak = Math.max(peak, held());
  void result;
  return (peak - start) / (1024 * 1024);
}

/**
 * What reading a 50 MB answer costs through the app's transport, which gives up at the bound,
 * against reading the same answer whole as before (the baseline, measured in the same run).
 */
export async function benchAnswerBound(): Promise<void> {
  const { url, server } = await startServer(HUGE_BYTES);
  try {
    const request = {
      method: 'GET',
      url,
      headers: {},
      body: null,
      limit: { until: 'none' },
    } as const;
    // Interleaved, so that a change of the machine's load weighs on both alike.
    const bounded: number[] = [];
    const whole: number[] = [];
    for (let run = 0; run < 5; run++) {
      bounded.push(await peakMiB(() => fetchTransport().send(request)));
      whole.push(await peakMiB(async () => (await fetch(url)).arrayBuffer()));
    }
    const [b, w] = [median(bounded), median(whole)];
    report(
      `answer of 50 MB (bound ${MAX_ANSWER_BYTES / (1024 * 1024)} MiB)`,
      {
        bounded: `+${b.toFixed(0)} MiB`,
        'read whole': `+${w.toFixed(0)} MiB`,
        ratio: (b / w).toFixed(2),
      },
      'ratio at most 0.5',
    );
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}
