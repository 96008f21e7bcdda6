import { changeDateFormat } from '../base/change_date_format';
import { clockTimeText } from '../base/date_time_text';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * When something kept on the device was loaded, in the device's time: "14:05" on the day of
 * `now`, else the date and the time ("March 07, 2025 14:05"). A clock time, unlike "12 min
 * ago", stays true however long it is shown. Written in the language of `languageCode`.
 */
export function savedTimeText(savedAt: number, now: number, languageCode?: string): string {
  const saved = new Date(savedAt);
  const today = new Date(now);
  const time = clockTimeText(saved, languageCode);
  const sameDay =
    saved.getFullYear() === today.getFullYear() &&
    saved.getMonth() === today.getMonth() &&
    saved.getDate() === today.getDate();
  if (sameDay) return time;
  const day = `${saved.getFullYear()}-${two(saved.getMonth() + 1)}-${two(saved.getDate())}`;
  return `${changeDateFormat(day, languageCode)} ${time}`;
}
