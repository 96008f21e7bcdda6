import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';

/** Props of `WindowedList`. */
export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** The scrolling element the list lies in (the list itself does not scroll); null until drawn. */
  readonly scroller: HTMLElement | null;
  /** The height of an item not measured yet, in pixels, its gap to the next included. */
  readonly estimatedHeight: number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The accessible name of the list. */
  readonly label: string;
  /** How far beyond the visible part items are drawn, in pixels. */
  readonly overscan?: number;
  /** Draws the last item first (the list still only grows at its end). */
  readonly lastFirst?: boolean;
  readonly className?: string;
}

/** The part of the scroller's view that the list takes, in list coordinates. */
interface Viewport {
  readonly top: number;
  readonly height: number;
}

/** Measured item heights, with their sum, so the list's full height costs no pass over them. */
class Heights {
  private readonly measured = new Map<number, number>();
  private sum = 0;

  constructor(private estimate: number) {}

  of(index: number): number {
    return this.measured.get(index) ?? this.estimate;
  }

  /** Takes a measured height; true when it changed anything. */
  set(index: number, height: number): boolean {
    const before = this.measured.get(index);
    if (before === height) return false;
    this.sum += height - (before ?? 0);
    this.measured.set(index, height);
    return true;
  }

  total(count: number): number {
    // Measured entries beyond `count` cannot exist: the list only grows at its end.
    return this.sum + (count - this.measured.size) * this.estimate;
  }

  setEstimate(estimate: number): void {
    this.estimate = estimate;
  }
}

/**
 * A list that draws only the items in and near the visible part of its scroller, with space
 * kept for the others, so a list of thousands opens as fast as a short one. Item heights may
 * differ: each drawn item is measured and the estimate serves until then.
 */
export function WindowedList<T>({
  items,
  scroller,
  estimatedHeight,
  renderItem,
  label,
  overscan = 400,
  lastFirst = false,
  className,
}: WindowedListProps<T>): ReactNode {
  const listRef = useRef<HTMLUListElement>(null);
  const [heights] = useState(() => new Heights(estimatedHeight));
  heights.setEstimate(estimatedHeight);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const [viewport, setViewport] = useState<Viewport>(() => ({
    top: 0,
    height: typeof window === 'undefined' ? 1000 : window.innerHeight,
  }));

  useLayoutEffect(() => {
    const element = scroller;
    if (element === null) return undefined;
    const read = (): void => {
      const list = listRef.current;
      if (list === null) return;
      const top = element.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const height = element.clientHeight > 0 ? element.clientHeight : window.innerHeight;
      setViewport((now) => (now.top === top && now.height === height ? now : { top, height }));
    };
    read();
    element.addEventListener('scroll', read, { passive: true });
    window.addEventListener('resize', read);
    return () => {
      element.removeEventListener('scroll', read);
      window.removeEventListener('resize', read);
    };
  }, [scroller]);

  const count = items.length;
  // Heights are kept by item index, which stays an item's own as the list grows at its end.
  const indexAt = (position: number): number => (lastFirst ? count - 1 - position : position);
  let start = 0;
  let offset = 0;
  while (start < count && offset + heights.of(indexAt(start)) <= viewport.top - overscan) {
    offset += heights.of(indexAt(start));
    start += 1;
  }
  const before = offset;
  let end = start;
  while (end < count && offset < viewport.top + viewport.height + overscan) {
    offset += heights.of(indexAt(end));
    end += 1;
  }
  const after = Math.max(0, heights.total(count) - offset);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    let changed = false;
    for (const child of list.children) {
      const index = Number(child.getAttribute('data-index'));
      const height = child.getBoundingClientRect().height;
      // Nothing is laid out where there is no layout (a hidden page): keep the estimate.
      if (height > 0 && heights.set(index, height)) changed = true;
    }
    if (changed) remeasured();
  });

  const drawn: ReactNode[] = [];
  for (let position = start; position < end; position++) {
    const index = indexAt(position);
    drawn.push(
      <li key={index} data-index={index} aria-posinset={position + 1} aria-setsize={count}>
        {renderItem(items[index]!, index)}
      </li>,
    );
  }
  return (
    <ul
      ref={listRef}
      aria-label={label}
      className={className}
      style={{ margin: 0, padding: 0, listStyle: 'none', paddingTop: before, paddingBottom: after }}
    >
      {drawn}
    </ul>
  );
}
