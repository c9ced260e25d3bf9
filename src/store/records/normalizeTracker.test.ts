import { describe, expect, it } from 'vitest';
import { normalizeStoredTodayTracker, normalizeStoredTodayTrackers } from './normalizeTracker';
import type { CheckinTracker, DayTracker, TodayTracker, TodoTracker } from './types';

const base = { title: '标题', accent: 'green', pinned: false, ownerUid: 'u_me', createdAt: 1, updatedAt: 2, rev: 1 };

const todo: TodoTracker = {
  ...base,
  id: 'tracker_1',
  kind: 'todo',
  note: '带伞',
  dueDate: '2026-09-10',
  timelineSlot: { scheduleId: 's_1', dateKey: '2026-09-10', from: 3, to: 4 },
  completedAt: 9,
  reminder: { enabled: true, time: '07:30', advanceDays: 1 },
};
const birthday: DayTracker = { ...base, id: 'tracker_2', kind: 'day', mode: 'birthday', anchorDate: '2012-05-01', yearly: true, birthdayLeadDays: 7 };
const weekly: CheckinTracker = {
  ...base,
  id: 'tracker_3',
  kind: 'checkin',
  frequency: 'weekly',
  weeklyTarget: 3,
  checkinDates: ['2026-09-07', '2026-09-08'],
  checkinNotes: { '2026-09-07': '跑了 3 公里' },
};

function normalized(tracker: TodayTracker, fields: Record<string, unknown>): Record<string, unknown> {
  const value: Record<string, unknown> = { ...tracker, ...fields };
  for (const [key, field] of Object.entries(fields)) if (field === undefined) delete value[key];
  const result = normalizeStoredTodayTracker(value);
  if (!result) throw new Error('expected a tracker');
  return result as unknown as Record<string, unknown>;
}

describe('normalizeStoredTodayTracker', () => {
  it.each<[string, TodayTracker]>([
    ['a to-do', todo],
    ['a birthday', birthday],
    ['a weekly check-in', weekly],
    ['a countdown', { ...base, id: 'tracker_4', kind: 'day', mode: 'countdown', anchorDate: '2027-01-01', yearly: false, deleted: true, deletedAt: 3 }],
  ])('leaves %s as it is', (_label, tracker) => {
    expect(normalizeStoredTodayTracker(tracker)).toEqual(tracker);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a tracker without an id', { ...todo, id: undefined }],
    ['a tracker of an unknown kind', { ...todo, kind: 'habit' }],
    ['a day without an anchor date', { ...birthday, anchorDate: undefined }],
    ['a day with an anchor date of another form', { ...birthday, anchorDate: '5/1' }],
  ])('drops %s', (_label, value) => {
    expect(normalizeStoredTodayTracker(value)).toBeNull();
  });

  it.each<[string, TodayTracker, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['a to-do without a title', todo, { title: 3, accent: null }, { title: '未命名待办', accent: 'blue' }, []],
    ['a day without a title', birthday, { title: undefined }, { title: '重要日子' }, []],
    ['a check-in without a title', weekly, { title: undefined }, { title: '新的打卡目标' }, []],
    ['a disabled reminder', todo, { reminder: { enabled: false, time: '07:30' } }, {}, ['reminder']],
    ['a reminder with broken advance days', todo, { reminder: { enabled: true, time: '07:30', advanceDays: -1 } }, { reminder: { enabled: true, time: '07:30' } }, []],
    ['an empty note', todo, { note: '' }, {}, ['note']],
    ['stamps of the wrong type', todo, { createdAt: 'x', updatedAt: 8, rev: null, ownerUid: 4, pinned: 'yes' }, { createdAt: 8, updatedAt: 8, rev: 0, ownerUid: '', pinned: false }, []],
    ['a broken timeline slot', todo, { timelineSlot: { scheduleId: 's_1', dateKey: '2026-09-10', from: 'a', to: 2 } }, {}, ['timelineSlot']],
    ['a birthday that is not yearly', birthday, { yearly: false, birthdayLeadDays: 400 }, { yearly: true, birthdayLeadDays: 7 }, []],
    ['a birthday without lead days', birthday, { birthdayLeadDays: undefined }, { birthdayLeadDays: 7 }, []],
    ['a yearly count-up', birthday, { mode: 'countup', yearly: true }, { mode: 'countup', yearly: false }, ['birthdayLeadDays']],
    ['a day of an unknown mode', birthday, { mode: 'anniversary', yearly: 'yes' }, { mode: 'countdown', yearly: false }, ['birthdayLeadDays']],
    ['a weekly target out of range', weekly, { weeklyTarget: 9 }, { weeklyTarget: 1 }, []],
    ['a daily check-in with a target', weekly, { frequency: 'daily' }, { frequency: 'daily' }, ['weeklyTarget']],
    ['an unknown frequency', weekly, { frequency: 'hourly' }, { frequency: 'daily' }, ['weeklyTarget']],
    [
      'broken check-in dates and notes',
      weekly,
      { checkinDates: ['2026-09-07', '2026-09-07', 'today', 5], checkinNotes: { '2026-09-07': 'ok', later: 'x', '2026-09-08': 1 } },
      { checkinDates: ['2026-09-07'], checkinNotes: { '2026-09-07': 'ok' } },
      [],
    ],
  ])('repairs %s', (_label, tracker, fields, expected, absent) => {
    const result = normalized(tracker, fields);
    expect(result).toMatchObject(expected);
    if ('reminder' in expected) expect(result.reminder).toEqual(expected.reminder);
    for (const key of absent) expect(result).not.toHaveProperty(key);
  });

  it('gives a check-in without lists empty ones', () => {
    expect(normalized(weekly, { checkinDates: undefined, checkinNotes: [] })).toMatchObject({ checkinDates: [], checkinNotes: {} });
  });

  it('reads lists and reports what it drops', () => {
    const dropped: unknown[] = [];
    expect(normalizeStoredTodayTrackers([todo, { kind: 'todo' }], (value) => dropped.push(value))).toEqual([todo]);
    expect(dropped).toEqual([{ kind: 'todo' }]);
  });
});
