import { memo, type ReactElement } from 'react';
import { IMAGES, imagePath, type ImageFile } from '../../../config/asset_names';
import { argbToCss, withOpacity, type Argb } from '../../../config/color';
import type { PayoutHistoryModel } from '../../../models/payout_history_model';
import { formatMoney } from '../../../base/money';
import { useTr } from '../../../language/language_lookup';
import { useLanguageCode } from '../../widgets/language_code';
import { displayDate } from '../../../base/change_date_format';
import type { ListCardProps } from '../../widgets/card_chunks';
import columns from '../../widgets/card_columns.module.css';
import { StatusBadge } from '../../widgets/status_badge';
import styles from './payout_history_item.module.css';

/** How one payout status is shown: its English label (looked up), colour and image. */
export interface PayoutStatusLook {
  readonly label: string;
  readonly color: Argb;
  readonly image: ImageFile;
}

const LOOKS: ReadonlyMap<number, PayoutStatusLook> = new Map<number, PayoutStatusLook>([
  [0, { label: 'Pending', color: 0xffffc457, image: IMAGES.pending }],
  [1, { label: 'Generated', color: 0xff9093fe, image: IMAGES.checked }],
  [2, { label: 'Rejected', color: 0xffff536a, image: IMAGES.reject }],
]);

const OTHER: PayoutStatusLook = { label: 'Generated', color: 0xff3bb949, image: IMAGES.checked };

/** The look of a payout status; any status but 0, 1 and 2 is a green "Generated". */
export function payoutStatusLook(status: number): PayoutStatusLook {
  return LOOKS.get(status) ?? OTHER;
}

function statusIcon(status: number): ReactElement {
  const look = payoutStatusLook(status);
  return (
    <StatusBadge
      image={imagePath(look.image)}
      background={look.color}
      tint={look.color}
      width={24}
    />
  );
}

function StatusText({ status }: { readonly status: number }): ReactElement {
  const t = useTr();
  const look = payoutStatusLook(status);
  return (
    <span
      className={styles.chip}
      data-status-label
      style={{ background: argbToCss(withOpacity(look.color, 0.1)) }}
    >
      {t(look.label)}
    </span>
  );
}

/**
 * One row of the payout history: the status badge, the transaction id (selectable) over the
 * status chip, and the amount with its currency over the date. Records never change, so a row
 * is drawn once however many pages follow.
 */
export const PayoutHistoryItem = Object.assign(
  memo(function PayoutHistoryItem({ item: payout }: ListCardProps<PayoutHistoryModel>) {
    const code = useLanguageCode();
    return (
      <article className={styles.item} aria-label={payout.trxId}>
        {statusIcon(payout.status)}
        <div className={columns.columns}>
          <div className={styles.column}>
            <span className={`${styles.line} ${styles.selectable}`}>{payout.trxId}</span>
            <StatusText status={payout.status} />
          </div>
          <div className={`${styles.column} ${columns.end}`}>
            <span className={styles.line}>
              {formatMoney(payout.amount, payout.payoutCurrencyCode, code)}
            </span>
            <span className={`${styles.line} ${columns.small}`}>
              {displayDate(payout.createdAt, code)}
            </span>
          </div>
        </div>
      </article>
    );
  }),
  { statusIcon, statusText: (status: number) => <StatusText status={status} /> },
);
