/** The date label of a tracker: how its due, anchor or anniversary date is written. */
import type { DateKey } from '../records';
import { type DateInput, parseDateKeyStrict } from '../rules';
import { uiText, uiTextFormat } from '../../runtime/i18n';

export const MISSING_DATE_LABEL = uiText('日期待补充');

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
  if (options.yearly === true) return uiTextFormat('每年 {0}月{1}日', month, day);
  const now = options.now ?? Date.now();
  const thisYear = (now instanceof Date ? now : new Date(now)).getFullYear();
  return date.getFullYear() === thisYear ? uiTextFormat('{0}月{1}日', month, day) : uiTextFormat('{0}年{1}月{2}日', date.getFullYear(), month, day);
}
