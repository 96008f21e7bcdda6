import type { ReactNode } from 'react';
import type { Translate } from '../../../language/language_lookup';
import type { PayoutSummaryModel } from '../../../models/payout_summary_model';
import { formatAmount } from '../../../utils/format_amount';
import styles from './payout_summary_card.module.css';

/** An amount and its currency as the summary writes them: "100.0 USD". */
export function summaryAmount(value: number, currency: string): string {
  return `${formatAmount(value)} ${currency}`;
}

interface Row {
  readonly label: string;
  readonly value: string;
  readonly charge?: boolean;
}

/** The four rows of a payout's summary: amount, charge (red), payout amount, base currency. */
export function PayoutSummaryCard({
  summary,
  t,
}: {
  summary: PayoutSummaryModel;
  t: Translate;
}): ReactNode {
  const rows: Row[] = [
    { label: t('Amount'), value: summaryAmount(summary.amount, summary.payoutCurrencyCode) },
    {
      label: t('Charge'),
      value: summaryAmount(summary.charge, summary.payoutCurrencyCode),
      charge: true,
    },
    {
      label: t('Payout Amount'),
      // Amount and charge are both in the payout currency, so their sum is too: written with the
      // base currency's code it would claim another sum of money.
      value: summaryAmount(summary.amount + summary.charge, summary.payoutCurrencyCode),
    },
    {
      label: t('In Base Currency'),
      value: summaryAmount(summary.netAmountInBaseCurrency, summary.baseCurrency),
    },
  ];
  return (
    <dl className={styles.card}>
      {rows.map((row) => (
        <div key={row.label} className={styles.row}>
          <dt className={styles.label}>{row.label}</dt>
          <dd className={row.charge ? `${styles.value} ${styles.charge}` : styles.value}>
            {row.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
