import { memo, useMemo, type ReactNode } from 'react';
import { useTr } from '../../../language/language_lookup';
import type { ChatModel } from '../../../models/chat_model';
import { bubbleGroups } from './bubble_groups';
import { BLANK_MESSAGE } from './chat_bubble_body';
import { BubbleGroup } from './chat_bubble_group';
import styles from './chat_messages.module.css';
import { useChatWindow } from './chat_scroll';

/** Props of `ChatMessages`. */
export interface ChatMessagesProps {
  /** Newest first, as the controller holds them. */
  readonly messages: readonly ChatModel[];
  /** The message whose time shows, if any. */
  readonly shownTimeId: number | undefined;
  /** Told the id of a tapped message; must stay the same function between draws. */
  readonly onTap: (id: number) => void;
}

/**
 * The conversation as a scrolling list that starts at the bottom: the newest message at the
 * bottom, the older ones above it. It stays at the newest message while the reader is there,
 * and draws older messages as he scrolls up to them. A redraw of the screen that leaves its
 * props as they were (a poll that brought nothing new) draws nothing of it.
 */
export const ChatMessages = memo(function ChatMessages({
  messages,
  shownTimeId,
  onTap,
}: ChatMessagesProps): ReactNode {
  const t = useTr();
  const { ref, listRef, onScroll, from } = useChatWindow(messages.length, messages, shownTimeId);
  // Only the drawn part is turned oldest first: a poll costs the window, not the conversation.
  const groups = useMemo(() => bubbleGroups(messages, from), [messages, from]);
  // Looked up here rather than in each bubble: a new bubble then costs no lookup of its own.
  const blankName = t(BLANK_MESSAGE);
  return (
    <div
      ref={ref}
      className={styles.scroller}
      onScroll={onScroll}
      role="log"
      aria-label={t('Conversation')}
    >
      <div ref={listRef} role="list" className={styles.list}>
        {groups.map((group) => (
          <BubbleGroup
            key={group.key}
            messages={group.messages}
            shownTimeId={shownTimeId}
            onTap={onTap}
            blankName={blankName}
          />
        ))}
      </div>
    </div>
  );
});
