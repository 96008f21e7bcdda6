import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { MonthTotal } from '../../../controllers/payout_months';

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

/** "November 2026" → "Nov"; January also names its year ("Jan 27"), so a new year shows. */
function shortMonth(month: MonthTotal): string {
  const name = month.label.slice(0, 3);
  return month.month.endsWith('-01') ? `${name} ${month.month.slice(2, 4)}` : name;
}

/** 171000 → "171k", 2500000 → "2.5M": axis labels that fit a narrow chart. */
export function compactAmount(value: number): string {
  const units: [number, string][] = [
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'k'],
  ];
  for (const [size, unit] of units) {
    if (Math.abs(value) >= size) return `${Number((value / size).toPrecision(3))}${unit}`;
  }
  return String(Number(value.toPrecision(3)));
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
  // Some labels are left out where the months would crowd each other.
  const every = Math.max(1, Math.ceil(months.length / Math.max(1, Math.floor(width / 44))));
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
            return month ? shortMonth(month) : '';
          }),
      },
      { ...axis, size: 40, values: (_, splits) => splits.map(compactAmount) },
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
