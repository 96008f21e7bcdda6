import type { ReactElement } from 'react';
import styles from './detail_row.module.css';

/**
 * One row of an order's details: the label and ":" at the start, the value at the end (it
 * wraps), and a divider below unless the row is the last.
 */
export function buildListItem(label: string, value: string, isLast = false): ReactElement {
  return (
    <div key={label} data-detail={label}>
      <div className={styles.row}>
        <span className={styles.label}>{label}:</span>
        <span className={styles.value}>{value}</span>
      </div>
      {!isLast && <hr className={styles.divider} />}
    </div>
  );
}
