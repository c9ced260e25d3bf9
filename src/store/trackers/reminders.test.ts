import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type { TodayTracker, TrackerReminder } from '../records';
import { addDays, localDate, toDateKey } from '../rules';
import { birthday, checkin, day, localAt, todo } from './fixtures.testing';
import { nextTrackerReminderAt } from './reminders';

const at9: TrackerReminder = { enabled: true, time: '09:00' };
const remind = (patch: Partial<TrackerReminder> = {}): TrackerReminder => ({ ...at9, ...patch });

/** [name, tracker, now as date key and time, expected reminder as date key and time, or none] */
type Row = [string, TodayTracker, [string, string], [string, string] | undefined];

function check(tracker: TodayTracker, now: [string, string], expected: [string, string] | undefined) {
  const result = nextTrackerReminderAt(tracker, localAt(...now));
  expect(result).toBe(expected ? localAt(...expected) : undefined);
}

const WED_8 = ['2026-10-21', '08:00'] as [string, string];

describeInTimeZones('nextTrackerReminderAt of to-dos', () => {
  it.each<Row>([
    ['no reminder', todo({ dueDate: '2026-10-23' }), WED_8, undefined],
    ['a reminder that is off', todo({ dueDate: '2026-10-23', reminder: remind({ enabled: false }) }), WED_8, undefined],
    ['a deleted to-do', todo({ dueDate: '2026-10-23', reminder: at9, deleted: true }), WED_8, undefined],
    ['due in two days', todo({ dueDate: '2026-10-23', reminder: at9 }), WED_8, ['2026-10-23', '09:00']],
    ['due in two days, one day ahead', todo({ dueDate: '2026-10-23', reminder: remind({ advanceDays: 1 }) }), WED_8, ['2026-10-22', '09:00']],
    ['a negative advance counts as none', todo({ dueDate: '2026-10-23', reminder: remind({ advanceDays: -2 }) }), WED_8, ['2026-10-23', '09:00']],
    ['due today, later on', todo({ dueDate: '2026-10-21', reminder: at9 }), WED_8, ['2026-10-21', '09:00']],
    ['due today, time passed', todo({ dueDate: '2026-10-21', reminder: remind({ time: '07:00' }) }), WED_8, undefined],
    ['advance days reaching into the past', todo({ dueDate: '2026-10-23', reminder: remind({ advanceDays: 3 }) }), WED_8, undefined],
    ['completed', todo({ dueDate: '2026-10-23', reminder: at9, completedAt: 1 }), WED_8, undefined],
    ['without a due date', todo({ reminder: at9 }), WED_8, undefined],
    ['due on a day that does not exist', todo({ dueDate: '2026-11-31', reminder: at9 }), WED_8, undefined],
    ['a time that cannot be read', todo({ dueDate: '2026-10-23', reminder: remind({ time: '25:00' }) }), WED_8, undefined],
  ])('%s', (_name, tracker, now, expected) => check(tracker, now, expected));

  it.each<[string, number, boolean]>([
    ['500 ms ahead', 500, false],
    ['exactly one second ahead', 1_000, false],
    ['just over one second ahead', 1_001, true],
  ])('a reminder %s: %s', (_name, lead, given) => {
    const due = localAt('2026-10-21', '09:00');
    const result = nextTrackerReminderAt(todo({ dueDate: '2026-10-21', reminder: at9 }), due - lead);
    expect(result).toBe(given ? due : undefined);
  });
});

describeInTimeZones('nextTrackerReminderAt of important days', () => {
  it.each<Row>([
    ['a birthday on 29 February in a year without it', birthday('2000-02-29', { reminder: at9 }), ['2027-02-27', '08:00'], ['2027-03-01', '09:00']],
    ['a birthday on 29 February in a leap year', birthday('2000-02-29', { reminder: at9 }), ['2028-02-01', '08:00'], ['2028-02-29', '09:00']],
    ['a birthday later this week, three days ahead', birthday('1990-10-25', { reminder: remind({ advanceDays: 3 }) }), WED_8, ['2026-10-22', '09:00']],
    ['a birthday whose reminder day has passed', birthday('1990-10-22', { reminder: remind({ advanceDays: 3 }) }), WED_8, ['2027-10-19', '09:00']],
    ['a birthday today after its time', birthday('1990-10-21', { reminder: remind({ time: '07:30' }) }), WED_8, ['2027-10-21', '07:30']],
    ['a birthday without a valid date', birthday('1990-02-30', { reminder: at9 }), WED_8, undefined],
    ['a yearly countdown', day({ anchorDate: '2020-12-25', yearly: true, reminder: at9 }), WED_8, ['2026-12-25', '09:00']],
    ['a countdown ahead', day({ anchorDate: '2026-12-25', reminder: remind({ advanceDays: 7 }) }), WED_8, ['2026-12-18', '09:00']],
    ['a countdown that has passed', day({ anchorDate: '2026-10-01', reminder: at9 }), WED_8, undefined],
    ['a count-up that starts later', day({ mode: 'countup', anchorDate: '2026-10-25', reminder: at9 }), WED_8, ['2026-10-25', '09:00']],
  ])('%s', (_name, tracker, now, expected) => check(tracker, now, expected));
});

describeInTimeZones('nextTrackerReminderAt of check-ins', () => {
  // Local dates in whatever zone collects the suite: a date key does not depend on the zone.
  const fifteenDays = Array.from({ length: 15 }, (_, offset) => toDateKey(addDays(localDate(2026, 9, 21), offset)));

  it.each<Row>([
    ['daily, open today', checkin({ reminder: at9 }), WED_8, ['2026-10-21', '09:00']],
    ['daily, done today', checkin({ reminder: at9, checkinDates: ['2026-10-21'] }), WED_8, ['2026-10-22', '09:00']],
    ['daily, time passed today', checkin({ reminder: remind({ time: '07:00' }) }), WED_8, ['2026-10-22', '07:00']],
    ['advance days are not used', checkin({ reminder: remind({ advanceDays: 3 }) }), WED_8, ['2026-10-21', '09:00']],
    ['weekdays, done on Friday', checkin({ frequency: 'weekdays', reminder: at9, checkinDates: ['2026-10-23'] }), ['2026-10-23', '08:00'], ['2026-10-26', '09:00']],
    ['weekly, target met this week', checkin({ frequency: 'weekly', weeklyTarget: 2, reminder: at9, checkinDates: ['2026-10-19', '2026-10-20'] }), WED_8, ['2026-10-26', '09:00']],
    ['weekly, target not met', checkin({ frequency: 'weekly', weeklyTarget: 2, reminder: at9, checkinDates: ['2026-10-19'] }), WED_8, ['2026-10-21', '09:00']],
    ['daily, the day after daylight saving time ends', checkin({ reminder: at9, checkinDates: ['2026-10-31'] }), ['2026-10-31', '08:00'], ['2026-11-01', '09:00']],
    ['daily, every day of the next fifteen done', checkin({ reminder: at9, checkinDates: fifteenDays }), WED_8, undefined],
  ])('%s', (_name, tracker, now, expected) => check(tracker, now, expected));

  it('looks fifteen days ahead, today included', () => {
    expect(fifteenDays).toHaveLength(15);
    expect(fifteenDays.at(-1)).toBe('2026-11-04');
    const tracker = checkin({ reminder: at9, checkinDates: fifteenDays.slice(0, 14) });
    expect(nextTrackerReminderAt(tracker, localAt(...WED_8))).toBe(localAt('2026-11-04', '09:00'));
  });
});
