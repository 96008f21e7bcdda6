import { memo, useEffect, useId, useRef, type ReactNode } from 'react';
import { argbToCss } from '../../../config/color';
import { themeColors, themed } from '../../../config/theme_colors';
import { useTr } from '../../../language/language_lookup';
import {
  monthSummaries,
  paidOutPerMonth,
  type CurrencyMonths,
} from '../../../controllers/payout_months';
import { getKit } from '../../../kit';
import { useObs, useScreenMetrics } from '../../../kit/react';
import { chartNeedsMore, countedPayouts } from '../../../controllers/payout_chart_months';
import type { PayoutHistoryController } from '../../../controllers/payout_history_controller';
import { debugLog } from '../../../base/debug_log';
import type { BarsLook } from './payout_month_bars';
import { useLanguageCode } from '../../widgets/language_code';
import styles from './payout_history_chart.module.css';

/** The chart's title. */
export const PAID_OUT_PER_MONTH = 'Paid out per month';
/** Which payouts the chart counts. */
export const PAID_OUT_NOTE = 'Generated payouts only: pending and rejected ones are not counted.';
/** The name of one currency's chart; "{currency}" stands for its code. */
export const PAID_OUT_IN = 'Paid out per month in {currency}';

// The chart library comes with this chart only, not with the screen's code.
const loadBars = () => import('./payout_month_bars');

interface CurrencyChartProps {
  readonly series: CurrencyMonths;
  readonly look: BarsLook;
  readonly height: number;
  /** The screen's width: a change draws the chart again at its new size. */
  readonly width: number;
}

const sameChart = (a: CurrencyChartProps, b: CurrencyChartProps): boolean =>
  JSON.stringify(a) === JSON.stringify(b);

/** One currency's bars, named for screen readers; drawn once the library has come. */
const CurrencyChart = memo(function CurrencyChart({
  series,
  look,
  height,
  width,
}: CurrencyChartProps) {
  const t = useTr();
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    // Without a layout (a page not laid out) there is nothing to draw into.
    if (element === null || element.clientWidth === 0) return undefined;
    let chart: { destroy(): void } | undefined;
    let gone = false;
    loadBars().then(
      ({ drawMonthBars }) => {
        if (!gone) chart = drawMonthBars(element, series.months, look, element.clientWidth, height);
      },
      (error: unknown) => debugLog(`The payout chart could not be loaded: ${String(error)}`),
    );
    return () => {
      gone = true;
      chart?.destroy();
    };
  }, [series, look, height, width]);
  return (
    <div className={styles.chart}>
      <span className={styles.currency} aria-hidden="true">
        {series.currency}
      </span>
      <div
        ref={host}
        role="img"
        aria-label={t(PAID_OUT_IN).replace('{currency}', series.currency)}
        className={styles.canvas}
        style={{ height }}
        data-currency={series.currency}
      />
    </div>
  );
}, sameChart);

/** The mark the chart shows while it reads the pages it needs. */
export const COUNTING_EARLIER = 'Counting earlier payouts…';

/**
 * The amounts paid out per month over the months the history has loaded whole, above the
 * history: one small bar chart a currency, and the same figures as text for screen readers. It
 * has the further pages it needs read (with a mark meanwhile), so that a month never shows a
 * part of its sum. Nothing while no counted payout was paid out.
 */
export function PayoutHistoryChart({
  history,
}: {
  readonly history: PayoutHistoryController;
}): ReactNode {
  const t = useTr();
  const titleId = useId();
  // The canvas takes its colours from the theme in effect, so a theme change draws it again.
  useObs(getKit().themeMode.mode);
  const metrics = useScreenMetrics();
  const languageCode = useLanguageCode();
  const loaded = history.loadedHistory;
  const needsMore = chartNeedsMore(loaded);
  const reading = history.isReadingChart;
  const loadedCount = loaded.payouts.length;
  useEffect(() => {
    // Asked again each time the list has moved on, never in a loop over a page that fails.
    if (needsMore && !history.isLoading) void history.readChartPages();
  }, [history, needsMore, loadedCount]);
  const series = paidOutPerMonth(countedPayouts(loaded), languageCode);
  const mark = reading && <p className={styles.counting}>{t(COUNTING_EARLIER)}</p>;
  if (series.length === 0) {
    return mark ? (
      <section className={styles.box} aria-busy="true">
        {mark}
      </section>
    ) : null;
  }
  const look: BarsLook = {
    bar: argbToCss(themed(themeColors.primaryTextColor)),
    text: argbToCss(themed(themeColors.textColor)),
    grid: argbToCss(themed(themeColors.borderColor)),
    font: `500 ${Math.round(11 * metrics.sp)}px PlusJakartaSans, sans-serif`,
  };
  return (
    <section className={styles.box} aria-labelledby={titleId} aria-busy={reading || undefined}>
      <h2 id={titleId} className={styles.title}>
        {t(PAID_OUT_PER_MONTH)}
      </h2>
      <p className={styles.note}>{t(PAID_OUT_NOTE)}</p>
      {mark}
      <div className={styles.charts}>
        {series.map((one) => (
          <CurrencyChart
            key={one.currency}
            series={one}
            look={look}
            height={Math.round(120 * metrics.h)}
            width={metrics.width}
          />
        ))}
      </div>
      <ul className={styles.summary}>
        {monthSummaries(series, languageCode).map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </section>
  );
}
