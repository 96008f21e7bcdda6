import type { Orientation } from './orientation';

/** The test twin: records the requests. */
export function memoryOrientation(): Orientation & { locks: number } {
  const twin = {
    locks: 0,
    async lockPortrait() {
      twin.locks++;
    },
  };
  return twin;
}
