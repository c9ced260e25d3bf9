/*
 * Drives the photo-import actions through a real store filled with fixtures and compares the
 * schedules, courses and journal they leave. One path writes a recognition result straight into a
 * schedule; the other edits a stored preview and then either keeps it as a schedule or moves its
 * courses over a target. Stamps are checked against the fixed clock: a changed record gets
 * FIXED_NOW and a rev one higher, and records that were not changed must keep theirs. The journal
 * is shared between tests and has to be emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Course, Schedule, SectionTime } from '../records';
import type { RecognizedCourse, RecognizedTimetable } from '../imports';
import { COURSE_ICONS } from '../style';
import { DEVICE_USER_ID, FIXED_NOW } from '../dataStore.testing';
import { TARGET_ID, coursesOf, dataOf, importStore, liveCoursesOf, scheduleOf, targetCourse, targetSchedule } from '../imports/fixtures.testing';
import { clearJournal, journalEntries } from './journal.testing';

beforeEach(clearJournal);

/**
 * The default course passes the checks for a ten-section, twenty-week schedule, so a test that
 * overrides one field knows that this field decides the outcome.
 */
function recognized(overrides: Partial<RecognizedCourse> = {}): RecognizedCourse {
  return { tempId: 't1', name: '大学物理', location: 'C303', teacher: '赵老师', weekday: 4, lesson: { start: 1, end: 2 }, weeks: [1, 2, 3], ...overrides };
}

function result(courses: RecognizedCourse[], schedule: RecognizedTimetable['schedule'] = {}): RecognizedTimetable {
  return { schedule, courses };
}

describe('applyImageImportResult', () => {
  it.each([
    ['an unknown schedule', 's_unknown', {}],
    ['a tombstoned schedule', TARGET_ID, { deleted: true, deletedAt: 3 }],
  ])('writes nothing into %s', (_case, id, schedule) => {
    const store = importStore({ schedule });
    const before = dataOf(store);
    expect(store.getState().applyImageImportResult(id, 'k1', result([recognized()]))).toBe(0);
    expect(dataOf(store)).toEqual(before);
    // Same array, not merely equal content: the action returns before its commit, which would have
    // built a new schedules array even with nothing to change.
    expect(store.getState().schedules).toBe(before.schedules);
  });

  it('writes the accepted courses under ids made of the key and temp ids, beside the schedule’s other courses', () => {
    const store = importStore();
    // The weeks [3, 1, 3, 50] come out as [1, 3]: sorted, without the repeat, and without 50,
    // which lies past the term. The second course has no temp id, so its position, 1, takes that
    // place in the id.
    const written = store.getState().applyImageImportResult(TARGET_ID, 'k1', result([recognized({ name: ' 大学物理 ', weeks: [3, 1, 3, 50] }), recognized({ tempId: '', name: '化学' })]));
    expect(written).toBe(2);
    // The fixture schedule holds three courses, one of them the tombstone c_gone. New courses are
    // appended, so everything from position 3 on was written by this call.
    const added = coursesOf(store).slice(3);
    expect(coursesOf(store).slice(0, 3).map((course) => course.id)).toEqual(['c_old_1', 'c_old_2', 'c_gone']);
    expect(added).toEqual([
      { id: 'c_ai_k1_t1', scheduleId: TARGET_ID, name: '大学物理', location: 'C303', teacher: '赵老师', weekday: 4, lesson: { start: 1, end: 2 }, weeks: [1, 3], colorToken: 'blue', icon: expect.any(String), updatedAt: FIXED_NOW, rev: 1, ownerUid: DEVICE_USER_ID },
      expect.objectContaining({ id: 'c_ai_k1_1', name: '化学', colorToken: 'green' }),
    ]);
    expect(COURSE_ICONS).toContain(added[0]!.icon);
    expect(added[0]).not.toHaveProperty('itemKind');
    expect(journalEntries()).toEqual([]);
  });

  it('keeps only id characters of the import key and temp id, and never gives two courses one id', () => {
    const store = importStore();
    // Characters outside the id set turn into underscores one by one: "../x/%2e" gives "___x__2e".
    // Both "a/b" and "a.b" give "a_b", so the second needs the suffix "_1"; without it two courses
    // would share an id and later writes could not tell them apart.
    store.getState().applyImageImportResult(TARGET_ID, '../x/%2e', result([recognized({ tempId: 'a/b' }), recognized({ tempId: 'a.b', weekday: 5 })]));
    expect(coursesOf(store).slice(3).map((course) => course.id)).toEqual(['c_ai____x__2e_a_b', 'c_ai____x__2e_a_b_1']);
  });

  // Each row spoils one field of the valid default course. The lesson 10 to 11 fails because the
  // day has ten sections and this result does not ask for more.
  it.each<[string, Partial<RecognizedCourse>]>([
    ['an empty name', { name: '  ' }],
    ['weekday 0', { weekday: 0 }],
    ['no lesson', { lesson: undefined }],
    ['a lesson that ends before it starts', { lesson: { start: 3, end: 2 } }],
    ['a lesson beyond the day', { lesson: { start: 10, end: 11 } }],
    ['a lesson of fractions', { lesson: { start: 1.5, end: 2 } }],
    ['only week 45', { weeks: [45] }],
    ['no weeks', { weeks: [] }],
  ])('drops a course with %s, and still stamps the schedule', (_case, change) => {
    const store = importStore();
    // The count of 60 is cut to 40 before the weeks are checked, which is why a course held in
    // week 45 alone has no week left and is dropped.
    expect(store.getState().applyImageImportResult(TARGET_ID, 'k1', result([recognized(change)], { totalWeeks: 60 }))).toBe(0);
    expect(coursesOf(store)).toHaveLength(3);
    // The term data is written even when no course survives, so the return value 0 does not mean
    // that the schedule is unchanged.
    expect(scheduleOf(store)).toMatchObject({ rev: 5, updatedAt: FIXED_NOW, semester: { totalWeeks: 40 } });
  });

  it.each([
    ['60 weeks are cut to 40', { totalWeeks: 60 }, { totalWeeks: 40, currentWeek: 12 }],
    ['16 weeks pull the current week in', { totalWeeks: 16 }, { totalWeeks: 16, currentWeek: 12 }],
    ['8 weeks', { totalWeeks: 8 }, { totalWeeks: 8, currentWeek: 8 }],
    ['no count keeps the schedule’s', {}, { totalWeeks: 20, currentWeek: 12 }],
  ])('term: %s', (_case, schedule, expected) => {
    // Starting in week 12 shows when the current week has to move: it still fits a term of 16
    // weeks, but a term of 8 pulls it down to 8.
    const store = importStore({ schedule: { semester: { ...targetSchedule().semester, currentWeek: 12 } } });
    store.getState().applyImageImportResult(TARGET_ID, 'k1', result([], schedule));
    expect(scheduleOf(store)!.semester).toMatchObject({ ...expected, startDate: targetSchedule().semester.startDate });
  });

  it.each([
    ['12 sections extend the table', 12, 12],
    ['30 sections are cut to 20', 30, 20],
  ])('sections of a plain table: %s', (_case, sectionsPerDay, expected) => {
    const store = importStore();
    // Lesson 11 to 12 lies outside the stored ten sections. It is accepted because the courses are
    // measured against the extended table; checked against the old one, this course would be lost.
    store.getState().applyImageImportResult(TARGET_ID, 'k1', result([recognized({ lesson: { start: 11, end: 12 } })], { sectionsPerDay }));
    const { semester } = scheduleOf(store)!;
    expect(semester.sectionsPerDay).toBe(expected);
    // The count and the table must agree: a sectionsPerDay without a matching row of times would
    // leave a section with no start or end.
    expect(semester.sectionTimes).toHaveLength(expected);
    expect(liveCoursesOf(store).at(-1)?.lesson).toEqual({ start: 11, end: 12 });
  });

  it('maps recognised lesson numbers onto a labelled table and keeps its sections', () => {
    // Here the position in the table and the printed lesson number differ: the morning reading
    // takes index 1, so printed lesson 1 sits at index 2 and lesson 2 at index 3.
    const table: SectionTime[] = [
      { index: 1, start: '07:20', end: '07:50', kind: 'morning_reading', label: '早读' },
      { index: 2, start: '08:00', end: '08:45', kind: 'lesson', displayIndex: 1 },
      { index: 3, start: '08:55', end: '09:40', kind: 'lesson', displayIndex: 2 },
    ];
    const store = importStore({ schedule: { semester: { ...targetSchedule().semester, sectionsPerDay: 3, sectionTimes: table } } });
    // The photo's lesson 1 to 2 is looked up by displayIndex and stored as 2 to 3. The 12
    // recognised sections are ignored, since stretching a labelled table would break its
    // numbering.
    store.getState().applyImageImportResult(TARGET_ID, 'k1', result([recognized({ lesson: { start: 1, end: 2 } })], { sectionsPerDay: 12 }));
    expect(liveCoursesOf(store).at(-1)?.lesson).toEqual({ start: 2, end: 3 });
    expect(scheduleOf(store)!.semester).toMatchObject({ sectionsPerDay: 3, sectionTimes: table });
  });

  // The pending name must match in full, with two digits for month, day, hour and minute. "9-01"
  // has one digit for the month, so it counts as a name the user chose and is not overwritten.
  it.each([
    ['a pending photo-import name takes the recognised one', '图片导入 09-01 08:30', '  计算机学院 大三 ', '计算机学院 大三'],
    ['a long recognised name is cut to 40', '图片导入 12-31 23:59', 'N'.repeat(45), 'N'.repeat(40)],
    ['an empty recognised name keeps the pending one', '图片导入 09-01 08:30', '  ', '图片导入 09-01 08:30'],
    ['any other name stays', '我的课表', '计算机学院', '我的课表'],
    ['a name of almost the pending form stays', '图片导入 9-01 08:30', '计算机学院', '图片导入 9-01 08:30'],
  ])('%s', (_case, current, recognizedName, expected) => {
    const store = importStore({ schedule: { name: current } });
    store.getState().applyImageImportResult(TARGET_ID, 'k1', result([], { name: recognizedName }));
    expect(scheduleOf(store)!.name).toBe(expected);
  });

  it('widens the weekend for the written courses and the recognised display', () => {
    const store = importStore();
    // Two demands are joined: the Saturday course needs "sat" and the photo reports "sun", so the
    // result is "both". Taking either one alone would hide a day.
    store.getState().applyImageImportResult(TARGET_ID, 'k1', result([recognized({ weekday: 6 })], { weekendDisplay: 'sun' }));
    expect(scheduleOf(store)!.semester.weekendDisplay).toBe('both');
  });

  it('replaces on a second apply with the same key the courses of the same temp ids and keeps the rest', () => {
    const store = importStore();
    // The second call rewrites c_ai_k1_b and leaves c_ai_k1_a, although its result no longer
    // contains "a". Another key, k2, gives another id for the same temp id, so that course is
    // added beside the first.
    store.getState().applyImageImportResult(TARGET_ID, 'k1', result([recognized({ tempId: 'a' }), recognized({ tempId: 'b' })]));
    store.getState().applyImageImportResult(TARGET_ID, 'k1', result([recognized({ tempId: 'b', name: '新名字' })]));
    store.getState().applyImageImportResult(TARGET_ID, 'k2', result([recognized({ tempId: 'b' })]));
    expect(coursesOf(store).map((course) => [course.id, course.name])).toEqual([
      ['c_old_1', '高等数学'],
      ['c_old_2', '高等数学'],
      ['c_gone', '高等数学'],
      ['c_ai_k1_a', '大学物理'],
      ['c_ai_k1_b', '新名字'],
      ['c_ai_k2_b', '大学物理'],
    ]);
  });
});

const PREVIEW_ID = 's_photo_preview';

/**
 * Puts a preview beside the target by setState, which bypasses the actions and so adds no stamps.
 * The preview has a live course, a live Saturday course and a tombstone; its skin, members and
 * name differ from the target's, so a test can see which side each field came from.
 */
function previewStore(options: { preview?: Partial<Schedule>; target?: Partial<Schedule> } = {}) {
  const store = importStore({ schedule: { appearance: { activeSkinId: 'own-skin', customSkin: null }, ...options.target } });
  const preview = targetSchedule({ id: PREVIEW_ID, name: '照片导入', rev: 1, members: [], appearance: { activeSkinId: 'preview-skin', customSkin: null }, ...options.preview });
  const previewCourses: Course[] = [
    targetCourse('c_p_1', { scheduleId: PREVIEW_ID, rev: 1 }),
    targetCourse('c_p_2', { scheduleId: PREVIEW_ID, rev: 1, weekday: 6 }),
    targetCourse('c_p_3', { scheduleId: PREVIEW_ID, rev: 1, deleted: true, deletedAt: 2 }),
  ];
  const state = store.getState();
  store.setState({ schedules: [...state.schedules, preview], courses: [...state.courses, ...previewCourses] });
  return store;
}

describe('replaceImageImportPreview', () => {
  it('replaces the stored preview and every course of it by the given ones, adding no stamps', () => {
    const store = previewStore();
    const given = targetSchedule({ id: PREVIEW_ID, name: ' 改过的名字 ', rev: 1, updatedAt: 3 });
    const courses = [targetCourse('c_p_9', { scheduleId: PREVIEW_ID, rev: 1, updatedAt: 3 })];
    store.getState().replaceImageImportPreview(given, courses);
    // The given rev 1 and updatedAt 3 stay as they are, since an edit of the preview is not
    // stamped. The name is the one field that changes, losing its outer spaces.
    expect(scheduleOf(store, PREVIEW_ID)).toEqual({ ...given, name: '改过的名字' });
    expect(coursesOf(store, PREVIEW_ID)).toEqual(courses);
    // Equal but not the same object. If the store kept the caller's object, a later edit on the
    // import screen would change the state without a commit.
    expect(coursesOf(store, PREVIEW_ID)[0]).not.toBe(courses[0]);
    // Courses are removed by their scheduleId, so the two live courses of the target stay.
    expect(liveCoursesOf(store)).toHaveLength(2);
  });

  it('keeps the stored name when the given one is a placeholder', () => {
    const store = previewStore();
    // The stored name is handed to uniqueScheduleName as the fallback, and a placeholder such as
    // "新课表" gives way to it.
    store.getState().replaceImageImportPreview(targetSchedule({ id: PREVIEW_ID, name: '新课表' }), []);
    expect(scheduleOf(store, PREVIEW_ID)!.name).toBe('照片导入');
  });

  it('changes nothing for a schedule that is not stored', () => {
    const store = previewStore();
    const before = dataOf(store);
    store.getState().replaceImageImportPreview(targetSchedule({ id: 's_never_stored' }), [targetCourse('c_x', { scheduleId: 's_never_stored' })]);
    expect(dataOf(store)).toEqual(before);
  });
});

describe('finalizeImageImportPreview', () => {
  it('overwrites the target with the preview’s live, kept courses under their ids and leaves tombstones of what it takes away', () => {
    const store = previewStore();
    // Moves the current schedule away from the target, so that the check below proves that
    // finalizing switches back. This call is also the source of the single journal entry found at
    // the end.
    store.getState().setCurrentSchedule('s_main');
    const oldCourses = liveCoursesOf(store).map((course) => course.id);
    // Guards the later check with every(), which would also pass on an empty list.
    expect(oldCourses.length).toBeGreaterThan(0);
    const id = store.getState().finalizeImageImportPreview(PREVIEW_ID, 'overwrite', TARGET_ID, ['c_p_1']);
    expect(id).toBe(TARGET_ID);
    expect(store.getState().currentScheduleId).toBe(TARGET_ID);
    // The cloud may hold the preview and the target's old courses: each goes as a tombstone it can send.
    expect(scheduleOf(store, PREVIEW_ID)).toMatchObject({ deleted: true, deletedAt: FIXED_NOW, updatedAt: FIXED_NOW, rev: 2 });
    // c_p_2 is missing here because it moved to the target. The excluded c_p_1 becomes a tombstone
    // stamped now, while c_p_3 was one already and keeps updatedAt 7: stamping it again would pass
    // an old deletion off as a new one.
    expect(coursesOf(store, PREVIEW_ID).map((course) => [course.id, course.deleted, course.updatedAt])).toEqual([
      ['c_p_1', true, FIXED_NOW],
      ['c_p_3', true, 7],
    ]);
    // The moved course keeps its id and goes from rev 1 to 2, as its scheduleId has changed.
    expect(liveCoursesOf(store).map((course) => [course.id, course.rev, course.updatedAt])).toEqual([['c_p_2', 2, FIXED_NOW]]);
    const replaced = coursesOf(store).filter((course) => oldCourses.includes(course.id));
    expect(replaced.map((course) => course.id)).toEqual(oldCourses);
    expect(replaced.every((course) => course.deleted === true && course.deletedAt === FIXED_NOW && course.updatedAt === FIXED_NOW)).toBe(true);
    // The name comes from the preview, but skin and members stay the target's own. The weekend
    // opens to "sat" for c_p_2, the course that moved in.
    expect(scheduleOf(store)).toMatchObject({
      name: '照片导入',
      appearance: { activeSkinId: 'own-skin' },
      members: targetSchedule().members,
      semester: { weekendDisplay: 'sat' },
      rev: 5,
      updatedAt: FIXED_NOW,
    });
    // The one entry belongs to setCurrentSchedule above; the switch made by finalizing adds none.
    expect(journalEntries().map((entry) => entry.action)).toEqual(['schedule_switched']);
  });

  it('into a shared schedule, moves the courses as new ones and leaves tombstones of the account’s own copies', () => {
    // A collaborationShareId changes how courses move: under a fresh id instead of their own, with
    // the old id left behind as a tombstone in the preview. Compare the test above, where c_p_2
    // itself changes schedules.
    const store = previewStore({ target: { collaborationShareId: 'sh_class' } });
    store.getState().finalizeImageImportPreview(PREVIEW_ID, 'overwrite', TARGET_ID, ['c_p_1']);
    const [moved] = liveCoursesOf(store);
    expect(liveCoursesOf(store)).toHaveLength(1);
    expect(moved).toMatchObject({ name: targetCourse('c_p_2').name, weekday: 6, updatedAt: FIXED_NOW });
    expect(moved!.id).not.toBe('c_p_2');
    // Searches the whole store, not one schedule, so a new id that clashed with a course elsewhere
    // would show.
    expect(store.getState().courses.filter((course) => course.id === moved!.id)).toHaveLength(1);
    expect(coursesOf(store, PREVIEW_ID).map((course) => [course.id, course.deleted])).toEqual([
      ['c_p_1', true],
      ['c_p_2', true],
      ['c_p_3', true],
    ]);
  });

  it('keeps the target’s name over a numbered default name of the preview', () => {
    const store = previewStore({ preview: { name: '新建课表2' } });
    store.getState().finalizeImageImportPreview(PREVIEW_ID, 'overwrite', TARGET_ID);
    expect(scheduleOf(store)!.name).toBe('大二上');
  });

  it('keeps the preview as its own current schedule for "new", widened and stamped once', () => {
    const store = previewStore();
    expect(store.getState().finalizeImageImportPreview(PREVIEW_ID, 'new', undefined, ['c_p_2'])).toBe(PREVIEW_ID);
    expect(store.getState().currentScheduleId).toBe(PREVIEW_ID);
    expect(liveCoursesOf(store, PREVIEW_ID).map((course) => course.id)).toEqual(['c_p_1']);
    // The course left out may have reached the cloud with the preview: it goes as a tombstone.
    expect(coursesOf(store, PREVIEW_ID).find((course) => course.id === 'c_p_2')).toMatchObject({ deleted: true, deletedAt: FIXED_NOW, updatedAt: FIXED_NOW, rev: 2 });
    // With the Saturday course c_p_2 left out, the remaining course needs no weekend day. The
    // schedule then has nothing to change and keeps rev 1, though one of its courses has just
    // become a tombstone.
    expect(scheduleOf(store, PREVIEW_ID)).toMatchObject({ rev: 1, semester: { weekendDisplay: 'none' } });
    expect(liveCoursesOf(store)).toHaveLength(2);
  });

  it('stamps a "new" preview whose kept courses need a weekend day', () => {
    const store = previewStore();
    // Without an exclusion list nothing is left out, so c_p_2 stays and forces "sat". That change
    // of the schedule is what raises rev from 1 to 2.
    store.getState().finalizeImageImportPreview(PREVIEW_ID, 'new');
    expect(scheduleOf(store, PREVIEW_ID)).toMatchObject({ rev: 2, updatedAt: FIXED_NOW, semester: { weekendDisplay: 'sat' } });
  });

  it.each<[string, string, 'new' | 'overwrite', string | undefined]>([
    ['an unknown target', PREVIEW_ID, 'overwrite', 's_unknown'],
    ['no target id', PREVIEW_ID, 'overwrite', undefined],
    ['the preview as its own target', PREVIEW_ID, 'overwrite', PREVIEW_ID],
    ['a missing preview', 's_no_preview', 'overwrite', TARGET_ID],
    ['a missing preview kept as new', 's_no_preview', 'new', undefined],
  ])('throws "导入目标不存在" for %s and changes nothing', (_case, previewId, destination, targetId) => {
    const store = previewStore();
    const before = dataOf(store);
    // The state is computed in full before the single commit, so an error thrown on the way leaves
    // the store as it was.
    expect(() => store.getState().finalizeImageImportPreview(previewId, destination, targetId)).toThrow('导入目标不存在');
    expect(dataOf(store)).toEqual(before);
  });

  it('writes into a tombstoned target, which counts as present, and makes it live again as the current schedule', () => {
    // Unlike applyImageImportResult, which returns 0 for a tombstoned schedule, an overwrite
    // accepts one as its target.
    const store = previewStore({ target: { deleted: true, deletedAt: 4 } });
    expect(store.getState().finalizeImageImportPreview(PREVIEW_ID, 'overwrite', TARGET_ID)).toBe(TARGET_ID);
    expect(liveCoursesOf(store).map((course) => course.id)).toEqual(['c_p_1', 'c_p_2']);
    // Both marks must be gone from the object, not set to false or undefined: a leftover deletedAt
    // would contradict a live schedule.
    expect(scheduleOf(store)).not.toHaveProperty('deleted');
    expect(scheduleOf(store)).not.toHaveProperty('deletedAt');
  });
});
