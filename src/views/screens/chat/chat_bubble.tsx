import { memo } from 'react';
import { BubbleBody, type ChatBubbleProps } from './chat_bubble_body';

/**
 * A message bubble that draws again only when its own props change. The controller keeps the
 * record of a message that a poll brings back unchanged, and `onTap` stays the same function,
 * so a poll redraws only the bubbles of new or changed messages.
 */
export const ChatBubble = memo(function ChatBubble(props: ChatBubbleProps) {
  return <BubbleBody {...props} />;
});
