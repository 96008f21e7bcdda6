import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** How far from the end, in pixels, still counts as being at the newest message. */
export const AT_END_SLACK_PX = 4;
/** How many messages are drawn at the end, and how many more each time the reader nears the top. */
export const WINDOW_STEP = 50;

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

/** The scroller of a conversation, its scroll handler and which messages to draw. */
export interface ChatWindow {
  readonly ref: RefObject<HTMLDivElement | null>;
  /** The list inside the scroller, whose changes of size keep the view at the end. */
  readonly listRef: RefObject<HTMLDivElement | null>;
  readonly onScroll: () => void;
  /** How many of the oldest messages are not drawn. */
  readonly from: number;
}

/**
 * The part of a conversation of `total` messages (oldest first) that is drawn, and its scroll
 * position; `messages` and `shownTime` are what changes the drawing. The newest `WINDOW_STEP`
 * messages are drawn at first; new ones are added to the end, and while the reader is at the
 * end the view stays at the newest message (a new message, a shown time, a keyboard that
 * opens). Once twice the step is drawn and he is at the end, the oldest step is let go. Near the
 * top, older messages are drawn above without moving what he reads. So a poll costs the
 * messages drawn, not the whole conversation, and a new message only adds its own bubble.
 */
export function useChatWindow(total: number, messages: unknown, shownTime: unknown): ChatWindow {
  const ref = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const [start, setStart] = useState(() => Math.max(0, total - WINDOW_STEP));
  const [awayFromEnd, setAwayFromEnd] = useState(false);
  // At the end, a window that has grown to twice the step lets its oldest step go (once in a
  // step of new messages, not at every one).
  if (!awayFromEnd && total - start >= 2 * WINDOW_STEP) setStart(total - WINDOW_STEP);
  // A conversation that shrank below the first drawn message is drawn from its newest step.
  const from = start < total ? start : Math.max(0, total - WINDOW_STEP);
  const atEnd = useRef(true);
  // The distance from the end to keep while older messages are drawn above.
  const keepFromEnd = useRef<number | null>(null);

  const onScroll = useCallback(() => {
    const box = ref.current;
    if (!box || keepFromEnd.current !== null) return;
    atEnd.current = isAtEnd(box);
    setAwayFromEnd(!atEnd.current);
    if (!atEnd.current && box.scrollTop < box.clientHeight && from > 0) {
      keepFromEnd.current = box.scrollHeight - box.scrollTop;
      setStart(Math.max(0, from - WINDOW_STEP));
    }
  }, [from]);

  const toEnd = useCallback(() => {
    const box = ref.current;
    if (box && atEnd.current) box.scrollTop = box.scrollHeight;
  }, []);

  useLayoutEffect(() => {
    const box = ref.current;
    const keep = keepFromEnd.current;
    keepFromEnd.current = null;
    if (box && keep !== null) box.scrollTop = box.scrollHeight - keep;
    else toEnd();
  }, [toEnd, from, messages, shownTime]);

  // A keyboard that opens, and bubbles that take their real size once they are on screen (their
  // layout is skipped while they are out of sight), keep the view at the end too.
  useEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(toEnd);
    observer.observe(box);
    if (listRef.current) observer.observe(listRef.current);
    return () => observer.disconnect();
  }, [toEnd]);

  return { ref, listRef, onScroll, from };
}
