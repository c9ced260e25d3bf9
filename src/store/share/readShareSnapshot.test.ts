import { describe, expect, it } from 'vitest';
import { wellFormedCourse, wellFormedSchedule } from '../records/fixtures';
import { MAX_SHARED_COURSES, readScheduleShareSnapshot } from './readShareSnapshot';
import { buildScheduleShareSnapshot } from './shareSnapshot';

/** A snapshot as the share panel publishes it, as JSON would carry it. */
function published(courses = [wellFormedCourse({ id: 'c_1' }), wellFormedCourse({ id: 'c_2', weekday: 3, weeks: [2, 4] })]) {
  return JSON.parse(JSON.stringify(buildScheduleShareSnapshot('share_1', wellFormedSchedule(), courses, null))) as Record<string, unknown> & {
    schedule: Record<string, unknown>;
    courses: Record<string, unknown>[];
  };
}

function manyCourses(count: number) {
  return Array.from({ length: count }, (_, index) =>
    wellFormedCourse({ id: `c_${index}`, weekday: ((index % 7) + 1) as 1, lesson: { start: 1, end: 1 }, weeks: [(index % 60) + 1] }),
  );
}

describe('readScheduleShareSnapshot', () => {
  it('reads back what the app publishes: the schedule and its live plain courses in order', () => {
    const read = readScheduleShareSnapshot(published());
    expect(read).toHaveProperty('snapshot');
    if (!('snapshot' in read)) return;
    expect(read.snapshot.shareId).toBe('share_1');
    expect(read.snapshot.schedule.name).toBe('大二上');
    expect(read.snapshot.courses.map((course) => [course.id, course.weeks])).toEqual([
      ['c_1', [1, 2, 3]],
      ['c_2', [2, 4]],
    ]);
  });

  it('takes the weeks of a course each once and in order', () => {
    const snapshot = published();
    snapshot.courses[0]!.weeks = [5, 1, 5, 1, 3];
    const read = readScheduleShareSnapshot(snapshot);
    expect('snapshot' in read && read.snapshot.courses[0]!.weeks).toEqual([1, 3, 5]);
  });

  it('takes as many courses as the bound allows', () => {
    const read = readScheduleShareSnapshot(published(manyCourses(MAX_SHARED_COURSES)));
    expect('snapshot' in read && read.snapshot.courses).toHaveLength(MAX_SHARED_COURSES);
  });

  it.each<[string, (snapshot: ReturnType<typeof published>) => void]>([
    // The week list of 200,000 entries that overflowed the page's arithmetic.
    ['a week list past the weeks of a semester', (snapshot) => (snapshot.courses[0]!.weeks = Array.from({ length: 200_000 }, () => 1))],
    ['more courses than the bound', (snapshot) => (snapshot.courses = published(manyCourses(MAX_SHARED_COURSES + 1)).courses)],
  ])('refuses %s as too large', (_case, change) => {
    const snapshot = published();
    change(snapshot);
    expect(readScheduleShareSnapshot(snapshot)).toEqual({ refused: 'too-large' });
  });

  it.each<[string, (snapshot: ReturnType<typeof published>) => void]>([
    ['another version', (snapshot) => (snapshot.version = 2)],
    ['no course list', (snapshot) => Reflect.deleteProperty(snapshot, 'courses')],
    ['no schedule', (snapshot) => Reflect.deleteProperty(snapshot, 'schedule')],
    ['a schedule name past the text bound', (snapshot) => (snapshot.schedule.name = 'x'.repeat(501))],
    ['a second owner', (snapshot) => (snapshot.schedule.members = [{ userId: 'a', role: 'owner' }, { userId: 'b', role: 'owner' }])],
    ['a course name past the text bound', (snapshot) => (snapshot.courses[0]!.name = '课'.repeat(501))],
    ['a week past the last week', (snapshot) => (snapshot.courses[0]!.weeks = [1, 61])],
    ['weeks written as text', (snapshot) => (snapshot.courses[0]!.weeks = '1-16' as unknown as number[])],
    ['a lesson past the last section', (snapshot) => (snapshot.courses[0]!.lesson = { start: 1, end: 31 })],
    ['a course id named twice', (snapshot) => (snapshot.courses[1]!.id = snapshot.courses[0]!.id)],
    ['a share id past its bound', (snapshot) => (snapshot.shareId = 's'.repeat(129))],
  ])('refuses %s as malformed', (_case, change) => {
    const snapshot = published();
    change(snapshot);
    expect(readScheduleShareSnapshot(snapshot)).toEqual({ refused: 'malformed' });
  });

  it('refuses 100,000 courses at once, without reading them', () => {
    const course = published().courses[0]!;
    const courses = Array.from({ length: 100_000 }, () => course);
    const started = performance.now();
    expect(readScheduleShareSnapshot({ ...published(), courses })).toEqual({ refused: 'too-large' });
    expect(performance.now() - started).toBeLessThan(50);
  });

  it('leaves out tombstones and events that a snapshot should not carry', () => {
    const snapshot = published();
    snapshot.courses.push({ ...snapshot.courses[0]!, id: 'c_gone', deleted: true }, { ...snapshot.courses[0]!, id: 'c_event', itemKind: 'event' });
    const read = readScheduleShareSnapshot(snapshot);
    expect('snapshot' in read && read.snapshot.courses.map((course) => course.id)).toEqual(['c_1', 'c_2']);
  });
});
