/** The date label of a tracker: how its due, anchor or anniversary date is written. */
import type { DateKey } from '../records';
import { type DateInput, parseDateKeyStrict } from '../rules';

export const MISSING_DATE_LABEL = '日期待补充';

export interface TrackerDateLabelOptions {
  /** A date that comes back every year is written without its year. */
  yearly?: boolean;
  /** The year of `now` is left out too (default the current time). */
  now?: DateInput;
}

export function trackerDateLabel(dateKey: DateKey, options: TrackerDateLabelOptions = {}): string {
  const date = parseDateKeyStrict(dateKey);
  if (!date) return MISSING_DATE_LABEL;
  const month = date.getMonth() + 1;
  const day = date.getDate();
  if (options.yearly === true) return `每年 ${month}月${day}日`;
  const now = options.now ?? Date.now();
  const thisYear = (now instanceof Date ? now : new Date(now)).getFullYear();
  return date.getFullYear() === thisYear ? `${month}月${day}日` : `${date.getFullYear()}年${month}月${day}日`;
}
