/**
 * Runs every step even when some throw, then rethrows the first failure, so that one broken
 * close step cannot leave the others undone.
 */
export function runAll(steps: Iterable<() => void>): void {
  const failures: unknown[] = [];
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new AggregateError(failures, 'several close steps failed');
}
