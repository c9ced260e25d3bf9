/*
 * Builds snapshots with the store's own builder, passes them through JSON and reads them back as
 * the public page does. The checks follow a course's class through that trip: it is trimmed, left
 * out when blank, and stays with its own lesson.
 */
import { describe, expect, it } from 'vitest';
import { buildScheduleShareSnapshot } from '../../store';
import { wellFormedCourse, wellFormedSchedule } from '../../store/records/fixtures';
import { sharedScheduleView } from './sharedSnapshot';

/** The service's answer for a schedule published with these courses, as JSON carries it. */
function answer(courses: ReturnType<typeof wellFormedCourse>[]) {
  const schedule = wellFormedSchedule({ scheduleKind: 'institution_teacher' });
  return JSON.parse(JSON.stringify({ snapshot: buildScheduleShareSnapshot('share_1', schedule, courses, null) })) as unknown;
}

describe('sharedScheduleView', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['keeps a course class, trimmed', '  高一（3）班 ', '高一（3）班'],
    ['leaves out a class of only spaces', '   ', undefined],
    ['leaves out a class the sharer never named', undefined, undefined],
  ])('%s', (_case, given, shown) => {
    // The field is left out rather than set to undefined, so the course really has no class.
    const course = wellFormedCourse({ id: 'c_1', name: '语文', teacher: '', ...(given === undefined ? {} : { teachingGroup: given }) });
    const read = sharedScheduleView(answer([course]));
    // Narrows the result to a view, and a refusal fails the test with its reason.
    if (!('view' in read)) throw new Error(`refused: ${read.refused}`);
    const [view] = read.view.courses;
    expect(view?.teachingGroup).toBe(shown);
    // The value check above would also pass for a key that holds undefined; this one demands that
    // the key itself be absent.
    expect(view !== undefined && 'teachingGroup' in view).toBe(shown !== undefined);
  });

  it('tells two lessons of one subject apart by their classes', () => {
    const read = sharedScheduleView(
      answer([
        wellFormedCourse({ id: 'c_a', name: '语文', teachingGroup: '高一（3）班', lesson: { start: 1, end: 1 } }),
        wellFormedCourse({ id: 'c_b', name: '语文', teachingGroup: '高一（5）班', lesson: { start: 2, end: 2 } }),
      ]),
    );
    // A refused snapshot makes the left side false, which fails the comparison. The order is
    // certain because the view sorts by weekday and then by first lesson, here 1 before 2.
    expect('view' in read && read.view.courses.map((course) => [course.id, course.teachingGroup])).toEqual([
      ['c_a', '高一（3）班'],
      ['c_b', '高一（5）班'],
    ]);
  });
});
