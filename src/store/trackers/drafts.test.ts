import { describe, expect, it } from 'vitest';
import type { TodayTracker } from '../records';
import { trackerFromDraft, type TodayTrackerDraft, type TrackerIdentity } from './drafts';
import { checkin, todo } from './fixtures.testing';

const identity: TrackerIdentity = { id: 'tracker_new', ownerUid: 'u1', createdAt: 10, updatedAt: 20, rev: 3 };
const build = (draft: TodayTrackerDraft, previous?: TodayTracker) => trackerFromDraft(draft, identity, previous);

describe('trackerFromDraft: common fields', () => {
  it.each<[TodayTrackerDraft, string]>([
    [{ kind: 'todo', title: '  ', accent: 'blue' }, '未命名待办'],
    [{ kind: 'day', title: '', accent: 'blue', mode: 'countdown', anchorDate: '2026-12-25' }, '重要日子'],
    [{ kind: 'checkin', title: '\n', accent: 'blue', frequency: 'daily' }, '新的打卡目标'],
    [{ kind: 'todo', title: '  交作业 ', accent: 'blue' }, '交作业'],
  ])('a %o gets the title %s', (draft, title) => {
    expect(build(draft).title).toBe(title);
  });

  it('stores the identity, a trimmed note, the pin and an enabled reminder as a copy', () => {
    const reminder = { enabled: true, time: '08:30', advanceDays: 3 };
    const tracker = build({ kind: 'todo', title: 'a', accent: 'rose', note: '  带尺子 ', pinned: true, reminder });
    expect(tracker).toEqual({
      id: 'tracker_new',
      kind: 'todo',
      title: 'a',
      accent: 'rose',
      note: '带尺子',
      pinned: true,
      reminder,
      ownerUid: 'u1',
      createdAt: 10,
      updatedAt: 20,
      rev: 3,
    });
    expect(tracker.reminder).not.toBe(reminder);
  });

  it('leaves out a blank note, a reminder that is off and an empty due date', () => {
    const tracker = build({ kind: 'todo', title: 'a', accent: 'blue', note: '   ', pinned: false, reminder: { enabled: false, time: '08:00' }, dueDate: '' });
    expect(Object.keys(tracker).sort()).toEqual(['accent', 'createdAt', 'id', 'kind', 'ownerUid', 'pinned', 'rev', 'title', 'updatedAt']);
  });
  it('builds a draft of a kind it does not know as a check-in', () => {
    const draft = { kind: 'habit', title: '', accent: 'blue', frequency: 'daily' } as unknown as TodayTrackerDraft;
    expect(build(draft)).toMatchObject({ kind: 'checkin', title: '新的打卡目标', frequency: 'daily', checkinDates: [], checkinNotes: {} });
  });
});

describe('trackerFromDraft: important days', () => {
  it.each<[number | undefined, number]>([
    [undefined, 7],
    [-3, 0],
    [0, 0],
    [30, 30],
    [5.6, 6],
    [400, 365],
    [Number.NaN, 7],
  ])('birthday lead days %s are stored as %s', (leadDays, stored) => {
    const tracker = build({ kind: 'day', title: 'a', accent: 'blue', mode: 'birthday', anchorDate: '2000-02-29', birthdayLeadDays: leadDays });
    expect(tracker).toMatchObject({ mode: 'birthday', anchorDate: '2000-02-29', yearly: true, birthdayLeadDays: stored });
  });

  it.each<['birthday' | 'countdown' | 'countup', boolean | undefined, boolean]>([
    ['birthday', false, true],
    ['countdown', true, true],
    ['countdown', undefined, false],
    ['countup', true, false],
  ])('a %s drafted with yearly %s is yearly: %s', (mode, yearly, stored) => {
    const tracker = build({ kind: 'day', title: 'a', accent: 'blue', mode, anchorDate: '2026-12-25', yearly, birthdayLeadDays: 3 });
    expect(tracker).toMatchObject({ yearly: stored });
    expect('birthdayLeadDays' in tracker).toBe(mode === 'birthday');
  });
});

describe('trackerFromDraft: check-ins', () => {
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [0, 1],
    [3, 3],
    [2.4, 2],
    [9, 7],
  ])('a weekly target of %s is stored as %s', (target, stored) => {
    const tracker = build({ kind: 'checkin', title: 'a', accent: 'blue', frequency: 'weekly', weeklyTarget: target });
    expect(tracker).toMatchObject({ frequency: 'weekly', weeklyTarget: stored, checkinDates: [], checkinNotes: {} });
  });

  it('stores no weekly target for other frequencies', () => {
    expect(build({ kind: 'checkin', title: 'a', accent: 'blue', frequency: 'daily', weeklyTarget: 3 })).not.toHaveProperty('weeklyTarget');
  });
});

describe('trackerFromDraft over an earlier tracker', () => {
  const done = todo({ completedAt: 5, dueDate: '2026-10-01' });
  const goal = checkin({ checkinDates: ['2026-10-20'], checkinNotes: { '2026-10-20': '跑了 3 公里' } });

  it('keeps a to-do’s completion while it stays a to-do, but not its old due date', () => {
    const tracker = build({ kind: 'todo', title: 'a', accent: 'blue' }, done);
    expect(tracker).toMatchObject({ completedAt: 5 });
    expect(tracker).not.toHaveProperty('dueDate');
  });

  it('keeps a check-in’s dates and notes as copies while it stays a check-in', () => {
    const tracker = build({ kind: 'checkin', title: 'a', accent: 'blue', frequency: 'weekly' }, goal);
    expect(tracker).toMatchObject({ checkinDates: ['2026-10-20'], checkinNotes: { '2026-10-20': '跑了 3 公里' } });
    if (tracker.kind !== 'checkin') throw new Error('expected a check-in');
    expect(tracker.checkinDates).not.toBe(goal.checkinDates);
    expect(tracker.checkinNotes).not.toBe(goal.checkinNotes);
  });

  it('turns a check-in into a to-do without its dates, notes or a completion', () => {
    const tracker = build({ kind: 'todo', title: 'a', accent: 'blue' }, goal);
    expect(tracker.kind).toBe('todo');
    for (const field of ['completedAt', 'checkinDates', 'checkinNotes', 'frequency']) expect(tracker).not.toHaveProperty(field);
  });

  it('turns a to-do into a check-in that starts empty', () => {
    const tracker = build({ kind: 'checkin', title: 'a', accent: 'blue', frequency: 'daily' }, done);
    expect(tracker).toMatchObject({ kind: 'checkin', checkinDates: [], checkinNotes: {} });
    expect(tracker).not.toHaveProperty('completedAt');
  });
});
