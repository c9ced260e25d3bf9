/*
 * Pins down which reminder time the editor opens with. The first group feeds editorFormFrom
 * ready-made times, the second checks runReminderTime against a clock, and the last cases chain
 * the two as an opening from a free period does.
 */
import { describe, expect, it } from 'vitest';
import type { TodoTracker } from '../../../store/records';
import { DEFAULT_REMINDER_TIME, editorFormFrom, runReminderTime } from './trackerEditorDraft';

/**
 * Shared by the to-do fixture and the openings; its period numbers play no part in the times
 * expected here.
 */
const slot = { scheduleId: 's1', dateKey: '2026-09-14', from: 3, to: 4 };
/**
 * Without an argument the reminder key is left out altogether, as for a to-do that never had one.
 */
const todo = (reminder?: TodoTracker['reminder']): TodoTracker =>
  ({ id: 't1', kind: 'todo', title: '交作业', accent: 'blue', pinned: false, createdAt: 1, updatedAt: 1, rev: 1, dueDate: '2026-09-14', timelineSlot: slot, ...(reminder ? { reminder } : {}) }) as TodoTracker;

describe('the reminder time the tracker editor offers', () => {
  // The order of precedence: the tracker's own time, even when its reminder is off, then a
  // well-formed offered time, then the default. "25:99" fails the clock pattern and falls through
  // to the default.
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

describe('the reminder time offered for a to-do of a free period', () => {
  const period = { start: '10:10', end: '11:00' };
  // A date and time written without an offset is read as local time, so the cases do not depend on
  // the machine's time zone.
  const on = (clock: string) => new Date(`2026-09-14T${clock}`);
  // At 10:32:40 the minute of the day is 632; 632 / 5 rounds down to 126, and 127 × 5 = 635, which
  // is 10:35. At 10:58 the same steps give 660, or 11:00, which equals the end and is refused.
  it.each<[string, { start?: string; end?: string }, string, string | undefined]>([
    ['before the period: its start', period, '09:00:00', '10:10'],
    ['a few seconds before its start minute: still its start', period, '10:09:30', '10:10'],
    ['at its start: the next five minutes', period, '10:10:00', '10:15'],
    ['inside it at 10:30: the next whole five minutes', period, '10:30:00', '10:35'],
    ['inside it at 10:32:40', period, '10:32:40', '10:35'],
    ['at 10:58, the next five minutes would be its end: the default', period, '10:58:00', undefined],
    ['at 10:54, 10:55 is still inside it', period, '10:54:00', '10:55'],
    ['after it: the default', period, '14:00:00', undefined],
    ['inside a period whose end the table lost: the default', { start: '10:10' }, '10:30:00', undefined],
    ['before a period whose end the table lost: its start', { start: '10:10' }, '09:00:00', '10:10'],
    ['a period without a usable start: the default', { start: '25:99', end: '11:00' }, '09:00:00', undefined],
    ['a period up to midnight, at 23:52', { start: '23:00', end: '23:59' }, '23:52:00', '23:55'],
  ])('%s', (_case, run, clock, offered) => {
    expect(runReminderTime(run, on(clock))).toBe(offered);
  });

  // The third value only completes the test's name; the callback does not take it.
  it.each<[string, string, string]>([
    ['09:00', '10:10', 'the start'],
    ['10:30', '10:35', 'a time still ahead'],
    ['10:58', DEFAULT_REMINDER_TIME, 'the editor’s default'],
  ])('a to-do added at %s from 10:10–11:00 opens with %s (%s)', (clock, time) => {
    // At 10:58 the offered time is undefined, which editorFormFrom treats like no time given, so
    // the form opens with the default.
    const opening = { kind: 'todo' as const, initialTodoTimelineSlot: slot, initialReminderTime: runReminderTime(period, on(`${clock}:00`)), today: '2026-09-14' };
    expect(editorFormFrom(opening).reminderTime).toBe(time);
  });
});
