import type { ReactNode } from 'react';
import { ChatModel } from '../../../models/chat_model';
import styles from './chat_messages.module.css';

/** Props of a message bubble. */
export interface ChatBubbleProps {
  readonly message: ChatModel;
  /** Whether the message's time shows under it. */
  readonly timeShown: boolean;
  /** Told the message's id when the bubble is tapped. */
  readonly onTap: (id: number) => void;
  /** `BLANK_MESSAGE` in the language shown, looked up once for the whole list. */
  readonly blankName: string;
}

/** The name of a bubble whose message holds no text, only spaces. */
export const BLANK_MESSAGE = 'Message without text';

/**
 * One message: the customer's on the left in the tinted bubble, the delivery man's on the
 * right in the filled one, and under it, on the same side, its time when that is asked for.
 */
export function BubbleBody({ message, timeShown, onTap, blankName }: ChatBubbleProps): ReactNode {
  const customer = ChatModel.isFromCustomer(message);
  // A message of spaces alone draws an empty bubble, which a screen reader could not name.
  const blank = message.description.trim() === '';
  const side = customer ? styles.customer : styles.courier;
  return (
    <div
      role="listitem"
      className={`${styles.item} ${side}`}
      data-message={message.id}
      data-side={customer ? 'customer' : 'courier'}
    >
      <button
        type="button"
        className={styles.bubble}
        aria-expanded={timeShown}
        aria-label={blank ? blankName : undefined}
        dir="auto"
        onClick={() => onTap(message.id)}
      >
        {message.description}
      </button>
      {timeShown && (
        <p className={styles.time} dir="auto">
          {message.formattedDate}
        </p>
      )}
    </div>
  );
}
