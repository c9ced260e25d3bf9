import { beforeEach, describe, expect, it } from 'vitest';
import { actionJournal } from '../../runtime';
import type { CheckinTracker, TodayTracker, TodoTracker } from '../records';
import { DEVICE_USER_ID, FIXED_NOW, makeStore, memoryStorage, readEnvelope } from '../dataStore.testing';
import { checkin, day, todo } from '../trackers/fixtures.testing';

beforeEach(() => {
  actionJournal.length = 0;
});

const EARLIER = FIXED_NOW - 86_400_000;

function storeWith(...trackers: TodayTracker[]) {
  const storage = memoryStorage();
  const store = makeStore({ storage });
  store.setState({ todayTrackers: trackers });
  return Object.assign(store, { storage });
}

type Store = ReturnType<typeof storeWith>;
const trackerOf = (store: Store, id: string) => store.getState().todayTrackers.find((tracker) => tracker.id === id)!;

const journalEntries = () =>
  actionJournal.map(({ action, result, businessType, businessId, durationMs }) => ({ action, result, businessType, businessId, durationMs }));

const entry = (action: string, businessId: string, durationMs = 0) => ({ action, result: 'success', businessType: 'product', businessId, durationMs });

const openTodo = todo({ id: 'tracker_todo', updatedAt: EARLIER, rev: 4 });
const dailyGoal = checkin({ id: 'tracker_goal', updatedAt: EARLIER, rev: 2, checkinDates: ['2026-10-19', '2026-10-19', '2026-10-20'], checkinNotes: { '2026-10-20': '晨跑' } });

describe('addTodayTracker', () => {
  it('appends a new tracker owned by the profile’s user, stores it and journals its creation', () => {
    const store = storeWith(openTodo);
    const tracker = store.getState().addTodayTracker({ kind: 'day', title: ' 妈妈生日 ', accent: 'rose', mode: 'birthday', anchorDate: '1970-02-29', birthdayLeadDays: 400 });
    expect(tracker).toEqual({
      id: tracker.id,
      kind: 'day',
      title: '妈妈生日',
      accent: 'rose',
      pinned: false,
      ownerUid: DEVICE_USER_ID,
      createdAt: FIXED_NOW,
      updatedAt: FIXED_NOW,
      rev: 1,
      mode: 'birthday',
      anchorDate: '1970-02-29',
      yearly: true,
      birthdayLeadDays: 365,
    });
    expect(tracker.id).toMatch(/^tracker_[0-9a-z]{1,11}$/);
    expect(store.getState().todayTrackers).toEqual([openTodo, tracker]);
    expect(readEnvelope(store.storage)?.state.todayTrackers).toEqual([openTodo, tracker]);
    expect(journalEntries()).toEqual([entry('today_tracker_created', tracker.id)]);
  });

  it('gives each tracker its own id', () => {
    const store = storeWith();
    const first = store.getState().addTodayTracker({ kind: 'todo', title: '', accent: 'blue' });
    const second = store.getState().addTodayTracker({ kind: 'todo', title: '', accent: 'blue' });
    expect(first.id).not.toBe(second.id);
  });

  it('journals the time the action took up to after its update', () => {
    let clock = FIXED_NOW;
    const store = makeStore({ now: () => clock });
    // A slow write during the update: the clock moves on while subscribers are told.
    store.subscribe(() => {
      clock += 25;
    });
    const tracker = store.getState().addTodayTracker({ kind: 'checkin', title: '', accent: 'blue', frequency: 'weekly', weeklyTarget: 12 });
    expect(tracker).toMatchObject({ createdAt: FIXED_NOW, updatedAt: FIXED_NOW, weeklyTarget: 7 });
    expect(journalEntries()).toEqual([entry('today_tracker_created', tracker.id, 25)]);
  });
});

describe('updateTodayTracker', () => {
  it('rebuilds the tracker from the draft, keeping who made it and when, and drops fields no rule lists', () => {
    const old = { ...openTodo, ownerUid: 'someone', createdAt: 3, note: '旧', dueDate: '2026-10-01', completedAt: 9, legacyFlag: true } as TodoTracker;
    const store = storeWith(old, dailyGoal);
    store.getState().updateTodayTracker('tracker_todo', { kind: 'todo', title: '交报告', accent: 'green', dueDate: '2026-10-30' });
    expect(trackerOf(store, 'tracker_todo')).toEqual({
      id: 'tracker_todo',
      kind: 'todo',
      title: '交报告',
      accent: 'green',
      pinned: false,
      ownerUid: 'someone',
      createdAt: 3,
      updatedAt: FIXED_NOW,
      rev: 5,
      dueDate: '2026-10-30',
      completedAt: 9,
    });
    expect(trackerOf(store, 'tracker_goal')).toBe(dailyGoal);
    expect(journalEntries()).toEqual([entry('today_tracker_updated', 'tracker_todo')]);
  });

  it('may change the kind', () => {
    const store = storeWith(dailyGoal);
    store.getState().updateTodayTracker('tracker_goal', { kind: 'day', title: '', accent: 'blue', mode: 'countdown', anchorDate: '2027-01-01', yearly: true });
    expect(trackerOf(store, 'tracker_goal')).toMatchObject({ kind: 'day', title: '重要日子', mode: 'countdown', yearly: true, rev: 3 });
    expect(trackerOf(store, 'tracker_goal')).not.toHaveProperty('checkinDates');
  });

  it('keeps a deleted tracker deleted', () => {
    const deleted = { ...openTodo, deleted: true, deletedAt: EARLIER };
    const store = storeWith(deleted);
    store.getState().updateTodayTracker('tracker_todo', { kind: 'todo', title: '新标题', accent: 'blue' });
    expect(trackerOf(store, 'tracker_todo')).toMatchObject({ title: '新标题', deleted: true, deletedAt: EARLIER, updatedAt: FIXED_NOW, rev: 5 });
  });
});

describe('toggleTodayTodo', () => {
  it('completes an open to-do and reopens it on the next toggle', () => {
    const store = storeWith(openTodo);
    store.getState().toggleTodayTodo('tracker_todo');
    expect(trackerOf(store, 'tracker_todo')).toMatchObject({ completedAt: FIXED_NOW, updatedAt: FIXED_NOW, rev: 5 });
    store.getState().toggleTodayTodo('tracker_todo');
    expect(trackerOf(store, 'tracker_todo')).not.toHaveProperty('completedAt');
    expect(trackerOf(store, 'tracker_todo').rev).toBe(6);
    expect(journalEntries()).toEqual([entry('today_tracker_toggled', 'tracker_todo'), entry('today_tracker_toggled', 'tracker_todo')]);
  });
});

describe('toggleTodayCheckin', () => {
  const goalOf = (store: Store) => trackerOf(store, 'tracker_goal') as CheckinTracker;

  it('appends a new date, drops repeated ones and keeps a note the date already had', () => {
    const store = storeWith({ ...dailyGoal, checkinNotes: { '2026-10-21': '补记' } });
    store.getState().toggleTodayCheckin('tracker_goal', '2026-10-21');
    expect(goalOf(store)).toMatchObject({
      checkinDates: ['2026-10-19', '2026-10-20', '2026-10-21'],
      checkinNotes: { '2026-10-21': '补记' },
      updatedAt: FIXED_NOW,
      rev: 3,
    });
    expect(journalEntries()).toEqual([entry('today_tracker_checkin_toggled', 'tracker_goal')]);
  });

  it('removes a checked-in date together with its note', () => {
    const store = storeWith(dailyGoal);
    store.getState().toggleTodayCheckin('tracker_goal', '2026-10-20');
    expect(goalOf(store)).toMatchObject({ checkinDates: ['2026-10-19'], checkinNotes: {} });
  });

  it('leaves no date and no note after two toggles of the same date', () => {
    const store = storeWith(dailyGoal);
    store.getState().toggleTodayCheckin('tracker_goal', '2026-10-22');
    store.getState().setTodayCheckinNote('tracker_goal', '2026-10-22', '雨天');
    store.getState().toggleTodayCheckin('tracker_goal', '2026-10-22');
    expect(goalOf(store).checkinDates).not.toContain('2026-10-22');
    expect(goalOf(store).checkinNotes).not.toHaveProperty('2026-10-22');
    expect(goalOf(store).rev).toBe(5);
  });
});

describe('setTodayCheckinNote', () => {
  it.each<[string, string, Record<string, string>]>([
    ['sets a trimmed note on a date that is not checked in', '  下雨  ', { '2026-10-20': '晨跑', '2026-10-21': '下雨' }],
    ['removes the note for a text of spaces only', '   ', { '2026-10-20': '晨跑' }],
  ])('%s', (_name, text, notes) => {
    const store = storeWith({ ...dailyGoal, checkinNotes: { '2026-10-20': '晨跑', '2026-10-21': '旧' } });
    store.getState().setTodayCheckinNote('tracker_goal', '2026-10-21', text);
    expect(trackerOf(store, 'tracker_goal')).toMatchObject({ checkinNotes: notes, updatedAt: FIXED_NOW, rev: 3 });
    expect(actionJournal).toEqual([]);
  });

  it.each([
    ['an unknown id', 'tracker_none'],
    ['a to-do', 'tracker_todo'],
  ])('changes nothing for %s', (_name, id) => {
    const store = storeWith(openTodo, dailyGoal);
    const before = store.getState().todayTrackers;
    store.getState().setTodayCheckinNote(id, '2026-10-21', '笔记');
    expect(store.getState().todayTrackers).toBe(before);
  });
});

describe('toggleTodayTrackerPinned and removeTodayTracker', () => {
  it('inverts the pin of any tracker, a deleted one too', () => {
    const store = storeWith({ ...day({ id: 'tracker_day', rev: 1 }), deleted: true, deletedAt: EARLIER });
    store.getState().toggleTodayTrackerPinned('tracker_day');
    expect(trackerOf(store, 'tracker_day')).toMatchObject({ pinned: true, deleted: true, rev: 2, updatedAt: FIXED_NOW });
    store.getState().toggleTodayTrackerPinned('tracker_day');
    expect(trackerOf(store, 'tracker_day')).toMatchObject({ pinned: false, rev: 3 });
    expect(journalEntries()).toEqual([entry('today_tracker_pinned_toggled', 'tracker_day'), entry('today_tracker_pinned_toggled', 'tracker_day')]);
  });

  it('tombstones a tracker and keeps it in the list', () => {
    const store = storeWith(openTodo, dailyGoal);
    store.getState().removeTodayTracker('tracker_goal');
    expect(store.getState().todayTrackers).toHaveLength(2);
    expect(trackerOf(store, 'tracker_goal')).toMatchObject({ deleted: true, deletedAt: FIXED_NOW, updatedAt: FIXED_NOW, rev: 3, checkinDates: dailyGoal.checkinDates });
    expect(journalEntries()).toEqual([entry('today_tracker_deleted', 'tracker_goal')]);
  });

  it('stamps a tracker that is already deleted again', () => {
    const store = storeWith({ ...openTodo, deleted: true, deletedAt: EARLIER });
    store.getState().removeTodayTracker('tracker_todo');
    expect(trackerOf(store, 'tracker_todo')).toMatchObject({ deleted: true, deletedAt: FIXED_NOW, rev: 5 });
  });
});

describe('refused tracker actions', () => {
  const draft = { kind: 'todo', title: 'x', accent: 'blue' } as const;
  it.each<[string, (store: Store) => void]>([
    ['updating an unknown id', (store) => store.getState().updateTodayTracker('tracker_none', draft)],
    ['toggling an unknown to-do', (store) => store.getState().toggleTodayTodo('tracker_none')],
    ['toggling a check-in as a to-do', (store) => store.getState().toggleTodayTodo('tracker_goal')],
    ['checking in an unknown id', (store) => store.getState().toggleTodayCheckin('tracker_none', '2026-10-21')],
    ['checking in a to-do', (store) => store.getState().toggleTodayCheckin('tracker_todo', '2026-10-21')],
    ['pinning an unknown id', (store) => store.getState().toggleTodayTrackerPinned('tracker_none')],
    ['removing an unknown id', (store) => store.getState().removeTodayTracker('tracker_none')],
  ])('%s changes nothing and records nothing', (_name, act) => {
    const store = storeWith(openTodo, dailyGoal);
    const before = store.getState().todayTrackers;
    act(store);
    expect(store.getState().todayTrackers).toBe(before);
    expect(actionJournal).toEqual([]);
  });
});
