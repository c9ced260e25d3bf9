import { describe, expect, it } from 'vitest';
import type { TodoTracker } from '../../../store/records';
import { DEFAULT_REMINDER_TIME, editorFormFrom } from './trackerEditorDraft';

const slot = { scheduleId: 's1', dateKey: '2026-09-14', from: 3, to: 4 };
const todo = (reminder?: TodoTracker['reminder']): TodoTracker =>
  ({ id: 't1', kind: 'todo', title: '交作业', accent: 'blue', pinned: false, createdAt: 1, updatedAt: 1, rev: 1, dueDate: '2026-09-14', timelineSlot: slot, ...(reminder ? { reminder } : {}) }) as TodoTracker;

describe('the reminder time the tracker editor offers', () => {
  it.each<[string, Parameters<typeof editorFormFrom>[0], string]>([
    ['a new to-do in a free run', { kind: 'todo', initialTodoTimelineSlot: slot, initialReminderTime: '10:10', today: '2026-09-14' }, '10:10'],
    ['a to-do of a run without a reminder yet, its bell tapped', { kind: 'todo', tracker: todo(), enableReminderOnOpen: true, initialReminderTime: '10:10', today: '2026-09-14' }, '10:10'],
    ['a to-do whose reminder has its own time', { kind: 'todo', tracker: todo({ enabled: false, time: '19:30' }), initialReminderTime: '10:10', today: '2026-09-14' }, '19:30'],
    ['a tracker made outside a run', { kind: 'checkin', today: '2026-09-14' }, DEFAULT_REMINDER_TIME],
    ['a run whose table gives no usable time', { kind: 'todo', initialTodoTimelineSlot: slot, initialReminderTime: '25:99', today: '2026-09-14' }, DEFAULT_REMINDER_TIME],
  ])('%s', (_case, opening, time) => {
    expect(editorFormFrom(opening).reminderTime).toBe(time);
  });
});
