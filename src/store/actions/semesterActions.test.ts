import { beforeEach, describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { actionJournal } from '../../runtime';
import { MAX_SECTIONS_PER_DAY, MAX_SEMESTER_WEEKS, type Schedule, type SectionTime } from '../records';
import { SEMESTER_VALUE_BOUNDED } from './semesterActions';
import { FIXED_NOW, MONDAY_OF_FIXED_WEEK, makeStore } from '../dataStore.testing';

beforeEach(() => {
  actionJournal.length = 0;
});

function storeWith(schedule: Partial<Schedule> = {}) {
  const store = makeStore();
  const [sample] = store.getState().schedules;
  store.setState({ schedules: [{ ...sample!, rev: 4, updatedAt: 7, ...schedule }, { ...sample!, id: 's_other', updatedAt: 7 }] });
  return store;
}

const sampleOf = (store: ReturnType<typeof makeStore>, id = 's_main') => store.getState().schedules.find((schedule) => schedule.id === id)!;

describeInTimeZones('updateSemester', () => {
  it('moves the start so that today falls into a week given alone, stamping updatedAt but not rev', () => {
    const store = storeWith();
    store.getState().updateSemester('s_main', { currentWeek: 3 });
    expect(sampleOf(store)).toMatchObject({ updatedAt: FIXED_NOW, rev: 4, semester: { startDate: '2026-10-05', currentWeek: 3 } });
    expect(sampleOf(store, 's_other')).toMatchObject({ updatedAt: 7, semester: { startDate: MONDAY_OF_FIXED_WEEK } });
  });

  it('stores a patch with a start date as given', () => {
    const store = storeWith();
    store.getState().updateSemester('s_main', { startDate: '2026-09-09', totalWeeks: 18, currentWeek: 5 });
    expect(sampleOf(store).semester).toMatchObject({ startDate: '2026-09-09', totalWeeks: 18, currentWeek: 5 });
  });

  it('also patches a tombstoned schedule, and records nothing', () => {
    const store = storeWith({ deleted: true, deletedAt: 8 });
    store.getState().updateSemester('s_main', { totalWeeks: 16 });
    expect(sampleOf(store).semester.totalWeeks).toBe(16);
    expect(actionJournal).toHaveLength(0);
  });

  it.each([
    { patch: { totalWeeks: 3_000_000_000 }, kept: { totalWeeks: MAX_SEMESTER_WEEKS }, stage: 'totalWeeks' },
    { patch: { startDate: '2026-09-07', totalWeeks: 100_000, currentWeek: 50_000 }, kept: { totalWeeks: MAX_SEMESTER_WEEKS, currentWeek: MAX_SEMESTER_WEEKS }, stage: 'totalWeeks,currentWeek' },
    { patch: { sectionsPerDay: 1_000_000_000 }, kept: { sectionsPerDay: MAX_SECTIONS_PER_DAY }, stage: 'sectionsPerDay' },
  ])('holds $patch to the bounds of a semester and journals the fields it held', ({ patch, kept, stage }) => {
    const store = storeWith();
    store.getState().updateSemester('s_main', patch);
    expect(sampleOf(store).semester).toMatchObject(kept);
    expect(actionJournal).toEqual([expect.objectContaining({ action: SEMESTER_VALUE_BOUNDED, result: 'failure', businessId: 's_main', stage })]);
  });
});

describe('setWeekendDisplay', () => {
  it('sets the display and stamps neither updatedAt nor rev', () => {
    const store = storeWith();
    store.getState().setWeekendDisplay('s_main', 'both');
    expect(sampleOf(store)).toMatchObject({ updatedAt: 7, rev: 4, semester: { weekendDisplay: 'both' } });
  });
});

describe('updateSectionTimes', () => {
  const table: SectionTime[] = [
    { index: 1, start: '08:00', end: '08:45', kind: 'lesson', displayIndex: 1 },
    { index: 2, start: '09:00', end: '09:45', kind: 'lesson', displayIndex: 2 },
  ];

  it('replaces the table with a copy, marks it the user’s and raises rev', () => {
    const store = storeWith();
    const coursesBefore = store.getState().courses;
    store.getState().updateSectionTimes('s_main', { sectionsPerDay: 2, sectionTimes: table, weekdaySectionTimeOverrides: { 3: [{ index: 2, start: '09:10', end: '09:55' }] } });
    const schedule = sampleOf(store);
    expect(schedule).toMatchObject({ sectionTimesCustomized: true, sectionTimesSource: 'user', updatedAt: FIXED_NOW, rev: 5 });
    expect(schedule.semester).toMatchObject({ sectionsPerDay: 2, sectionTimes: table, weekdaySectionTimeOverrides: { 3: [{ index: 2, start: '09:10', end: '09:55' }] } });
    expect(schedule.semester.sectionTimes[0]).not.toBe(table[0]);
    expect(store.getState().courses).toBe(coursesBefore);
  });

  it.each([
    ['none given', undefined],
    ['only empty weekdays', { 1: [] }],
  ])('leaves no override field when %s', (_name, overrides) => {
    const store = storeWith({ semester: { ...storeWith().getState().schedules[0]!.semester, weekdaySectionTimeOverrides: { 1: [{ index: 1, start: '07:00', end: '07:40' }] } } });
    store.getState().updateSectionTimes('s_main', { sectionsPerDay: 2, sectionTimes: table, weekdaySectionTimeOverrides: overrides });
    expect(sampleOf(store).semester).not.toHaveProperty('weekdaySectionTimeOverrides');
  });

  it('keeps no more rows than a day has sections, and journals the cut', () => {
    const store = storeWith();
    const long: SectionTime[] = Array.from({ length: 5_000 }, (_, offset) => ({ index: offset + 1, start: '08:00', end: '08:45' }));
    store.getState().updateSectionTimes('s_main', { sectionsPerDay: 5_000, sectionTimes: long });
    expect(sampleOf(store).semester).toMatchObject({ sectionsPerDay: MAX_SECTIONS_PER_DAY, sectionTimes: long.slice(0, MAX_SECTIONS_PER_DAY) });
    expect(actionJournal).toEqual([expect.objectContaining({ action: SEMESTER_VALUE_BOUNDED, stage: 'sectionsPerDay,sectionTimes' })]);
  });

  it('counts a missing rev as 0', () => {
    const store = storeWith({ rev: undefined });
    store.getState().updateSectionTimes('s_main', { sectionsPerDay: 2, sectionTimes: table });
    expect(sampleOf(store).rev).toBe(1);
  });
});

describe.each([
  ['updateSemester with an unknown id', (store: ReturnType<typeof makeStore>) => store.getState().updateSemester('s_nope', { currentWeek: 2 })],
  ['setWeekendDisplay with an unknown id', (store: ReturnType<typeof makeStore>) => store.getState().setWeekendDisplay('s_nope', 'sat')],
  ['updateSectionTimes with an unknown id', (store: ReturnType<typeof makeStore>) => store.getState().updateSectionTimes('s_nope', { sectionsPerDay: 1, sectionTimes: [] })],
  ['updateSemester without a patch', (store: ReturnType<typeof makeStore>) => store.getState().updateSemester('s_main', null as never)],
  ['updateSectionTimes without a table', (store: ReturnType<typeof makeStore>) => store.getState().updateSectionTimes('s_main', { sectionsPerDay: 1 } as never)],
])('%s', (_name, act) => {
  it('changes nothing and does not throw', () => {
    const store = storeWith();
    const before = store.getState().schedules;
    expect(() => act(store)).not.toThrow();
    expect(store.getState().schedules).toBe(before);
  });
});
