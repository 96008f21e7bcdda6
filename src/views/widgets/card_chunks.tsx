import { memo, type ComponentType, type ReactNode } from 'react';
import styles from './order_screens.module.css';

/** Props of the card a list draws per record. */
export interface OrderCardOf<T> {
  readonly order: T;
  readonly currency: string;
}

/** How many cards one chunk holds. */
export const CHUNK_SIZE = 20;

interface ChunkProps<T> {
  readonly orders: readonly T[];
  readonly currency: string;
  readonly Card: ComponentType<OrderCardOf<T>>;
}

function sameChunk<T>(a: ChunkProps<T>, b: ChunkProps<T>): boolean {
  return (
    a.Card === b.Card &&
    a.currency === b.currency &&
    a.orders.length === b.orders.length &&
    a.orders.every((order, index) => order === b.orders[index])
  );
}

// A chunk whose records are the same is not drawn again, so a new page costs its own cards and
// a glance at each earlier chunk rather than a pass over every card of the list. (`memo` drops
// the type parameter; the cast gives it back.)
const Chunk = memo(function Chunk<T>({ orders, currency, Card }: ChunkProps<T>): ReactNode {
  return (
    <div className={styles.chunk}>
      {orders.map((order, index) => (
        <Card key={index} order={order} currency={currency} />
      ))}
    </div>
  );
}, sameChunk) as <T>(props: ChunkProps<T>) => ReactNode;

/** Props of `CardChunks`. */
export interface CardChunksProps<T> extends Omit<ChunkProps<T>, 'orders'> {
  readonly orders: readonly T[];
}

/**
 * One card per record, in list order, drawn in chunks of `CHUNK_SIZE`. Records never change
 * and lists only grow or start again, so a position names one record (the key), and a full
 * chunk is drawn once.
 */
export function CardChunks<T>({ orders, currency, Card }: CardChunksProps<T>): ReactNode {
  const chunks: ReactNode[] = [];
  for (let start = 0; start < orders.length; start += CHUNK_SIZE) {
    chunks.push(
      <Chunk
        key={start}
        orders={orders.slice(start, start + CHUNK_SIZE)}
        currency={currency}
        Card={Card}
      />,
    );
  }
  return <div className={styles.list}>{chunks}</div>;
}
