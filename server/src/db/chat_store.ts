import type Database from 'better-sqlite3';

/** Who wrote a message: the order's customer or a delivery man. */
export type AuthorKind = 'customer' | 'delivery_man';

/** A message as stored. */
export interface ChatMessageRecord {
  readonly id: number;
  readonly order_id: number;
  readonly author_kind: AuthorKind;
  readonly author_id: number;
  readonly description: string;
  readonly is_read: 0 | 1;
  readonly is_read_admin: 0 | 1;
  readonly created_at: string;
  readonly updated_at: string;
}

/** A message with what the conversation shows of its author. */
export interface ChatMessageWithAuthor extends ChatMessageRecord {
  readonly author_username: string;
  readonly author_phone: string;
  /** The stored picture of a delivery man (a path under the storage folder), else null. */
  readonly author_image: string | null;
}

/** The fields of a new message; it starts unread by the other side and the administration. */
export type NewChatMessage = Pick<
  ChatMessageRecord,
  'order_id' | 'author_kind' | 'author_id' | 'description' | 'created_at'
>;

/** What the chat needs of an order: whose it is and who ordered it. */
export interface ChatOrder {
  readonly id: number;
  readonly user_id: number | null;
  readonly delivery_man_id: number | null;
  readonly delivered: boolean;
  readonly updated_at: string;
}

interface OrderRow {
  id: number;
  user_id: number | null;
  delivery_man_id: number | null;
  delivered: 0 | 1;
  updated_at: string;
}

const MESSAGE_COLUMNS =
  'm.id, m.order_id, m.author_kind, m.author_id, m.description, m.is_read, m.is_read_admin, ' +
  'm.created_at, m.updated_at';

const ORDER_COLUMNS = `id, user_id, delivery_man_id,
  lower(food_status) = 'delivered' AS delivered, updated_at`;

/** Reads and writes the conversations of orders. */
export class ChatStore {
  private readonly conversationRows;
  private readonly orderRow;
  private readonly heldRows;
  private readonly inserter;
  private readonly readMarker;
  private readonly counter;

  constructor(private readonly db: Database.Database) {
    // The customer is named after the order (the stand-in has no customer accounts); a
    // delivery man by his own record, which may have gone.
    this.conversationRows = db.prepare<[number], ChatMessageWithAuthor>(
      `SELECT ${MESSAGE_COLUMNS},
         CASE m.author_kind WHEN 'customer' THEN lower(o.firstname || '.' || o.lastname)
           ELSE coalesce(d.username, '') END AS author_username,
         CASE m.author_kind WHEN 'customer' THEN o.phone ELSE coalesce(d.phone, '') END
           AS author_phone,
         CASE m.author_kind WHEN 'customer' THEN NULL ELSE d.image END AS author_image
       FROM chat_messages m
       JOIN orders o ON o.id = m.order_id
       LEFT JOIN delivery_men d ON m.author_kind = 'delivery_man' AND d.id = m.author_id
       WHERE m.order_id = ?
       ORDER BY m.id`,
    );
    this.orderRow = db.prepare<[number], OrderRow>(
      `SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ?`,
    );
    this.heldRows = db.prepare<[number], OrderRow>(
      `SELECT ${ORDER_COLUMNS} FROM orders
       WHERE delivery_man_id = ? AND lower(food_status) <> 'delivered' ORDER BY id`,
    );
    this.inserter = db.prepare<[NewChatMessage]>(
      `INSERT INTO chat_messages (order_id, author_kind, author_id, description, created_at,
         updated_at)
       VALUES (@order_id, @author_kind, @author_id, @description, @created_at, @created_at)`,
    );
    this.readMarker = db.prepare<[string, number, AuthorKind]>(
      `UPDATE chat_messages SET is_read = 1, updated_at = ?
       WHERE order_id = ? AND author_kind = ? AND is_read = 0`,
    );
    this.counter = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM chat_messages');
  }

  /** The order `id` as the chat sees it, when it exists. */
  order(id: number): ChatOrder | undefined {
    const row = this.orderRow.get(id);
    return row && toOrder(row);
  }

  /** Whether delivery man `man` holds order `id`: it is his and not delivered yet. */
  isHeldBy(id: number, man: number): boolean {
    const order = this.order(id);
    return order !== undefined && order.delivery_man_id === man && !order.delivered;
  }

  /** The orders delivery man `man` holds, by id. */
  heldOrders(man: number): ChatOrder[] {
    return this.heldRows.all(man).map(toOrder);
  }

  /** The messages of order `orderId`, oldest first, each with its author. */
  conversation(orderId: number): ChatMessageWithAuthor[] {
    return this.conversationRows.all(orderId);
  }

  /** Adds a message and returns its id. */
  add(message: NewChatMessage): number {
    return Number(this.inserter.run(message).lastInsertRowid);
  }

  /** Adds messages in one transaction (the seed). */
  addAll(messages: readonly NewChatMessage[]): void {
    this.db.transaction(() => {
      for (const message of messages) this.inserter.run(message);
    })();
  }

  /** Marks what `author` wrote in order `orderId` as read by the other side, at `now`. */
  markRead(orderId: number, author: AuthorKind, now: string): void {
    this.readMarker.run(now, orderId, author);
  }

  /** How many messages there are in all. */
  count(): number {
    return this.counter.get()?.n ?? 0;
  }
}

function toOrder(row: OrderRow): ChatOrder {
  return {
    id: row.id,
    user_id: row.user_id,
    delivery_man_id: row.delivery_man_id,
    delivered: row.delivered === 1,
    updated_at: row.updated_at,
  };
}
