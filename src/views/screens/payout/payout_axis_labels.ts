import type { MonthTotal } from '../../../controllers/payout_months';

/** "November 2026" → "Nov"; January also names its year ("Jan 27"), so a new year shows. */
export function shortMonth(month: MonthTotal): string {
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
