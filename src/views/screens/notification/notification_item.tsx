import { Bell } from 'lucide-react';
import type { ReactNode } from 'react';
import type { NotificationModel } from '../../../models/notification_model';
import { useInkRipple } from '../../widgets/ink_ripple';
import { useLanguageCode } from '../../widgets/language_code';
import { shownNotificationDate } from '../../../controllers/notification_text';
import styles from './notification_item.module.css';

/** Props of `NotificationItem`. */
export interface NotificationItemProps {
  readonly notification: NotificationModel;
}

/**
 * One notification of the list: a card with the bell badge, the text and, below it, the date
 * it arrived. A tap shows tap feedback and does nothing else.
 */
export function NotificationItem({ notification }: NotificationItemProps): ReactNode {
  const ripple = useInkRipple();
  const code = useLanguageCode();
  return (
    <div className={styles.slot}>
      <div className={styles.card} onPointerDown={ripple.onPointerDown}>
        <span className={styles.badge} aria-hidden="true">
          <Bell className={styles.glyph} />
        </span>
        <div className={styles.texts}>
          <p className={styles.text} dir="auto">
            {notification.text}
          </p>
          <p className={styles.date} dir="auto">
            {shownNotificationDate(notification.formattedDate, code)}
          </p>
        </div>
        {ripple.layer}
      </div>
    </div>
  );
}
