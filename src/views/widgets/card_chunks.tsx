import { memo, type ComponentType, type ReactNode } from 'react';
import styles from './paged_list_page.module.css';

/** How many cards one chunk holds. */
export const CHUNK_SIZE = 20;

/** Props of the card a list draws per record. */
export interface ListCardProps<T> {
  readonly item: T;
}

interface ChunkProps<T> {
  readonly items: readonly T[];
  readonly Card: ComponentType<ListCardProps<T>>;
}

function sameChunk<T>(a: ChunkProps<T>, b: ChunkProps<T>): boolean {
  return (
    a.Card === b.Card &&
    a.items.length === b.items.length &&
    a.items.every((item, index) => item === b.items[index])
  );
}

// A chunk whose records are the same is not drawn again, so a new page costs its own cards and
// a glance at each earlier chunk rather than a pass over every card of the list. (`memo` drops
// the type parameter; the cast gives it back.)
const Chunk = memo(function Chunk<T>({ items, Card }: ChunkProps<T>): ReactNode {
  return (
    <div className={styles.chunk}>
      {items.map((item, index) => (
        <Card key={index} item={item} />
      ))}
    </div>
  );
}, sameChunk) as <T>(props: ChunkProps<T>) => ReactNode;

/** Props of `CardChunks`. */
export type CardChunksProps<T> = ChunkProps<T>;

/**
 * One card per record, in list order, drawn in chunks of `CHUNK_SIZE`. Records never change,
 * so a chunk holding the same records as before is not drawn again; a card that shows a value
 * of its own (such as the currency symbol) follows it by itself.
 */
export function CardChunks<T>({ items, Card }: CardChunksProps<T>): ReactNode {
  const chunks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += CHUNK_SIZE) {
    chunks.push(<Chunk key={start} items={items.slice(start, start + CHUNK_SIZE)} Card={Card} />);
  }
  return <div className={styles.list}>{chunks}</div>;
}
