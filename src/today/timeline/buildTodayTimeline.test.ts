/*
 * Checks which entries the rail builder returns and in what order, first for courses and free
 * runs, then with to-dos mixed in. The list cases flatten the built entries into short strings and
 * compare the whole list, so a missing, extra or misplaced entry fails the same way. Cases about
 * section times match fields of the entries instead. One schedule and date are shared by the
 * builder call and the to-do fixtures, because a slot binds only when both agree.
 */
import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type { Course, TodoTracker } from '../../store/records';
import { buildTodayTimeline } from './buildTodayTimeline';
import { courseAt, lessonTable, todoTracker } from './testFixtures.testing';
import type { TimelineEntry } from './timelineTypes';

const DAY = { scheduleId: 's_1', dateKey: '2026-09-14' };

function shape(entries: readonly TimelineEntry[]): string[] {
  return entries.map((entry) => {
    if (entry.kind === 'course') return `c:${entry.course.id}`;
    if (entry.kind === 'free') return `f:${entry.from}-${entry.to}`;
    return 'timelineTime' in entry ? `t:${entry.tracker.id}@${entry.timelineTime}` : `t:${entry.tracker.id}@${entry.from}-${entry.to}`;
  });
}

const rail = (courses: Course[], todos: TodoTracker[] = [], week = 1) => shape(buildTodayTimeline(courses, lessonTable(), week, todos, DAY));
/**
 * `patch` is spread last, so a case can move the slot to another schedule or date while the
 * sections stay the same.
 */
const slot = (from: number, to: number, patch: Partial<{ scheduleId: string; dateKey: string }> = {}) => ({
  timelineSlot: { scheduleId: DAY.scheduleId, dateKey: DAY.dateKey, from, to, ...patch },
});
const remindAt = (time: string) => ({ dueDate: DAY.dateKey, reminder: { enabled: true, time } });

describeInTimeZones('buildTodayTimeline: courses and free runs', () => {
  // The nested case turns on the cursor: outer 1–4 moves it to 5, and inner ends at 3, before it,
  // so inner is skipped. Of the overlapping pair, early moves it to 4 and late ends at 5, so late
  // stays. Equal sections keep list order in the stable sort, which lets the first one win.
  it.each<[string, Course[], string[]]>([
    ['no course gives an empty rail', [], []],
    [
      'a course of another week keeps its span free between this week’s courses',
      [courseAt('a', 1, 2), courseAt('b', 5, 6), courseAt('x', 3, 4, { weeks: [2] })],
      ['c:a', 'f:3-4', 'c:b'],
    ],
    ['no course held this week leaves one free run over the span', [courseAt('a', 1, 2, { weeks: [2] }), courseAt('b', 5, 6, { weeks: [3] })], ['f:1-6']],
    ['the same sections twice: the first in the store’s list', [courseAt('first', 2, 3), courseAt('second', 2, 3)], ['c:first']],
    ['a course nested in another is left out', [courseAt('outer', 1, 4), courseAt('inner', 2, 3)], ['c:outer']],
    ['overlapping courses are both listed', [courseAt('early', 1, 3), courseAt('late', 2, 5)], ['c:early', 'c:late']],
    ['courses sort by first section, not by store order', [courseAt('b', 4, 4), courseAt('a', 1, 1)], ['c:a', 'f:2-3', 'c:b']],
    ['the span ends at the last course of any week', [courseAt('a', 1, 1), courseAt('later', 6, 6, { weeks: [9] })], ['c:a', 'f:2-6']],
  ])('%s', (_case, courses, expected) => {
    expect(rail(courses)).toEqual(expected);
  });

  // Course b reaches section 8, which the table lacks: the entry is still built, with a start from
  // section 5 and no end.
  it('gives free runs and courses the times of their sections, and none where the day lacks them', () => {
    const [course, free, missing] = buildTodayTimeline([courseAt('a', 1, 2), courseAt('b', 5, 8)], lessonTable(), 1, [], DAY);
    expect(course).toMatchObject({ kind: 'course', startT: { start: '08:00' }, endT: { end: '09:40' } });
    expect(free).toMatchObject({ kind: 'free', from: 3, to: 4, startT: { start: '10:00' }, endT: { end: '11:40' } });
    expect(missing).toMatchObject({ kind: 'course', startT: { index: 5 }, endT: undefined });
  });

  // Without a start section the sort key is the largest safe integer, so the course lands last.
  it('sorts a course whose sections are gone after every timed entry', () => {
    const entries = buildTodayTimeline([courseAt('gone', 7, 8), courseAt('a', 1, 1)], lessonTable(), 1, [], DAY);
    expect(shape(entries)).toEqual(['c:a', 'f:2-6', 'c:gone']);
  });
});

describeInTimeZones('buildTodayTimeline: to-dos', () => {
  const courses = () => [courseAt('a', 1, 2), courseAt('b', 5, 6)];

  it('puts a to-do made in a free run in place of that run, with its times', () => {
    const entries = buildTodayTimeline(courses(), lessonTable(), 1, [todoTracker('todo', slot(3, 4))], DAY);
    expect(shape(entries)).toEqual(['c:a', 't:todo@3-4', 'c:b']);
    expect(entries[1]).toMatchObject({ startT: { start: '10:00' }, endT: { end: '11:40' } });
  });

  // Slots are collected in a map by "3-4", where the later to-do overwrites the earlier. The older
  // one has no reminder, so it leaves the rail altogether.
  it('lets the later of two to-dos with one slot take the run', () => {
    expect(rail(courses(), [todoTracker('older', slot(3, 4)), todoTracker('newer', slot(3, 4))])).toEqual(['c:a', 't:newer@3-4', 'c:b']);
  });

  // The course at section 4 shrinks the run to 3-3, which no longer matches the slot key "3-4".
  it('shows a to-do whose run changed shape only at its reminder time', () => {
    const withFourth = [...courses(), courseAt('c4', 4, 4)];
    expect(rail(withFourth, [todoTracker('todo', slot(3, 4))])).toEqual(['c:a', 'f:3-3', 'c:c4', 'c:b']);
    expect(rail(withFourth, [todoTracker('todo', { ...slot(3, 4), ...remindAt('12:30') })])).toEqual(['c:a', 'f:3-3', 'c:c4', 't:todo@12:30', 'c:b']);
  });

  it.each([
    ['another schedule', { scheduleId: 's_other' }],
    ['another date', { dateKey: '2026-09-07' }],
  ])('binds no to-do whose slot belongs to %s, even on the same sections', (_case, patch) => {
    expect(rail(courses(), [todoTracker('todo', slot(3, 4, patch))])).toEqual(['c:a', 'f:3-4', 'c:b']);
    // The foreign slot does not block the reminder: 09:00 is minute 540, between the course at 480
    // and the run at 600.
    expect(rail(courses(), [todoTracker('todo', { ...slot(3, 4, patch), ...remindAt('09:00') })])).toEqual(['c:a', 't:todo@09:00', 'f:3-4', 'c:b']);
  });

  // Both sort at minute 480; rail entries are concatenated first and the stable sort keeps them
  // there.
  it('sorts a course before a timed to-do at the same minute', () => {
    expect(rail(courses(), [todoTracker('todo', remindAt('08:00'))])).toEqual(['c:a', 't:todo@08:00', 'f:3-4', 'c:b']);
  });

  it('shows timed to-dos alone on a day without courses', () => {
    expect(rail([], [todoTracker('late', remindAt('21:00')), todoTracker('early', remindAt('07:15'))])).toEqual(['t:early@07:15', 't:late@21:00']);
  });

  it('leaves off a to-do that is neither placed nor reminds today', () => {
    expect(rail(courses(), [todoTracker('todo', { dueDate: DAY.dateKey })])).toEqual(['c:a', 'f:3-4', 'c:b']);
  });
});
