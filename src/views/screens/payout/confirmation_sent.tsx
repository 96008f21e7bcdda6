import type { ReactNode } from 'react';
import type { SentConfirmation } from '../../../controllers/payout_outcomes';
import { offAllNamed, toNamed } from '../../../kit';
import type { Translate } from '../../../language/language_lookup';
import { Routes } from '../../../navigation/route_names';
import { AppButton } from '../../widgets/app_button';
import styles from './payout_notices.module.css';

/** What the preview says of a payout whose confirmation has been sent, by its outcome. */
export const SENT_TEXTS = {
  accepted: 'This payout has been sent.',
  unknown:
    'Your payout may still go through. Check the payout history before you ask for another one.',
} as const;

/**
 * In place of "Withdraw" once the confirmation of this transaction was accepted or may have
 * reached the server: what came of it, and the ways to the payout history and home. It is
 * never sent again.
 */
export function ConfirmationSent({ sent, t }: { sent: SentConfirmation; t: Translate }): ReactNode {
  if (sent.outcome !== 'accepted' && sent.outcome !== 'unknown') return null;
  return (
    <section className={styles.panel} aria-live="polite">
      <p className={styles.text}>{t(SENT_TEXTS[sent.outcome])}</p>
      <div className={styles.actions}>
        <AppButton text={t('Payout History')} onTap={() => toNamed(Routes.payoutHistoryScreen)} />
        <AppButton text="Back to Home" onTap={() => offAllNamed(Routes.homeScreen)} />
      </div>
    </section>
  );
}
