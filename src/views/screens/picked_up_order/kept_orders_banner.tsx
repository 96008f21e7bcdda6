import { WifiOff } from 'lucide-react';
import type { ReactNode } from 'react';
import { sp } from '../../../config/scale';
import type { ShownKept } from '../../../controllers/kept_fallback_list';
import { useTr } from '../../../language/language_lookup';
import { savedTimeText } from '../../../utils/saved_time_text';
import { useLanguageCode } from '../../widgets/language_code';
import styles from './kept_orders_banner.module.css';

/** The first line of the mark on a kept list. */
export const KEPT_ORDERS_NOTE = 'No connection. These orders may be out of date.';
/** The second line; "{time}" stands for when the list was loaded. */
export const KEPT_ORDERS_SAVED_AT = 'Saved at {time}';

/** Props of `KeptOrdersBanner`. */
export interface KeptOrdersBannerProps {
  /** The kept list; the time it was put on show decides whether the date is written too. */
  readonly kept: ShownKept<unknown>;
}

/**
 * The mark over a list kept on the device and shown for want of an answer: it may be out of
 * date, and when it was loaded. Read out as a status when it appears.
 */
export function KeptOrdersBanner({ kept }: KeptOrdersBannerProps): ReactNode {
  const t = useTr();
  const code = useLanguageCode();
  const time = savedTimeText(kept.savedAt, kept.shownAt, code);
  const saved = t(KEPT_ORDERS_SAVED_AT).replace('{time}', time);
  return (
    <div className={styles.banner} data-kept-banner>
      <WifiOff className={styles.icon} size={sp(20)} aria-hidden />
      {/* One text of two lines: a status region holds no elements of its own. */}
      <p role="status" className={styles.text}>
        {`${t(KEPT_ORDERS_NOTE)}\n${saved}`}
      </p>
    </div>
  );
}
