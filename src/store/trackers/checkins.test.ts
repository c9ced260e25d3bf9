import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type { CheckinFrequency } from '../records';
import {
  checkinPeriodKey,
  checkinProgress,
  checkinStreak,
  isCheckedInOn,
  isCheckinActiveDay,
  isCheckinDone,
} from './checkins';
import { checkin, localAt } from './fixtures.testing';

// October 2026: Monday 19, Wednesday 21, Friday 23, Saturday 24, Sunday 25, Monday 26.

describeInTimeZones('check-in periods', () => {
  it.each<[CheckinFrequency, string, string]>([
    ['daily', '2026-10-21', '2026-10-21'],
    ['weekdays', '2026-10-24', '2026-10-24'],
    ['weekly', '2026-10-21', '2026-10-19'],
    ['weekly', '2026-10-25', '2026-10-19'],
    ['weekly', '2026-10-26', '2026-10-26'],
    ['weekly', '2027-01-01', '2026-12-28'],
    ['weekly', '2026-11-03', '2026-11-02'],
    ['weekly', '2026-02-30', '2026-02-30'],
    ['weekly', 'soon', 'soon'],
  ])('%s period of %s is %s', (frequency, dateKey, period) => {
    expect(checkinPeriodKey(frequency, dateKey)).toBe(period);
  });

  it.each<[string, CheckinFrequency, string, boolean]>([
    ['a weekday goal on Saturday', 'weekdays', '2026-10-24', false],
    ['a weekday goal on Sunday', 'weekdays', '2026-10-25', false],
    ['a weekday goal on Monday', 'weekdays', '2026-10-26', true],
    ['a weekday goal on a day that does not exist', 'weekdays', '2026-02-29', false],
    ['a daily goal on Saturday', 'daily', '2026-10-24', true],
    ['a weekly goal on Sunday', 'weekly', '2026-10-25', true],
  ])('%s is due: %s', (_name, frequency, dateKey, due) => {
    expect(isCheckinActiveDay({ frequency }, dateKey)).toBe(due);
  });

  it('knows the checked-in dates', () => {
    const tracker = checkin({ checkinDates: ['2026-10-20'] });
    expect(isCheckedInOn(tracker, '2026-10-20')).toBe(true);
    expect(isCheckedInOn(tracker, '2026-10-21')).toBe(false);
  });
});

describeInTimeZones('check-in progress', () => {
  it.each<[string, Parameters<typeof checkin>[0], { completed: number; target: number }]>([
    ['a weekly goal counts distinct days of the Monday week', { frequency: 'weekly', weeklyTarget: 3, checkinDates: ['2026-10-19', '2026-10-20', '2026-10-20', '2026-10-18', '2026-10-26'] }, { completed: 2, target: 3 }],
    ['a weekly target above 7 counts as 7', { frequency: 'weekly', weeklyTarget: 9, checkinDates: [] }, { completed: 0, target: 7 }],
    ['a weekly target of 0 counts as 1', { frequency: 'weekly', weeklyTarget: 0, checkinDates: [] }, { completed: 0, target: 1 }],
    ['a weekly target is rounded', { frequency: 'weekly', weeklyTarget: 2.6, checkinDates: [] }, { completed: 0, target: 3 }],
    ['a weekly goal without a target asks once', { frequency: 'weekly', checkinDates: ['2026-10-25'] }, { completed: 1, target: 1 }],
    ['a daily goal checked in that day', { frequency: 'daily', checkinDates: ['2026-10-21'] }, { completed: 1, target: 1 }],
    ['a daily goal checked in the day before', { frequency: 'daily', checkinDates: ['2026-10-20'] }, { completed: 0, target: 1 }],
  ])('%s', (_name, patch, progress) => {
    expect(checkinProgress(checkin(patch), '2026-10-21')).toEqual(progress);
  });

  it.each<[string, Parameters<typeof checkin>[0], string, boolean]>([
    ['a weekday goal on Saturday is done without a check-in', { frequency: 'weekdays' }, '2026-10-24', true],
    ['a daily goal without today is open', { checkinDates: ['2026-10-20'] }, '2026-10-21', false],
    ['a daily goal with today is done', { checkinDates: ['2026-10-21'] }, '2026-10-21', true],
    ['a weekly goal short of its target is open', { frequency: 'weekly', weeklyTarget: 2, checkinDates: ['2026-10-19'] }, '2026-10-21', false],
    ['a weekly goal that met its target is done', { frequency: 'weekly', weeklyTarget: 2, checkinDates: ['2026-10-19', '2026-10-20'] }, '2026-10-21', true],
  ])('%s', (_name, patch, today, done) => {
    expect(isCheckinDone(checkin(patch), localAt(today, '23:30'))).toBe(done);
  });
});

describeInTimeZones('check-in streaks', () => {
  it.each<[string, Parameters<typeof checkin>[0], string, number]>([
    ['an unfinished today does not break the streak', { checkinDates: ['2026-10-20', '2026-10-19'] }, '2026-10-21', 2],
    ['checking in today extends it', { checkinDates: ['2026-10-21', '2026-10-20', '2026-10-19'] }, '2026-10-21', 3],
    ['a missed day ends it', { checkinDates: ['2026-10-21', '2026-10-19'] }, '2026-10-21', 1],
    ['a missed yesterday leaves none', { checkinDates: ['2026-10-19'] }, '2026-10-21', 0],
    ['repeated dates count once', { checkinDates: ['2026-10-20', '2026-10-20', '2026-10-19'] }, '2026-10-21', 2],
    ['no check-ins', {}, '2026-10-21', 0],
    ['a streak over a month end', { checkinDates: ['2026-10-31', '2026-11-01', '2026-11-02'] }, '2026-11-02', 3],
    ['a day that does not exist', { checkinDates: ['2026-02-28'] }, '2026-02-30', 0],
    ['weekdays: Thursday, Friday and Monday', { frequency: 'weekdays', checkinDates: ['2026-10-22', '2026-10-23', '2026-10-26'] }, '2026-10-26', 3],
    ['weekdays: Monday still open', { frequency: 'weekdays', checkinDates: ['2026-10-22', '2026-10-23'] }, '2026-10-26', 2],
    ['weekdays: viewed on Saturday', { frequency: 'weekdays', checkinDates: ['2026-10-23'] }, '2026-10-24', 1],
    ['weekdays: a weekend check-in does not count', { frequency: 'weekdays', checkinDates: ['2026-10-23', '2026-10-24'] }, '2026-10-25', 1],
    ['weekly: three weeks in a row', { frequency: 'weekly', checkinDates: ['2026-10-21', '2026-10-14', '2026-10-05'] }, '2026-10-21', 3],
    ['weekly: this week still open', { frequency: 'weekly', checkinDates: ['2026-10-14', '2026-10-05'] }, '2026-10-21', 2],
    ['weekly: viewed on Sunday', { frequency: 'weekly', checkinDates: ['2026-10-19'] }, '2026-10-25', 1],
    ['weekly: weeks start on Monday, so Sunday belongs to the week before', { frequency: 'weekly', weeklyTarget: 2, checkinDates: ['2026-10-18', '2026-10-19'] }, '2026-10-21', 0],
    ['weekly: two weeks that met a target of 2', { frequency: 'weekly', weeklyTarget: 2, checkinDates: ['2026-10-17', '2026-10-18', '2026-10-19', '2026-10-21'] }, '2026-10-21', 2],
  ])('%s', (_name, patch, dateKey, streak) => {
    expect(checkinStreak(checkin(patch), dateKey)).toBe(streak);
  });
});
