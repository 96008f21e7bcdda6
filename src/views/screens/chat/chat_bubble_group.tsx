import { memo } from 'react';
import type { ChatModel } from '../../../models/chat_model';
import { ChatBubble } from './chat_bubble';
import styles from './chat_messages.module.css';

/** Props of `BubbleGroup`. */
export interface BubbleGroupProps {
  /** Oldest first. */
  readonly messages: readonly ChatModel[];
  readonly shownTimeId: number | undefined;
  readonly onTap: (id: number) => void;
  readonly blankName: string;
}

function sameGroup(a: BubbleGroupProps, b: BubbleGroupProps): boolean {
  return (
    a.shownTimeId === b.shownTimeId &&
    a.onTap === b.onTap &&
    a.blankName === b.blankName &&
    a.messages.length === b.messages.length &&
    a.messages.every((message, i) => message === b.messages[i])
  );
}

/**
 * A few consecutive bubbles in a box of their own: a poll that leaves the group's records as
 * they were draws nothing of it, and the box keeps a new message's layout to its own group.
 */
export const BubbleGroup = memo(function BubbleGroup({
  messages,
  shownTimeId,
  onTap,
  blankName,
}: BubbleGroupProps) {
  return (
    <div className={styles.group}>
      {messages.map((message) => (
        <ChatBubble
          key={message.id}
          message={message}
          timeShown={message.id === shownTimeId}
          onTap={onTap}
          blankName={blankName}
        />
      ))}
    </div>
  );
}, sameGroup);
