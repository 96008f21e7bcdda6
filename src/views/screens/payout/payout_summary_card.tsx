import type { ReactNode } from 'react';
import type { Translate } from '../../../language/language_lookup';
import type { PayoutSummaryModel } from '../../../models/payout_summary_model';
import { formatMoney, sumAmounts } from '../../../base/money';
import { useLanguageCode } from '../../widgets/language_code';
import styles from './payout_summary_card.module.css';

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
  const code = useLanguageCode();
  const money = (amount: Parameters<typeof formatMoney>[0], currency: string) =>
    formatMoney(amount, currency, code);
  const currency = summary.payoutCurrencyCode;
  const rows: Row[] = [
    { label: t('Amount'), value: money(summary.amount, currency) },
    { label: t('Charge'), value: money(summary.charge, currency), charge: true },
    {
      label: t('Payout Amount'),
      // Amount and charge are both in the payout currency, so their sum is too: written with the
      // base currency's code it would claim another sum of money.
      // Added exactly: 5 + 8.12 is 13.12, not 13.120000000000001.
      value: money(sumAmounts(summary.amount, summary.charge) ?? Number.NaN, currency),
    },
    {
      label: t('In Base Currency'),
      value: money(summary.netAmountInBaseCurrency, summary.baseCurrency),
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
