/** Median wall time in milliseconds of `runs` runs of `task`, after one warm-up run. */
export async function medianMs(
  runs: number,
  task: () => Promise<unknown> | unknown,
): Promise<number> {
  await task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The middle value of `values` (the upper middle of an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** One line of the report: a name, the measured figures and, where one is set, the goal. */
export function report(name: string, figures: Record<string, string>, goal?: string): void {
  const parts = Object.entries(figures).map(([k, v]) => `${k} ${v}`);
  console.log(`${name}: ${parts.join(', ')}${goal ? ` (goal: ${goal})` : ''}`);
}
