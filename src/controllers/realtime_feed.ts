import { Listeners } from '../kit/listeners';
import type { RealtimeEvent } from '../platform/realtime_client';

/** The realtime connection as the delivery man is told it. */
export type RealtimeConnectionState = 'connected' | 'connecting' | 'unavailable';

/** The channel and event name of chat messages, as the realtime settings name them. */
export interface MessageRoute {
  readonly channel: string;
  readonly event: string;
}

/** The client's own state names in the three that the app shows. */
export function connectionStateOf(clientState: string | undefined): RealtimeConnectionState {
  if (clientState === 'connected') return 'connected';
  if (clientState === 'connecting' || clientState === 'initialized') return 'connecting';
  // unavailable, failed, disconnected, or never set up.
  return 'unavailable';
}

/**
 * What the one realtime connection of the run reports, for everyone who is not the
 * notification controller that holds its callbacks: the connection state, when the last event
 * came, and the chat message events. That controller feeds it.
 */
export class RealtimeFeed {
  /** The client's last reported state ("connected", "connecting", ...); undefined before any. */
  clientState: string | undefined;
  /** When the last event of a subscribed channel arrived. */
  lastEventAt: Date | undefined;
  /** Where chat message events come, once the realtime settings named them. */
  messageRoute: MessageRoute | undefined;
  private readonly changes = new Listeners();
  private readonly messages = new Set<(event: RealtimeEvent) => void>();

  /** The connection state as shown. */
  get state(): RealtimeConnectionState {
    return connectionStateOf(this.clientState);
  }

  /** Calls `listener` after every change of the state, the last event or the route. */
  readonly subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** Calls `listener` with every chat message event; returns the unsubscribe. */
  onMessage(listener: (event: RealtimeEvent) => void): () => void {
    const entry = (event: RealtimeEvent): void => listener(event);
    this.messages.add(entry);
    return () => {
      this.messages.delete(entry);
    };
  }

  /** Takes the client's new state. */
  noteState(clientState: string): void {
    if (clientState === this.clientState) return;
    this.clientState = clientState;
    this.changes.emit();
  }

  /** Takes the chat messages' channel and event (undefined: the settings name none). */
  noteMessageRoute(route: MessageRoute | undefined): void {
    this.messageRoute = route;
    this.changes.emit();
  }

  /** Takes an event at `at`; true when it is a chat message event (handed to the chat). */
  noteEvent(event: RealtimeEvent, at: Date): boolean {
    this.lastEventAt = at;
    const route = this.messageRoute;
    const isMessage =
      route !== undefined && event.channelName === route.channel && event.eventName === route.event;
    if (isMessage) for (const listener of [...this.messages]) listener(event);
    this.changes.emit();
    return isMessage;
  }
}

/** The feed of the run's one realtime connection. */
export const realtimeFeed = new RealtimeFeed();
