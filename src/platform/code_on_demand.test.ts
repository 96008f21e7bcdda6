/*
 * Checks when on-demand code is fetched and in what order its uses run, with a loader whose
 * promise each case settles by hand. Counting the fetches tells a shared fetch from a repeated
 * one. The hold on fetching belongs to the module, not to one loader, so it is replaced after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { codeOnDemand, holdCodeOnDemandUntil } from './code_on_demand';

// A promise that is already settled makes the new hold clear itself, so the next case does not
// inherit one that never ends.
afterEach(() => holdCodeOnDemandUntil(Promise.resolve()));

/** A fetch of code that the test lets arrive, or fail, when it wants. */
function pendingFetch() {
  let fetches = 0;
  let arrive: (code: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = () => {
    fetches += 1;
    // Each fetch makes a new promise, so `arrive` and `fail` act on the latest one.
    return new Promise<string>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
  };
  return {
    load,
    fetches: () => fetches,
    // The wrapper reads `arrive` when called; returning the variable itself would hand out the
    // empty function it starts with.
    arrive: (code: string) => arrive(code),
    fail: (e: Error) => fail(e),
  };
}

describe('codeOnDemand', () => {
  it('fetches at the first use only; uses asked for before it arrives run in order, later ones in the same turn', async () => {
    const fetch = pendingFetch();
    const code = codeOnDemand(fetch.load);
    expect(fetch.fetches()).toBe(0);
    const ran: string[] = [];
    const first = code.use(async (c) => void ran.push(`first ${c}`));
    const second = code.use(async (c) => void ran.push(`second ${c}`));
    await Promise.resolve();
    fetch.arrive('v1');
    // Both uses wait on the same promise, whose callbacks run in the order they were added.
    await Promise.all([first, second]);
    expect(ran).toEqual(['first v1', 'second v1']);
    // Not awaited on purpose: the next line can only pass if the task ran within this call.
    void code.use(async (c) => void ran.push(`at once ${c}`));
    expect(ran.at(-1)).toBe('at once v1');
    expect(fetch.fetches()).toBe(1);
  });

  it('a failed fetch fails its uses and is tried again at the next use', async () => {
    const fetch = pendingFetch();
    const code = codeOnDemand(fetch.load);
    const failed = code.use(async (c) => c);
    await Promise.resolve();
    fetch.fail(new Error('chunk failed'));
    await expect(failed).rejects.toThrow('chunk failed');
    // The rejection cleared the remembered promise, so this use calls the loader again rather than
    // getting the old failure.
    const again = code.use(async (c) => c);
    await Promise.resolve();
    fetch.arrive('v2');
    await expect(again).resolves.toBe('v2');
    expect(fetch.fetches()).toBe(2);
  });

  it('under a hold nothing is fetched until it ends, even when the hold fails', async () => {
    let drawn: () => void = () => undefined;
    // Set before the first use, because the hold is read when a fetch is asked for.
    holdCodeOnDemandUntil(
      new Promise<void>((_resolve, reject) => (drawn = () => reject(new Error('no frame')))),
    );
    const fetch = pendingFetch();
    const used = codeOnDemand(fetch.load).use(async (c) => c);
    // A timer fires after the pending promise callbacks have run, so a fetch that ignored the hold
    // would show by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetch.fetches()).toBe(0);
    drawn();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetch.fetches()).toBe(1);
    fetch.arrive('v3');
    await expect(used).resolves.toBe('v3');
  });
});
