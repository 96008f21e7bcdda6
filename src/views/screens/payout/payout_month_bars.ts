import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { MonthTotal } from '../../../controllers/payout_months';
import { compactAmount } from './payout_axis_labels';

/** The colours and the axis font of a chart, from the theme in effect. */
export interface BarsLook {
  readonly bar: string;
  readonly text: string;
  readonly grid: string;
  /** A canvas font, such as "500 12px PlusJakartaSans". */
  readonly font: string;
}

/** A drawn chart; `destroy` takes it out of the page. */
export interface DrawnChart {
  destroy(): void;
}

/** The width of the amounts' axis, in CSS pixels. */
const AMOUNT_AXIS = 40;
/** The least room between two month labels, in CSS pixels. */
const LABEL_GAP = 8;

/** The width of the widest of `labels` in `font`; a guess where no canvas can measure. */
function widestLabel(labels: readonly string[], font: string): number {
  const context = document.createElement('canvas').getContext('2d');
  if (context === null) return 36;
  context.font = font;
  return Math.max(0, ...labels.map((label) => context.measureText(label).width));
}

/**
 * Draws one bar a month into `host` (`width` × `height` CSS pixels): months along the bottom,
 * oldest on the left, amounts up the side from 0. No legend and no cursor: the numbers are in
 * the text beside the chart.
 */
export function drawMonthBars(
  host: HTMLElement,
  months: readonly MonthTotal[],
  look: BarsLook,
  width: number,
  height: number,
): DrawnChart {
  const xs = months.map((_, index) => index);
  const ys = months.map((month) => month.total);
  const top = Math.max(0, ...ys);
  // Some labels are left out where the months would crowd each other: each shown label has its
  // own width and a gap (month names run long in some languages).
  const slot = (width - AMOUNT_AXIS) / Math.max(1, months.length);
  const widest = widestLabel(
    months.map((month) => month.short),
    look.font,
  );
  const every = Math.max(1, Math.ceil((widest + LABEL_GAP) / Math.max(1, slot)));
  const axis = {
    stroke: look.text,
    font: look.font,
    ticks: { show: false },
    grid: { stroke: look.grid, width: 1 },
  };
  const options: uPlot.Options = {
    width,
    height,
    legend: { show: false },
    cursor: { show: false },
    scales: {
      x: { time: false, range: [-0.5, months.length - 0.5] },
      y: { range: [0, top > 0 ? top * 1.1 : 1] },
    },
    axes: [
      {
        ...axis,
        grid: { show: false },
        size: 28,
        splits: () => xs.filter((index) => (months.length - 1 - index) % every === 0),
        values: (_, splits) =>
          splits.map((index) => {
            const month = months[index];
            return month?.short ?? '';
          }),
      },
      { ...axis, size: AMOUNT_AXIS, values: (_, splits) => splits.map(compactAmount) },
    ],
    series: [
      {},
      {
        fill: look.bar,
        stroke: look.bar,
        width: 0,
        points: { show: false },
        paths: uPlot.paths.bars?.({ size: [0.6, 36], radius: 0.2 }),
      },
    ],
  };
  return new uPlot(options, [xs, ys], host);
}
