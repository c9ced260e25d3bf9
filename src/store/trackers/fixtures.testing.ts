// Small trackers for the rule tests; each test states only the fields it is about.
import type { CheckinTracker, DayTracker, TodoTracker } from '../records';

const base = { title: 't', accent: 'blue', pinned: false, ownerUid: 'u', createdAt: 0, updatedAt: 0, rev: 1 };

export function todo(patch: Partial<TodoTracker> = {}): TodoTracker {
  return { ...base, id: 'tracker_todo', kind: 'todo', ...patch };
}

export function day(patch: Partial<DayTracker> = {}): DayTracker {
  return { ...base, id: 'tracker_day', kind: 'day', mode: 'countdown', anchorDate: '2026-10-21', yearly: false, ...patch };
}

export function birthday(anchorDate: string, patch: Partial<DayTracker> = {}): DayTracker {
  return day({ id: 'tracker_birthday', mode: 'birthday', anchorDate, yearly: true, birthdayLeadDays: 7, ...patch });
}

export function checkin(patch: Partial<CheckinTracker> = {}): CheckinTracker {
  return { ...base, id: 'tracker_checkin', kind: 'checkin', frequency: 'daily', checkinDates: [], checkinNotes: {}, ...patch };
}

/**
 * A local time on a date key, read in the time zone of the running test. Call it inside a test (not
 * while the suite is collected), after the time-zone block has set the zone.
 */
export function localAt(dateKey: string, time = '12:00'): number {
  return new Date(`${dateKey}T${time}:00`).getTime();
}
