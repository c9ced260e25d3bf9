import { formatDate, localDate } from '../../store/rules';
import { uiText } from '../../runtime';

/** A start date for people: the year, the month's name and the day in the app language, or "未设置". */
export function formatSemesterDate(text: string): string {
  const [year, month, day] = String(text ?? '')
    .split('-')
    .map((part) => Number(part));
  if (!year || !month || !day || !Number.isFinite(year) || !Number.isFinite(month) || !Number.isFinite(day)) return uiText('未设置');
  return formatDate(localDate(year, month - 1, day), { year: 'numeric', month: 'long', day: 'numeric' });
}
