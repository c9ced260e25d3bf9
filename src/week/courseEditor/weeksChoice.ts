/** The week sets the editor offers: every week, the odd or the even weeks, or a chosen set. */
import { MAX_SEMESTER_WEEKS } from '../../store/records';

import { uiText } from '../../runtime';

export type WeeksMode = 'all' | 'odd' | 'even' | 'custom';

export const WEEKS_MODES: readonly { mode: WeeksMode; label: string }[] = [
  { mode: 'all', label: uiText('全部') },
  { mode: 'odd', label: uiText('单周') },
  { mode: 'even', label: uiText('双周') },
  { mode: 'custom', label: uiText('自选') },
];

/** Weeks 1 to the total; never more than a semester can have, whatever total it is handed. */
export function allWeeks(totalWeeks: number): number[] {
  const count = Number.isFinite(totalWeeks) ? Math.min(MAX_SEMESTER_WEEKS, Math.max(0, Math.trunc(totalWeeks))) : 0;
  return Array.from({ length: count }, (_, offset) => offset + 1);
}

/** The weeks of a preset mode; a chosen set keeps the weeks it has. */
export function weeksForMode(mode: WeeksMode, totalWeeks: number, current: readonly number[]): number[] {
  const every = allWeeks(totalWeeks);
  if (mode === 'odd') return every.filter((week) => week % 2 === 1);
  if (mode === 'even') return every.filter((week) => week % 2 === 0);
  if (mode === 'all') return every;
  return [...current];
}

function sameWeeks(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((week, position) => week === b[position]);
}

/** Which preset a set of weeks is; anything else is a chosen set. Whole terms win over odd weeks. */
export function weeksModeOf(weeks: readonly number[], totalWeeks: number): WeeksMode {
  const sorted = [...weeks].sort((a, b) => a - b);
  for (const mode of ['all', 'odd', 'even'] as const) {
    const preset = weeksForMode(mode, totalWeeks, []);
    if (preset.length > 0 && sameWeeks(sorted, preset)) return mode;
  }
  return 'custom';
}

/** The set with the week added or removed, in ascending order. */
export function toggleWeek(weeks: readonly number[], week: number): number[] {
  const next = weeks.includes(week) ? weeks.filter((candidate) => candidate !== week) : [...weeks, week];
  return next.sort((a, b) => a - b);
}
