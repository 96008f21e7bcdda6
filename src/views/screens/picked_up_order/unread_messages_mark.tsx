import { MessageCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { sp } from '../../../config/scale';
import { withValues } from '../../../controllers/language_values';
import { UnreadMessages } from '../../../controllers/unread_messages';
import { toNamed } from '../../../kit';
import { useTr } from '../../../language/language_lookup';
import { Routes } from '../../../navigation/route_names';
import { useRegistered } from '../../widgets/use_registered';
import styles from './order_mark.module.css';

/** The mark of unread customer messages; "{count}" is how many. */
export const UNREAD_MESSAGES = 'New messages from the customer: {count}';
/** Its button. */
export const OPEN_CONVERSATION = 'Open Conversation';

/** The unread customer messages of order `orderId` (0 where no counts are kept). */
export function useUnreadCount(orderId: number | undefined): number {
  const unread = useRegistered(UnreadMessages);
  return orderId === undefined || unread === undefined ? 0 : unread.countOf(orderId);
}

/** Props of `UnreadMessagesMark`. */
export interface UnreadMessagesMarkProps {
  readonly orderId: number | undefined;
}

/**
 * On a card and the details of an order he holds: how many of the customer's messages came
 * since he last had its conversation open, with the way into it. Nothing when there are none.
 */
export function UnreadMessagesMark({ orderId }: UnreadMessagesMarkProps): ReactNode {
  const count = useUnreadCount(orderId);
  const t = useTr();
  if (orderId === undefined || count === 0) return null;
  return (
    <div className={styles.mark} data-unread-messages={count}>
      <MessageCircle className={styles.icon} size={sp(18)} aria-hidden />
      <p aria-live="polite" className={`${styles.text} ${styles.strong}`}>
        {withValues(t(UNREAD_MESSAGES), { count })}
      </p>
      <button
        type="button"
        className={styles.action}
        onClick={() => toNamed(Routes.orderChatScreen, orderId)}
      >
        {t(OPEN_CONVERSATION)}
      </button>
    </div>
  );
}
