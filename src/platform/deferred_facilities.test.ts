/*
 * Checks the two promises that deferred facilities rest on: one fetch serves many uses, and calls
 * made before the code arrives reach it in order. The realtime client stands for the other
 * facilities here, with steps that only write their names to a list.
 */
import { describe, expect, it } from 'vitest';
import { deferredRealtime, loadOnce } from './deferred_facilities';
import type { RealtimeClient } from './realtime_client';

describe('deferred facilities', () => {
  it('loadOnce: fetches once for every use, and again after a failed fetch', async () => {
    let fetches = 0;
    const load = loadOnce(async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('chunk failed');
      return 'code';
    });
    await expect(load()).rejects.toThrow('chunk failed');
    // The two calls share one pending fetch, so the count ends at 2: the failed fetch and this
    // one.
    await expect(Promise.all([load(), load()])).resolves.toEqual(['code', 'code']);
    expect(fetches).toBe(2);
  });

  it('steps asked for one after the other without waiting run in that order', async () => {
    const steps: string[] = [];
    const client: RealtimeClient = {
      init: async () => void steps.push('init'),
      subscribe: async (channel) => void steps.push(`subscribe ${channel}`),
      connect: async () => void steps.push('connect'),
    };
    let arrive: (client: RealtimeClient) => void = () => undefined;
    // The loader runs inside the first `init` call, which sets `arrive`; its promise then stays
    // pending until the case calls it.
    const deferred = deferredRealtime(() => new Promise((resolve) => (arrive = resolve)));
    const ignore = () => undefined;
    const callbacks = {
      onConnectionStateChange: ignore,
      onError: ignore,
      onSubscriptionSucceeded: ignore,
      onEvent: ignore,
      onSubscriptionError: ignore,
      onDecryptionFailure: ignore,
      onMemberAdded: ignore,
      onMemberRemoved: ignore,
    };
    // The steps are started together, since awaiting `init` alone would hang before the client has
    // arrived.
    const done = Promise.all([
      deferred.init({ apiKey: 'k', cluster: 'c', callbacks }),
      deferred.subscribe('orders'),
      deferred.connect(),
    ]);
    expect(steps).toEqual([]);
    arrive(client);
    await done;
    expect(steps).toEqual(['init', 'subscribe orders', 'connect']);
  });
});
