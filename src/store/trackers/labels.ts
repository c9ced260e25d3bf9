/** The date label of a tracker: how its due, anchor or anniversary date is written. */
import { DEFAULT_TRACKER_TITLES, type DateKey, type TodayTracker } from '../records';
import { type DateInput, parseDateKeyStrict } from '../rules';
import { translate, translateFormat, uiText, uiTextFormat } from '../../runtime/i18n';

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

/**
 * The label in the page's language, for a row or a line that shows it. Composed in Chinese and
 * read back through the catalog's templates, a yearly label ("每年 3月5日") was taken by the longer
 * full-date template ("{0}年{1}月{2}日", with "每" for the year) and came out as "3/5/每", alone
 * and inside a birthday's line; so was a date of another year after "截止日期：".
 */
export function shownTrackerDateLabel(dateKey: DateKey, options: TrackerDateLabelOptions = {}): string {
  const date = parseDateKeyStrict(dateKey);
  if (date && options.yearly === true) return translateFormat('每年 {0}月{1}日', date.getMonth() + 1, date.getDate());
  return translate(trackerDateLabel(dateKey, options));
}

/** Whether the tracker carries the name the app gives one saved without a name of its own. */
export function hasDefaultTrackerTitle(tracker: Pick<TodayTracker, 'kind' | 'title'>): boolean {
  return tracker.title === DEFAULT_TRACKER_TITLES[tracker.kind];
}

/**
 * The tracker's name as the page and the shell show it: one saved without a name is called by
 * its kind's default name in the page's language; a name the user gave stays as written.
 */
export function shownTrackerTitle(tracker: Pick<TodayTracker, 'kind' | 'title'>): string {
  return hasDefaultTrackerTitle(tracker) ? translate(tracker.title) : tracker.title;
}
