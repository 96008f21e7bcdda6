/*
 * Checks how the request frames raise and lower the busy flag, when they redraw and where a
 * failure ends up. The host notes both flags at each redraw, and held requests stay open until a
 * test settles them, so it can look at the host while a request is still on its way. Failures are
 * read from the collected log lines and from the kit's snack bars, both started afresh before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getKit, resetKit } from '../kit';
import { busyField, runLoad, runSend, type BusyHost } from './request_frames';

/** A host that records the flag at every redraw. */
class Host implements BusyHost {
  isLoading = false;
  isLoadingMore = false;
  readonly seen: string[] = [];
  update(): void {
    this.seen.push(`${String(this.isLoading)}/${String(this.isLoadingMore)}`);
  }
}

/** A request whose answer (or failure) the test gives when it wants. */
function held(): {
  request: () => Promise<unknown>;
  answer: (value: unknown) => Promise<void>;
  fail: (error: unknown) => Promise<void>;
  calls: () => number;
} {
  let calls = 0;
  // Holds the settlers of the latest request only; a second call of request replaces them, and the
  // earlier promise can then no longer be settled from here.
  let settle: { resolve: (v: unknown) => void; reject: (e: unknown) => void } | undefined;
  // A zero timeout fires after the pending promise callbacks have run, so when answer or fail
  // resolves, the frame has already taken the value, lowered the flag and redrawn.
  const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    request: () => {
      calls += 1;
      return new Promise((resolve, reject) => (settle = { resolve, reject }));
    },
    answer: async (value) => {
      settle?.resolve(value);
      await flush();
    },
    fail: async (error) => {
      settle?.reject(error);
      await flush();
    },
    calls: () => calls,
  };
}

const success = { status: 'success', message: '', data: 'Done' };

let logs: string[];
const log = (line: string): void => void logs.push(line);

beforeEach(() => {
  resetKit();
  logs = [];
});

describe('runLoad', () => {
  it('keeps the flag up until the last of two overlapping loads has ended', async () => {
    const host = new Host();
    const first = held();
    const second = held();
    const taken: unknown[] = [];
    void runLoad(host, log, first.request, 'Failed', (e) => void taken.push(e['data']));
    void runLoad(host, log, second.request, 'Failed', (e) => void taken.push(e['data']));
    // A load comes up without a redraw.
    expect(host.isLoading).toBe(true);
    expect(host.seen).toEqual([]);
    await first.answer(success);
    expect(host.isLoading).toBe(true);
    await second.fail(new Error('cut'));
    expect(host.isLoading).toBe(false);
    // The first end takes the load count from 2 to 1 and redraws still busy; the second takes it
    // to 0 and redraws idle.
    expect(host.seen).toEqual(['true/false', 'false/false']);
    expect(taken).toEqual(['Done']);
    expect(logs).toEqual(['Error: cut']);
  });

  // The first two answers fail the status check, so the throwing callback is never reached and
  // only the snack bar shows; the third passes it, and the callback's error is logged without a
  // snack bar.
  it.each([
    ['another status', { status: 'error', message: 'No' }, ['Error: Failed'], []],
    ['an answer that is not an envelope', 'oops', ['Error: Failed'], []],
    ['a record that does not read', success, [], ['TypeError: bad record']],
  ])('on %s it shows %j, logs %j and ends idle', async (_name, answer, bars, logged) => {
    const host = new Host();
    const load = held();
    const done = runLoad(host, log, load.request, 'Failed', () => {
      throw new TypeError('bad record');
    });
    await load.answer(answer);
    await done;
    expect(getKit().snackBars.all.map((bar) => `${bar.title}: ${bar.message}`)).toEqual(bars);
    expect(logs).toEqual(logged);
    expect(host.isLoading).toBe(false);
  });
});

describe('runSend', () => {
  it('is busy with a redraw until the answer, and refuses a second send meanwhile', async () => {
    const host = new Host();
    const send = held();
    const first = runSend(host, log, send.request);
    expect(host.seen).toEqual(['true/false']);
    // The refused call returns before it touches the count, the flag or the redraw, which is why
    // seen gains no entry from it.
    expect(await runSend(host, log, send.request)).toBeUndefined();
    expect(send.calls()).toBe(1);
    await send.answer(success);
    expect(await first).toBe(success);
    expect(host.seen).toEqual(['true/false', 'false/false']);
    // Once the answer is in, the next send goes out.
    void runSend(host, log, send.request);
    expect(send.calls()).toBe(2);
  });

  it('logs a failed request and hands it to onFailure once the flag is down', async () => {
    const host = new Host();
    const send = held();
    const failures: string[] = [];
    const done = runSend(host, log, send.request, (error) =>
      failures.push(`${String(error)} busy=${String(host.isLoading)}`),
    );
    await send.fail(new Error('offline'));
    expect(await done).toBeUndefined();
    // The text is built inside the callback, so busy=false shows that the flag was already down
    // when it ran.
    expect(failures).toEqual(['Error: offline busy=false']);
    expect(logs).toEqual(['Error: offline']);
  });

  it('keeps the flag up while a load of the same host is still on its way', async () => {
    const host = new Host();
    const load = held();
    const send = held();
    void runLoad(host, log, load.request, 'Failed', () => undefined);
    const sent = runSend(host, log, send.request);
    await send.answer(success);
    await sent;
    // One load and no send are left, a sum of 1, so the flag stays up.
    expect(host.isLoading).toBe(true);
    await load.answer(success);
    expect(host.isLoading).toBe(false);
  });
});

describe('busyField', () => {
  it('runs requests under another field, counted apart from isLoading', async () => {
    const host = new Host();
    const more = busyField(host, 'isLoadingMore');
    // A second host for the same field would bring its own count and could lower the flag while
    // the first one's requests still run.
    expect(busyField(host, 'isLoadingMore')).toBe(more);
    const load = held();
    void runLoad(more, log, load.request, 'Failed', () => undefined);
    expect([host.isLoading, host.isLoadingMore]).toEqual([false, true]);
    await load.answer(success);
    expect(host.seen).toEqual(['false/false']);
  });
});
