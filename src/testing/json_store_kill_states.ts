import type { JsonRecord } from '../utils/services/localstorage/json_value';

/**
 * The state that the kill test's writer puts in the store as its `n`th write: its size swings
 * between a few bytes and some 40 KB, so that a torn overwrite of a long text by a short one
 * (or the reverse) would show as a state that matches no number.
 */
export function killTestState(n: number): JsonRecord {
  const entries = (n * 7919) % 900;
  const languageData = Object.fromEntries(
    Array.from({ length: entries }, (_, i) => [`Text ${i}`, `n${n} « ${i} » — ✓`]),
  );
  return { n, languageData, isSmsVerified: n % 2 };
}
