import type { ReactNode } from 'react';
import { clockTimeText, dateTimeText } from '../../../base/date_time_text';
import { formatMoney } from '../../../base/money';
import { withValues } from '../../../controllers/language_values';
import type { PayoutOutcomes } from '../../../controllers/payout_outcomes';
import { toNamed } from '../../../kit';
import type { Translate } from '../../../language/language_lookup';
import { Routes } from '../../../navigation/route_names';
import { AppButton } from '../../widgets/app_button';
import styles from './payout_notices.module.css';

/** The time of a payout today, with its date when it was another day (kept across restarts). */
function whenText(at: Date, languageCode: string | undefined): string {
  const today = new Date().toDateString() === at.toDateString();
  return today ? clockTimeText(at, languageCode) : dateTimeText(at, languageCode);
}

/**
 * Over the gateway list while an earlier payout's outcome is unknown: that payout (amount,
 * gateway, time) and the way to the payout history, to look there before asking again. He may
 * go on without it; once he has looked, the warning goes.
 */
export function EarlierPayoutWarning({
  outcomes,
  t,
  languageCode,
}: {
  outcomes: PayoutOutcomes;
  t: Translate;
  languageCode: string | undefined;
}): ReactNode {
  const unknown = outcomes.unchecked();
  if (unknown.length === 0) return null;
  return (
    <section className={styles.warning} role="alert">
      <p className={styles.text}>{t('An earlier payout may still go through:')}</p>
      <ul className={styles.payouts}>
        {unknown.map(({ attempt, gatewayName }) => (
          <li key={attempt.transactionId} className={styles.detail}>
            {withValues(t('{amount} through {gateway} at {time}'), {
              amount: formatMoney(attempt.amount, attempt.currency, languageCode),
              gateway: gatewayName,
              time: whenText(attempt.requestedAt, languageCode),
            })}
          </li>
        ))}
      </ul>
      <p className={styles.detail}>
        {t('Look at the payout history before you ask for another one.')}
      </p>
      <AppButton
        text={t('Payout History')}
        onTap={() => {
          outcomes.markChecked();
          toNamed(Routes.payoutHistoryScreen);
        }}
      />
    </section>
  );
}
