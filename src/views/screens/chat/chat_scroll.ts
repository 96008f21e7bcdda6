import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** How far from the end, in pixels, still counts as being at the newest message. */
export const AT_END_SLACK_PX = 4;

/** What the scroll position is read from. */
export interface ScrollBox {
  readonly scrollHeight: number;
  readonly scrollTop: number;
  readonly clientHeight: number;
}

/** Whether `box` is scrolled to its end, give or take a few pixels of rounding. */
export function isAtEnd(box: ScrollBox): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= AT_END_SLACK_PX;
}

/** The scroller of a conversation and the handler of its scroll events. */
export interface StickToNewest {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly onScroll: () => void;
}

/**
 * Keeps a conversation at its newest message (its end) while the reader is there: when the
 * messages change, a time is shown, or the area changes size (the keyboard opens). A reader who
 * has scrolled up is left where he is, since new messages only add to the end.
 */
export function useStickToNewest(messages: unknown, shownTime: unknown): StickToNewest {
  const ref = useRef<HTMLDivElement | null>(null);
  const atEnd = useRef(true);
  const onScroll = useCallback(() => {
    if (ref.current) atEnd.current = isAtEnd(ref.current);
  }, []);
  const toEnd = useCallback(() => {
    const box = ref.current;
    if (box && atEnd.current) box.scrollTop = box.scrollHeight;
  }, []);
  useLayoutEffect(toEnd, [toEnd, messages, shownTime]);
  useEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(toEnd);
    observer.observe(box);
    return () => observer.disconnect();
  }, [toEnd]);
  return { ref, onScroll };
}
