import { shownTrackerDateLabel } from '../../store';
import type { TodoTracker } from '../../store/records';
import { clockMinutes } from '../../store/rules';
import { uiText, uiTextFormat } from '../../runtime';

/** The to-do's reminder time on that date, when it is due then and its reminder is on. */
export function todoReminderTimeOn(todo: Pick<TodoTracker, 'dueDate' | 'reminder'>, dateKey: string): string | undefined {
  const reminder = todo.reminder;
  if (todo.dueDate !== dateKey || reminder?.enabled !== true) return undefined;
  // A time that is no time of day could not be placed on the rail.
  return clockMinutes(reminder.time) === undefined ? undefined : reminder.time;
}

/** The to-do's second line on the rail: its note, else its due date, else that it has none. */
export function todoTimelineSubtitle(todo: Pick<TodoTracker, 'note' | 'dueDate'>, now: Date): string {
  const note = typeof todo.note === 'string' ? todo.note.trim() : '';
  if (note) return note;
  if (todo.dueDate) return uiTextFormat('截止日期：{0}', shownTrackerDateLabel(todo.dueDate, { now }));
  return uiText('没有截止日期');
}
