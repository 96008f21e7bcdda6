import { useMemo, type ReactNode } from 'react';
import { useTr } from '../../../language/language_lookup';
import type { ChatModel } from '../../../models/chat_model';
import { ChatBubble } from './chat_bubble';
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
 * and draws older messages as he scrolls up to them.
 */
export function ChatMessages({ messages, shownTimeId, onTap }: ChatMessagesProps): ReactNode {
  const t = useTr();
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const { ref, onScroll, from } = useChatWindow(oldestFirst.length, oldestFirst, shownTimeId);
  return (
    <div
      ref={ref}
      className={styles.scroller}
      onScroll={onScroll}
      role="log"
      aria-label={t('Conversation')}
    >
      <ol className={styles.list}>
        {oldestFirst.slice(from).map((message) => (
          <ChatBubble
            key={message.id}
            message={message}
            timeShown={message.id === shownTimeId}
            onTap={onTap}
          />
        ))}
      </ol>
    </div>
  );
}
