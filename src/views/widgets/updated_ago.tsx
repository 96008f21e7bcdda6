import { useEffect, useState, type ReactNode } from 'react';
import { useTr, type Translate } from '../../language/language_lookup';
import { withValues } from '../../controllers/language_values';
import { countText } from '../../base/language_code';
import { useLanguageCode } from './language_code';
import styles from './updated_ago.module.css';

/** Within a minute of the load. */
export const UPDATED_JUST_NOW = 'Updated just now';
/** Under an hour ago, in whole minutes ("{count}" is filled in). */
export const UPDATED_MIN_AGO = 'Updated {count} min ago';
/** An hour ago or more, in whole hours ("{count}" is filled in). */
export const UPDATED_H_AGO = 'Updated {count} h ago';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * How long ago `loadedAt` was at `now`, as shown: "Updated just now", "Updated 2 min ago",
 * "Updated 1 h ago" (whole units, looked up with `t`). A time ahead of the clock (it was set
 * back) counts as just now. The count is written in the digits of `languageCode`.
 */
export function updatedAgoText(
  loadedAt: number,
  now: number,
  t: Translate,
  languageCode?: string,
): string {
  const ago = Math.max(0, now - loadedAt);
  if (ago < MINUTE_MS) return t(UPDATED_JUST_NOW);
  const inMinutes = ago < HOUR_MS;
  const count = countText(Math.floor(ago / (inMinutes ? MINUTE_MS : HOUR_MS)), languageCode);
  return withValues(t(inMinutes ? UPDATED_MIN_AGO : UPDATED_H_AGO), { count });
}

/** The clock, read again every minute while the caller is drawn. */
function useMinuteClock(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function UpdatedLine({ loadedAt }: { readonly loadedAt: number }): ReactNode {
  const t = useTr();
  // A load after the last tick reads as just now: the clock is at most a minute behind.
  const now = useMinuteClock();
  return <p className={styles.updated}>{updatedAgoText(loadedAt, now, t, useLanguageCode())}</p>;
}

/**
 * How long ago what a screen shows was loaded, in small text, kept up to date as the minutes
 * pass; nothing before it was loaded.
 */
export function UpdatedAgo({ loadedAt }: { readonly loadedAt: number | undefined }): ReactNode {
  return loadedAt === undefined ? null : <UpdatedLine loadedAt={loadedAt} />;
}
