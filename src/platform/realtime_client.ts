/** One event that the realtime service delivered on a subscribed channel. */
export interface RealtimeEvent {
  readonly channelName: string;
  readonly eventName: string;
  /** The event's data in its text form (JSON for structured data); undefined when it has none. */
  readonly data: string | undefined;
  /** The sender's user id, on presence channels only. */
  readonly userId: string | undefined;
}

/** A member of a presence channel. */
export interface RealtimeMember {
  readonly userId: string;
  readonly userInfo: unknown;
}

/** What the realtime client reports, each with the values it received. */
export interface RealtimeCallbacks {
  onConnectionStateChange(currentState: string, previousState: string): void;
  onError(message: string, code: number | undefined, error: unknown): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
  /** Every event of a subscribed channel, the service's own subscription events included. */
  onEvent(event: RealtimeEvent): void;
  onSubscriptionError(message: string, error: unknown): void;
  onDecryptionFailure(eventName: string, reason: string): void;
  onMemberAdded(channelName: string, member: RealtimeMember): void;
  onMemberRemoved(channelName: string, member: RealtimeMember): void;
}

/** How the client is initialised: the service's application key, its cluster and the callbacks. */
export interface RealtimeSettings {
  readonly apiKey: string;
  readonly cluster: string;
  readonly callbacks: RealtimeCallbacks;
}

/**
 * The client of the realtime publish/subscribe service (Pusher Channels), one per process.
 * After `connect` it keeps the connection up by itself, reconnecting and subscribing again
 * after a loss. Each step rejects when it cannot be taken.
 */
export interface RealtimeClient {
  /**
   * Takes the key, the cluster and the callbacks. A client initialised before lets go of its
   * connection and its channels: from now on only these callbacks are called.
   */
  init(settings: RealtimeSettings): Promise<void>;
  /** Subscribes to the channel `channelName`, now or once connected. */
  subscribe(channelName: string): Promise<void>;
  /** Opens the connection. */
  connect(): Promise<void>;
}

/** Thrown by a step taken before `init`. */
export class RealtimeNotInitialisedError extends Error {
  override readonly name = 'RealtimeNotInitialisedError';
  constructor(step: 'subscribe' | 'connect') {
    super(`The realtime client must be initialised before it can ${step}`);
  }
}
