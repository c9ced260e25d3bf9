import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type { TodayTracker } from '../records';
import { birthday, checkin, day, localAt, todo } from './fixtures.testing';
import { sortTrackers, visibleTrackersOn } from './ordering';

const ids = (trackers: readonly TodayTracker[]) => trackers.map((tracker) => tracker.id);

describeInTimeZones('sortTrackers', () => {
  it('puts pinned trackers first, then orders by kind, keeping ties in their order', () => {
    const list: TodayTracker[] = [
      day({ id: 'countup', mode: 'countup' }),
      day({ id: 'countdown' }),
      birthday('1990-11-01', { id: 'birthday' }),
      checkin({ id: 'checkin-a' }),
      todo({ id: 'todo' }),
      checkin({ id: 'checkin-b' }),
      day({ id: 'pinned-countup', mode: 'countup', pinned: true }),
    ];
    const sorted = sortTrackers(list, localAt('2026-10-21'));
    expect(ids(sorted)).toEqual(['pinned-countup', 'todo', 'checkin-a', 'checkin-b', 'birthday', 'countdown', 'countup']);
    expect(ids(list)[0]).toBe('countup');
  });

  it('orders to-dos by days to their due date, those without one last, then by creation', () => {
    const list = [
      todo({ id: 'open', createdAt: 1 }),
      todo({ id: 'next-week', dueDate: '2026-10-28', createdAt: 2 }),
      todo({ id: 'overdue', dueDate: '2026-10-01', createdAt: 3 }),
      todo({ id: 'tomorrow-late', dueDate: '2026-10-22', createdAt: 9 }),
      todo({ id: 'tomorrow-early', dueDate: '2026-10-22', createdAt: 4 }),
    ];
    expect(ids(sortTrackers(list, localAt('2026-10-21')))).toEqual(['overdue', 'tomorrow-early', 'tomorrow-late', 'next-week', 'open']);
  });

  it('orders birthdays by days to go, those without a valid date last', () => {
    const list = [
      birthday('2000-02-30', { id: 'unknown', createdAt: 1 }),
      birthday('1990-10-20', { id: 'next-year', createdAt: 2 }),
      birthday('1985-10-23', { id: 'in-two-days', createdAt: 3 }),
      birthday('1995-10-21', { id: 'today', createdAt: 4 }),
    ];
    expect(ids(sortTrackers(list, localAt('2026-10-21', '23:59')))).toEqual(['today', 'in-two-days', 'next-year', 'unknown']);
  });

  it('orders other trackers of one kind by creation', () => {
    const list = [day({ id: 'late', createdAt: 30 }), day({ id: 'early', createdAt: 10, anchorDate: '2030-01-01' })];
    expect(ids(sortTrackers(list, localAt('2026-10-21')))).toEqual(['early', 'late']);
  });
});

describeInTimeZones('visibleTrackersOn', () => {
  it.each<[string, TodayTracker, boolean]>([
    ['a birthday 8 days ahead with lead days 7', birthday('1990-10-29'), false],
    ['a birthday 7 days ahead with lead days 7', birthday('1990-10-28'), true],
    ['a birthday 7 days ahead without lead days', birthday('1990-10-28', { birthdayLeadDays: undefined }), true],
    ['a birthday 8 days ahead without lead days', birthday('1990-10-29', { birthdayLeadDays: undefined }), false],
    ['a birthday 8 days ahead with lead days that are no number', birthday('1990-10-29', { birthdayLeadDays: Number.NaN }), false],
    ['a birthday today with lead days 0', birthday('1990-10-21', { birthdayLeadDays: 0 }), true],
    ['a birthday tomorrow with negative lead days', birthday('1990-10-22', { birthdayLeadDays: -5 }), false],
    ['a birthday 300 days ahead with lead days above 365', birthday('1990-08-17', { birthdayLeadDays: 400 }), true],
    ['a birthday 6 days ahead with lead days 5.6', birthday('1990-10-27', { birthdayLeadDays: 5.6 }), true],
    ['a birthday without a valid date', birthday('1990-02-30'), true],
    ['a deleted birthday today', birthday('1990-10-21', { deleted: true, deletedAt: 1 }), false],
    ['an open to-do', todo({ dueDate: '2026-01-01' }), true],
    ['a deleted to-do', todo({ deleted: true }), false],
    ['a countdown long past', day({ anchorDate: '2020-01-01' }), true],
    ['a check-in', checkin(), true],
  ])('%s: %s', (_name, tracker, shown) => {
    expect(visibleTrackersOn([tracker], localAt('2026-10-21', '09:00'))).toHaveLength(shown ? 1 : 0);
  });

  it.each<[string, string, string, boolean]>([
    ['completed this morning', '2026-10-21', '00:05', true],
    ['completed late yesterday', '2026-10-20', '23:55', false],
  ])('shows a to-do %s: %s', (_name, dateKey, time, shown) => {
    const tracker = todo({ completedAt: localAt(dateKey, time) });
    expect(visibleTrackersOn([tracker], localAt('2026-10-21', '23:55'))).toHaveLength(shown ? 1 : 0);
  });

  it('keeps the order it was given', () => {
    const list = [checkin({ id: 'b' }), todo({ id: 'hidden', deleted: true }), todo({ id: 'a' })];
    expect(ids(visibleTrackersOn(list, localAt('2026-10-21')))).toEqual(['b', 'a']);
  });
});
