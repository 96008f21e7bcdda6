import type { ServerContext } from '../server_context';

/** How many chat requests one order has had. */
export interface ChatRequestCount {
  /** Conversation fetches, refused ones included. */
  readonly fetches: number;
  /** Messages sent, refused ones included. */
  readonly replies: number;
}

const NONE: ChatRequestCount = { fetches: 0, replies: 0 };

/** The chat requests each order has had on one server, so a test can tell when polling stops. */
export class ChatRequestCounts {
  private readonly byOrder = new Map<number, ChatRequestCount>();

  /** Notes a conversation fetch of order `orderId`. */
  noteFetch(orderId: number): void {
    const count = this.of(orderId);
    this.byOrder.set(orderId, { ...count, fetches: count.fetches + 1 });
  }

  /** Notes a message sent to order `orderId`. */
  noteReply(orderId: number): void {
    const count = this.of(orderId);
    this.byOrder.set(orderId, { ...count, replies: count.replies + 1 });
  }

  /** What order `orderId` has had so far. */
  of(orderId: number): ChatRequestCount {
    return this.byOrder.get(orderId) ?? NONE;
  }
}

const byServer = new WeakMap<ServerContext, ChatRequestCounts>();

/** The chat request counts of the server whose stores are `ctx`, made on first use. */
export function chatRequestCounts(ctx: ServerContext): ChatRequestCounts {
  let counts = byServer.get(ctx);
  if (counts === undefined) {
    counts = new ChatRequestCounts();
    byServer.set(ctx, counts);
  }
  return counts;
}
