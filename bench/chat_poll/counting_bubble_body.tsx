// Stands in for the bubble's drawing in the bench build (see chat_poll.bench.ts): the same
// drawing, counted, so the bench can tell how many bubbles a poll drew.
import type { ReactNode } from 'react';
import {
  BubbleBody as RealBubbleBody,
  type ChatBubbleProps,
} from '../../src/views/screens/chat/chat_bubble_body';

/** @public The drawing's props, as the module it stands in for exports them. */
export type { ChatBubbleProps };

/** How many bubbles have been drawn since the page loaded. */
export const bubbleDraws = { count: 0 };

/** @public The counted drawing, in place of the bubble's own (imported through the alias). */
export function BubbleBody(props: ChatBubbleProps): ReactNode {
  bubbleDraws.count += 1;
  return RealBubbleBody(props);
}
