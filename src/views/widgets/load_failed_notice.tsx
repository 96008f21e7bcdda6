import type { ReactNode } from 'react';
import { useTr } from '../../language/language_lookup';
import { AppButton } from './app_button';
import styles from './load_failed_notice.module.css';

/** What a region says when its load failed and it has nothing to show. */
export const COULD_NOT_LOAD = 'This could not be loaded. Check your connection and try again.';

/** The button that asks for the load again. */
export const TRY_AGAIN = 'Try again';

/**
 * Says that a region could not be loaded, with "Try again": in place of an empty state, which
 * would claim there is nothing when nothing was read.
 */
export function LoadFailedNotice({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const t = useTr();
  return (
    <div className={styles.notice} aria-live="polite">
      <p className={styles.text}>{t(COULD_NOT_LOAD)}</p>
      <AppButton text={t(TRY_AGAIN)} width={160} onTap={onRetry} />
    </div>
  );
}
