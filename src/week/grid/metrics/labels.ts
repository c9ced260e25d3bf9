/** Texts of the grid: weekday names and section labels. */
import { translate } from '../../../runtime/i18n';
import { formatDate, localDate, shortWeekdayName } from '../../../store/rules';
import { uiText } from '../../../runtime';

/** Source texts of weekdays 1 (Monday) to 7 (Sunday). */
export const WEEKDAY_SOURCE_LABELS = Object.freeze([uiText('周一'), uiText('周二'), uiText('周三'), uiText('周四'), uiText('周五'), uiText('周六'), uiText('周日')] as const);

function isWeekdayNumber(weekday: number): boolean {
  return Number.isInteger(weekday) && weekday >= 1 && weekday <= 7;
}

/** The weekday's name in the app language; "" for a number outside 1..7. */
export function weekdayLabel(weekday: number): string {
  const source = isWeekdayNumber(weekday) ? WEEKDAY_SOURCE_LABELS[weekday - 1] : undefined;
  return source ? translate(source) : '';
}

/** The narrow form ("一", "M"); 1 January 2024 is a Monday. "" for a number outside 1..7. */
export function weekdayNarrowLabel(weekday: number): string {
  if (!isWeekdayNumber(weekday)) return '';
  return formatDate(localDate(2024, 0, weekday), { weekday: 'narrow' });
}

/** The short form ("周一", "Mon", "Mo"), for rows of seven weekdays side by side. "" outside 1..7. */
export function weekdayShortLabel(weekday: number): string {
  // The week bar's forms, stored by an earlier start: the course editor's weekday row then makes no
  // date formatter, whose first one in a page costs about 100 ms on a slow phone.
  return isWeekdayNumber(weekday) ? shortWeekdayName(weekday) : '';
}

// The grid's section names live with the section rules, where the import reviews read them too.
export { gridSectionLabel, type GridSectionLabelOptions } from '../../../store/rules';
