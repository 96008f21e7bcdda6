import {
  RealtimeNotInitialisedError,
  type RealtimeCallbacks,
  type RealtimeClient,
  type RealtimeEvent,
} from './realtime_client';

/** A step the twin was asked to take, in order. */
export type RealtimeStep =
  | { readonly step: 'init'; readonly apiKey: string; readonly cluster: string }
  | { readonly step: 'subscribe'; readonly channelName: string }
  | { readonly step: 'connect' };

/** The in-memory twin of the realtime client: it records the steps and delivers what tests send. */
export interface MemoryRealtimeClient extends RealtimeClient {
  /** Every step asked for so far. */
  readonly steps: readonly RealtimeStep[];
  /** The callbacks of the last `init`. */
  readonly callbacks: RealtimeCallbacks | undefined;
  /** The channels subscribed since the last `init`. */
  readonly channels: ReadonlySet<string>;
  /** Whether `connect` has run since the last `init`. */
  readonly connected: boolean;
  /** Makes the next `step` reject with `error`. */
  failNext(step: RealtimeStep['step'], error: unknown): void;
  /**
   * Delivers an event to the current callbacks, as the service would: only on a subscribed
   * channel (the first one when none is named) of a connected client. False when not delivered.
   */
  deliver(event: Pick<RealtimeEvent, 'eventName'> & Partial<RealtimeEvent>): boolean;
}

/** A realtime client that talks to no service. For tests. */
export function memoryRealtimeClient(): MemoryRealtimeClient {
  const steps: RealtimeStep[] = [];
  const failures = new Map<RealtimeStep['step'], unknown>();
  let callbacks: RealtimeCallbacks | undefined;
  let channels = new Set<string>();
  let connected = false;

  const take = (step: RealtimeStep): void => {
    steps.push(step);
    if (!failures.has(step.step)) return;
    const error = failures.get(step.step);
    failures.delete(step.step);
    throw error;
  };

  return {
    steps,
    get callbacks() {
      return callbacks;
    },
    get channels() {
      return channels;
    },
    get connected() {
      return connected;
    },
    async init(settings) {
      take({ step: 'init', apiKey: settings.apiKey, cluster: settings.cluster });
      callbacks = settings.callbacks;
      channels = new Set();
      connected = false;
    },
    async subscribe(channelName) {
      take({ step: 'subscribe', channelName });
      if (callbacks === undefined) throw new RealtimeNotInitialisedError('subscribe');
      channels.add(channelName);
    },
    async connect() {
      take({ step: 'connect' });
      if (callbacks === undefined) throw new RealtimeNotInitialisedError('connect');
      connected = true;
    },
    failNext(step, error) {
      failures.set(step, error);
    },
    deliver(event) {
      const channelName = event.channelName ?? [...channels][0];
      if (!connected || callbacks === undefined || channelName === undefined) return false;
      if (!channels.has(channelName)) return false;
      callbacks.onEvent({
        channelName,
        eventName: event.eventName,
        data: event.data,
        userId: event.userId,
      });
      return true;
    },
  } satisfies MemoryRealtimeClient;
}
