import { useState, type ReactNode } from 'react';
import { withValues } from '../../../controllers/language_values';
import type { WaitingDelivery } from '../../../controllers/waiting_deliveries_store';
import { useTr, type Translate } from '../../../language/language_lookup';
import { savedTimeText } from '../../../utils/saved_time_text';
import styles from './order_mark.module.css';
import { useWaitingDeliveries } from './use_waiting_deliveries';

/** The mark of a delivery kept until the connection is back; "{time}": when he confirmed it. */
export const WAITING_TO_SEND = 'Waiting to send · confirmed {time}';
/** The mark while it is on its way. */
export const SENDING_NOW = 'Sending · confirmed {time}';
/** The mark of one sent without an answer that tells. */
export const MAYBE_SENT =
  'Sent, but no answer came: it may already have gone through · confirmed {time}';
/** The mark of one the server refused; "{message}" is its refusal. */
export const NOT_SENT = 'Not delivered: {message}';
/** Drops a kept delivery before it is sent. */
export const CANCEL_SENDING = 'Cancel sending';
/** Takes the mark of a refusal away. */
export const DISMISS = 'Dismiss';

function markText(kept: WaitingDelivery, t: Translate, now: number): string {
  const time = savedTimeText(kept.confirmedAt, now);
  switch (kept.state) {
    case 'waiting':
      return withValues(t(WAITING_TO_SEND), { time });
    case 'sending':
      return withValues(t(SENDING_NOW), { time });
    case 'unsure':
      return withValues(t(MAYBE_SENT), { time });
    case 'refused':
      return withValues(t(NOT_SENT), { message: kept.refusal ?? '' });
  }
}

/** Props of `WaitingDeliveryMark`. */
export interface WaitingDeliveryMarkProps {
  readonly orderId: number | undefined;
}

/**
 * Where a delivery of the order confirmed without a connection stands, on its card and its
 * details: waiting (with "Cancel sending"), on its way, sent without an answer, or refused
 * (with "Dismiss"). Nothing when none is kept.
 */
export function WaitingDeliveryMark({ orderId }: WaitingDeliveryMarkProps): ReactNode {
  const waiting = useWaitingDeliveries();
  const t = useTr();
  // The day the mark was first drawn decides whether the date is written with the time.
  const [shownAt] = useState(() => Date.now());
  const kept = orderId === undefined ? undefined : waiting?.deliveryOf(orderId);
  if (waiting === undefined || kept === undefined) return null;
  const action =
    kept.state === 'waiting' ? CANCEL_SENDING : kept.state === 'refused' ? DISMISS : undefined;
  return (
    <div className={styles.mark} data-waiting-delivery={kept.state}>
      <p aria-live="polite" className={styles.text}>
        {markText(kept, t, shownAt)}
      </p>
      {action !== undefined && (
        <button
          type="button"
          className={styles.action}
          onClick={() => void waiting.cancel(kept.orderId)}
        >
          {t(action)}
        </button>
      )}
    </div>
  );
}
