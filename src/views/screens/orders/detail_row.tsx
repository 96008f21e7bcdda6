import type { ReactElement } from 'react';
import styles from './detail_row.module.css';

/** A value that, tapped, opens another app: the dialer, maps. */
export interface DetailLink {
  readonly href: string;
  /** What screen readers say for it. */
  readonly label: string;
  /** Opened in a new browser tab, without access back to the app's page. */
  readonly newTab?: boolean;
}

/**
 * One row of an order's details (`key` names it, in English, whatever the language shown):
 * the label and ":" at the start, the value at the end (it wraps), and a divider below unless
 * the row is the last. With `link`, the value is a link.
 * The value keeps its own writing direction, so a phone number or an address reads as written
 * in a right-to-left layout too.
 */
export function buildListItem(
  key: string,
  label: string,
  value: string,
  isLast = false,
  link?: DetailLink,
): ReactElement {
  return (
    <div key={key} data-detail={key}>
      <div className={styles.row}>
        <span className={styles.label}>{label}:</span>
        {link === undefined ? (
          <span className={styles.value}>
            <bdi>{value}</bdi>
          </span>
        ) : (
          <a
            className={`${styles.value} ${styles.link}`}
            href={link.href}
            aria-label={link.label}
            {...(link.newTab === true && { target: '_blank', rel: 'noopener noreferrer' })}
          >
            <bdi>{value}</bdi>
          </a>
        )}
      </div>
      {!isLast && <hr className={styles.divider} />}
    </div>
  );
}
