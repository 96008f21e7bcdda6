/** How an injected failure answers. */
export const FAULT_KINDS = ['status', 'list', 'page', 'hang', 'cut'] as const;
/**
 * "status": the status code with a text body (400 with an envelope and one reason); "list": an
 * envelope whose message is a list of reasons; "page": an HTML page, not JSON; "hang": no answer
 * until released (the status code then, never the route's own answer); "cut": the route takes
 * and handles the request, then the connection is cut before its answer goes out.
 */
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The most answers one failure order can spoil. */
export const MAX_FAILURE_COUNT = 1000;

/** A pending failure order: what it answers, how many requests are still to get it, and which. */
export interface PendingFailure {
  readonly status: number;
  readonly remaining: number;
  readonly kind: FaultKind;
  /** The requests it is for, as given ("POST /api/x", "/api/x", "/api/x/*"); null for all. */
  readonly path: string | null;
}

/** Whether `value` is one of the fault kinds. */
export function isFaultKind(value: string): value is FaultKind {
  return (FAULT_KINDS as readonly string[]).includes(value);
}

/** The status code a kind answers with when none is given. */
export function defaultStatus(kind: FaultKind): number | undefined {
  switch (kind) {
    case 'list':
      return 400;
    case 'page':
      return 200;
    case 'hang':
      return 504;
    case 'cut':
      // Never sent: the route's own answer is what is cut off.
      return 200;
    case 'status':
      return undefined;
  }
}

/**
 * Whether `status` can be injected with `kind`: any code from 201 to 599; a list of reasons and
 * a page that is not JSON may come with 200 too, as a server answering "OK" with them would.
 */
export function isInjectableStatus(status: number, kind: FaultKind = 'status'): boolean {
  const lowest = kind === 'list' || kind === 'page' || kind === 'cut' ? 200 : 201;
  return Number.isInteger(status) && status >= lowest && status <= 599;
}

/** Which requests an order is for: a method (or any) and a path, exact or up to a "*" at its end. */
interface RequestPattern {
  readonly method: string | null;
  readonly path: string;
  readonly prefix: boolean;
}

/**
 * Reads a request pattern: an /api path, optionally after a method and a space, such as
 * "POST /api/delivery-panel/peekup" or "/api/push-chat-show/*"; undefined when it is not one.
 */
export function parsePattern(text: string): RequestPattern | undefined {
  const match = /^(?:([A-Z]+) )?(\/api(?:\/[^\s?#*]*)?)(\*)?$/.exec(text.trim());
  if (match === null) return undefined;
  const [, method, path, star] = match;
  if (path === undefined) return undefined;
  return { method: method ?? null, path, prefix: star !== undefined };
}

function matches(pattern: RequestPattern, method: string, path: string): boolean {
  if (pattern.method !== null && pattern.method !== method) return false;
  return pattern.prefix ? path.startsWith(pattern.path) : path === pattern.path;
}

interface Order {
  readonly failure: PendingFailure;
  readonly pattern: RequestPattern | null;
}

/**
 * The failure orders waiting for their requests. A request takes one use of the first order (in
 * the order placed) whose pattern it matches. Placing an order for a pattern replaces the one
 * already placed for the same pattern; a count of 0 cancels it.
 */
export class FaultOrders {
  private orders: Order[] = [];

  /** Places (or, with `count` 0, cancels) the order for `path` (null: every /api request). */
  place(order: {
    readonly status: number;
    readonly count: number;
    readonly kind: FaultKind;
    readonly path: string | null;
  }): void {
    const pattern = order.path === null ? null : parsePattern(order.path);
    if (pattern === undefined) throw new RangeError(`not a request pattern: ${String(order.path)}`);
    if (!isInjectableStatus(order.status, order.kind)) {
      throw new RangeError(`status ${order.status} cannot be injected as ${order.kind}`);
    }
    if (!Number.isInteger(order.count) || order.count < 0 || order.count > MAX_FAILURE_COUNT) {
      throw new RangeError(`count must be a whole number from 0 to ${MAX_FAILURE_COUNT}`);
    }
    this.orders = this.orders.filter((placed) => placed.failure.path !== order.path);
    if (order.count === 0) return;
    const failure = {
      status: order.status,
      remaining: order.count,
      kind: order.kind,
      path: order.path,
    };
    this.orders.push({ failure, pattern });
  }

  /** Uses up one failure of the first order for this request; null when none is for it. */
  take(method: string, path: string): PendingFailure | null {
    const index = this.orders.findIndex(
      (order) => order.pattern === null || matches(order.pattern, method, path),
    );
    const order = this.orders[index];
    if (order === undefined) return null;
    const { failure } = order;
    if (failure.remaining > 1) {
      this.orders[index] = { ...order, failure: { ...failure, remaining: failure.remaining - 1 } };
    } else {
      this.orders.splice(index, 1);
    }
    return failure;
  }

  /** The orders still waiting, in the order placed. */
  pending(): PendingFailure[] {
    return this.orders.map((order) => order.failure);
  }
}
