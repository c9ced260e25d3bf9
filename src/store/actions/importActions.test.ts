/*
 * Checks the import writes on a store of fixtures: replacing the courses of a schedule, merging
 * into them, creating an empty imported schedule, and importing into a new one. Replace and merge
 * create a missing target first, then write the courses and stamp what changed; they differ in
 * whether the target becomes current and whether its creation is recorded. Many expectations rest
 * on rev, where a new record starts at 1, and one later change makes it 2. Time and user id are
 * fixed, and the shared journal is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type { EduImportLocalCommitMarker } from '../records';
import { parentProfile } from '../records/fixtures';
import { DEVICE_USER_ID, FIXED_NOW, memoryStorage } from '../dataStore.testing';
import { TARGET_ID, coursesOf, dataOf, draft, importStore, liveCoursesOf, scheduleOf, targetCourse, targetSchedule } from '../imports/fixtures.testing';
import { clearJournal, journalEntries } from './journal.testing';

beforeEach(clearJournal);

/**
 * The defaults fit a replace of TARGET_ID with two drafts by the device user. A test changes one
 * field to break one condition, or none to get a marker that is accepted.
 */
function marker(overrides: Partial<EduImportLocalCommitMarker> = {}): EduImportLocalCommitMarker {
  return { localCommitKey: 'plan-1', ownerUserId: DEVICE_USER_ID, localTransactionId: TARGET_ID, appliedCourseCount: 2, planVersion: 3, ...overrides };
}

describe('replaceScheduleCourses: the local commit marker', () => {
  it.each([
    ['one course fewer than the drafts', { appliedCourseCount: 1 }],
    ['one course more than the drafts', { appliedCourseCount: 3 }],
    ['another account', { ownerUserId: 'u_someone_else' }],
    ['another target schedule', { localTransactionId: 's_other' }],
  ])('throws "LOCAL_APPLY_PLAN_MISMATCH" and changes nothing for %s', (_case, change) => {
    const storage = memoryStorage();
    const store = importStore({ storage });
    // A deep copy, so that a change made inside the existing objects would show. Comparing with
    // the live state itself would compare such an object with itself.
    const before = structuredClone(dataOf(store));
    // Counted after the store is set up, so writes made by the fixtures do not matter. An equal
    // count later proves that nothing was saved, not even the same content.
    const writes = storage.writes;
    // Two drafts are given, so a count of 1 and a count of 3 both fail: the marker must state the
    // exact number, not a lower or upper limit.
    expect(() =>
      store.getState().replaceScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '导入', drafts: [draft(), draft({ weekday: 6 })], localCommitMarker: marker(change), importCommit: { traceId: 't1', resultDigest: 'r', postimageDigest: 'p' } }),
    ).toThrow('LOCAL_APPLY_PLAN_MISMATCH');
    expect(dataOf(store)).toEqual(before);
    expect(storage.writes).toBe(writes);
  });

  it('checks the marker before creating a missing target', () => {
    const store = importStore();
    const before = structuredClone(dataOf(store));
    // The marker names the right schedule but counts 0 courses for one draft. If the target were
    // created before this check, the refused import would leave an empty schedule behind.
    expect(() => store.getState().replaceScheduleCourses({ scheduleId: 's_new', scheduleName: '导入', drafts: [draft()], localCommitMarker: marker({ localTransactionId: 's_new', appliedCourseCount: 0 }) })).toThrow(
      'LOCAL_APPLY_PLAN_MISMATCH',
    );
    expect(dataOf(store)).toEqual(before);
  });

  it('stores a matching marker whole, with its further fields, and the commit record', () => {
    const store = importStore();
    const given = marker();
    const result = store.getState().replaceScheduleCourses({
      scheduleId: TARGET_ID,
      scheduleName: '导入',
      drafts: [draft(), draft({ name: '概率论' })],
      localCommitMarker: given,
      importCommit: { traceId: 'trace-9', resultDigest: 'r-digest', postimageDigest: 'p-digest' },
    });
    expect(result).toEqual({ scheduleId: TARGET_ID, appliedCourseCount: 2, skippedCourseCount: 0 });
    const state = store.getState();
    // The marker is filed under its localCommitKey and the commit record under its traceId, two
    // separate maps. planVersion plays no part in the checks of this suite, yet it has to be
    // stored with the rest.
    expect(state.eduImportLocalCommits).toEqual({ 'plan-1': given });
    // The store holds a copy, so a caller that reuses its marker object cannot alter the saved
    // one.
    expect(state.eduImportLocalCommits['plan-1']).not.toBe(given);
    expect(state.eduImportCommits).toEqual({ 'trace-9': { resultDigest: 'r-digest', postimageDigest: 'p-digest', scheduleId: TARGET_ID, appliedCourseCount: 2, ownerUid: DEVICE_USER_ID } });
  });
});

describe('replaceScheduleCourses', () => {
  it('tombstones the live courses, appends the new ones and leaves the schedule untouched without a semester', () => {
    const store = importStore();
    const scheduleBefore = scheduleOf(store);
    // The fixture's current schedule is the target itself, so another is chosen first to make the
    // switch visible. It also leaves the one journal entry expected at the end.
    store.getState().setCurrentSchedule('s_main');
    store.getState().replaceScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '另一个名字', drafts: [draft({ name: ' 线性代数 ', weeks: [3, 1, 1] })] });

    // The same object, hence no stamp and no new name. Without a semester, and with no weekend
    // course to make room for, the given scheduleName is ignored for a schedule that exists.
    expect(scheduleOf(store)).toBe(scheduleBefore);
    expect(store.getState().currentScheduleId).toBe(TARGET_ID);
    // Store order matters here: the old courses keep their places and the new one follows them.
    const [old1, old2, gone, added] = coursesOf(store);
    expect([old1, old2]).toEqual([
      expect.objectContaining({ id: 'c_old_1', deleted: true, deletedAt: FIXED_NOW, updatedAt: FIXED_NOW, rev: 3 }),
      expect.objectContaining({ id: 'c_old_2', deleted: true, deletedAt: FIXED_NOW, updatedAt: FIXED_NOW, rev: 3 }),
    ]);
    // Already a tombstone, so it keeps deletedAt 5. Only live courses are stamped; otherwise each
    // import would renew old deletions.
    expect(gone).toEqual(targetCourse('c_gone', { deleted: true, deletedAt: 5 }));
    // The weeks [3, 1, 1] are stored as [1, 3], sorted and without the repeat, and the name loses
    // its outer spaces.
    expect(added).toMatchObject({ scheduleId: TARGET_ID, name: '线性代数', itemKind: 'course', weeks: [1, 3], updatedAt: FIXED_NOW, rev: 1, ownerUid: DEVICE_USER_ID });
    expect(added?.id).toMatch(/^c_[0-9a-z]+$/);
    expect(journalEntries().map((entry) => entry.action)).toEqual(['schedule_switched']);
  });

  it('widens a hidden weekend for a weekend course, stamping the schedule but keeping its name', () => {
    const store = importStore({ schedule: { semester: { ...targetSchedule().semester, weekendDisplay: 'sun' } } });
    // Saturday is added to the visible Sunday, which gives "both". This change stamps the
    // schedule, but the given name is still not taken, since no semester came with it.
    store.getState().replaceScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '别的名字', drafts: [draft({ weekday: 6 })] });
    expect(scheduleOf(store)).toMatchObject({ name: '大二上', rev: 5, updatedAt: FIXED_NOW, semester: { weekendDisplay: 'both', sectionsPerDay: 10 } });
  });

  it.each([
    ['fewer sections keep the schedule’s', { sectionsPerDay: 8 }, { sectionsPerDay: 10, lastSection: { index: 10, start: '17:00', end: '17:45' } }],
    ['more sections extend the table', { sectionsPerDay: 12 }, { sectionsPerDay: 12, lastSection: { index: 12, start: '18:55', end: '19:45' } }],
  ])('with a semester: %s', (_case, semester, expected) => {
    const store = importStore();
    // A given semester also brings the new name. The section count goes up but not down: 8 leaves
    // the table at 10 rows, since a shorter one could cut off sections in use, and 12 adds two
    // rows.
    store.getState().replaceScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '大三下', drafts: [draft()], semester });
    const schedule = scheduleOf(store)!;
    expect(schedule).toMatchObject({ name: '大三下', rev: 5, updatedAt: FIXED_NOW });
    expect(schedule.semester.sectionsPerDay).toBe(expected.sectionsPerDay);
    expect(schedule.semester.sectionTimes).toHaveLength(expected.sectionsPerDay);
    expect(schedule.semester.sectionTimes.at(-1)).toMatchObject(expected.lastSection);
  });

  it('takes the given weeks, start and current week as they come and never the given section table', () => {
    const store = importStore();
    // The section table of the input starts at 06:00, and the stored one must still start at
    // 08:00. Term fields are taken over, but times are not.
    store.getState().replaceScheduleCourses({
      scheduleId: TARGET_ID,
      scheduleName: '大三下',
      drafts: [],
      semester: { totalWeeks: 16, startDate: '2027-02-22', currentWeek: 2, weekendDisplay: 'sat', sectionTimes: [{ index: 1, start: '06:00', end: '06:30' }] },
    });
    const { semester } = scheduleOf(store)!;
    expect(semester).toMatchObject({ totalWeeks: 16, startDate: '2027-02-22', currentWeek: 2, weekendDisplay: 'sat', sectionsPerDay: 10 });
    expect(semester.sectionTimes[0]).toMatchObject({ index: 1, start: '08:00', end: '08:45' });
  });

  it('leaves out given term fields of the wrong type instead of writing them over good ones', () => {
    const store = importStore();
    // Each value fails in its own way: NaN is a number but no count, week 0 lies below the first
    // week, "12" is a string, and the others are not among the accepted words or dates.
    const broken = { totalWeeks: Number.NaN, startDate: 'next monday', currentWeek: 0, sectionsPerDay: '12', weekStartsOn: 'friday', weekendDisplay: 'all' };
    store.getState().replaceScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '大三下', drafts: [], semester: broken as never });
    // Merge runs on the same store right after replace, so the final comparison covers both ways
    // in. The whole semester is compared, which also catches a field that was set to undefined.
    store.getState().mergeScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '大三下', drafts: [], semester: broken as never });
    expect(scheduleOf(store)!.semester).toEqual(targetSchedule().semester);
  });

  it('creates an unknown target silently, then makes it current with the new courses', () => {
    const store = importStore();
    const result = store.getState().replaceScheduleCourses({ scheduleId: 's_edu_1', scheduleName: '教务课表', drafts: [draft(), draft({ weekday: 7 })] });
    expect(result).toEqual({ scheduleId: 's_edu_1', appliedCourseCount: 2, skippedCourseCount: 0 });
    // rev 2 shows two steps: the schedule is created with rev 1, then stamped when the Sunday
    // course opens the weekend to "sun".
    expect(scheduleOf(store, 's_edu_1')).toMatchObject({ name: '教务课表', thumb: 'laptop', scheduleKind: 'student', ownerId: DEVICE_USER_ID, semester: { weekendDisplay: 'sun' }, rev: 2 });
    expect(store.getState().currentScheduleId).toBe('s_edu_1');
    expect(liveCoursesOf(store, 's_edu_1')).toHaveLength(2);
    expect(journalEntries()).toEqual([]);
  });

  it('writes one note per course whose text is not empty, without trailing white space', () => {
    const store = importStore();
    // Notes belong to drafts by position. The blank second text creates no note but still holds
    // its place, so the third text goes to course C and not to B. Leading spaces stay, while the
    // trailing spaces and the line break are cut.
    store.getState().replaceScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '导入', drafts: [draft(), draft({ name: 'B' }), draft({ name: 'C' })], personalNotes: ['  带计算器  \n', '   ', '期中占 30%'] });
    const added = liveCoursesOf(store);
    // The note id joins course id and user id with two underscores, which ties a note to one
    // course and one user.
    expect(store.getState().courseNotes).toEqual([
      { id: `${added[0]!.id}__${DEVICE_USER_ID}`, courseId: added[0]!.id, ownerUid: DEVICE_USER_ID, text: '  带计算器', updatedAt: FIXED_NOW, rev: 1 },
      { id: `${added[2]!.id}__${DEVICE_USER_ID}`, courseId: added[2]!.id, ownerUid: DEVICE_USER_ID, text: '期中占 30%', updatedAt: FIXED_NOW, rev: 1 },
    ]);
  });
});

describe('mergeScheduleCourses', () => {
  // Agrees with the fixture course c_old_1 in weekday and lesson, and in name and location once
  // the trailing space and the full-width digit are evened out. Teacher and weeks differ, so they
  // are what a merge has to combine.
  const sameCourse = { name: '高等数学 ', location: '教一 １01', teacher: '李老师', weekday: 1 as const, lesson: { start: 1, end: 2 }, weeks: [5, 2] };

  it('merges a draft that differs only by a trailing space and a full-width letter into the course', () => {
    const store = importStore();
    const result = store.getState().mergeScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '大二上', drafts: [draft(sameCourse)] });
    expect(result).toEqual({ scheduleId: TARGET_ID, appliedCourseCount: 1, skippedCourseCount: 0 });
    const merged = coursesOf(store).find((course) => course.id === 'c_old_1');
    // The teachers are joined with a slash, and the draft's weeks 5 and 2 enter the stored ones,
    // giving [1, 2, 3, 5] with 2 held once. Name and location keep the stored spelling, not the
    // draft's.
    expect(merged).toMatchObject({ teacher: '王老师/李老师', weeks: [1, 2, 3, 5], rev: 3, updatedAt: FIXED_NOW, name: '高等数学', location: '教一 101' });
    expect(coursesOf(store)).toHaveLength(3);
  });

  it('changes no course a second time for the same draft, and still stamps the schedule', () => {
    const store = importStore();
    const input = { scheduleId: TARGET_ID, scheduleName: '大二上', drafts: [draft(sameCourse), draft()] };
    store.getState().mergeScheduleCourses(input);
    const coursesAfterFirst = store.getState().courses;
    store.getState().mergeScheduleCourses(input);
    expect(store.getState().courses).toEqual(coursesAfterFirst);
    // Two calls raise the schedule's rev by two, up to 6, although the second leaves the courses
    // equal. A caller cannot read a new rev as a sign that some course changed.
    expect(scheduleOf(store)!.rev).toBe(6);
  });

  it('raises rev once per draft that changes the same course', () => {
    const store = importStore();
    // Teacher A raises rev from 2 to 3 and B raises it to 4. The second A is already in the list,
    // changes nothing and so adds no step.
    store.getState().mergeScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '大二上', drafts: [draft({ ...sameCourse, teacher: 'A' }), draft({ ...sameCourse, teacher: 'B' }), draft({ ...sameCourse, teacher: 'A' })] });
    expect(coursesOf(store).find((course) => course.id === 'c_old_1')).toMatchObject({ teacher: '王老师/A/B', rev: 4 });
  });

  it('adds a draft with an inner space as a new course, and folds a later draft of the same key into it', () => {
    const store = importStore();
    // Outer spaces are dropped when names are compared, but an inner one counts, so "高等 数学" does
    // not match "高等数学". The second draft then meets the course made by the first.
    store.getState().mergeScheduleCourses({
      scheduleId: TARGET_ID,
      scheduleName: '大二上',
      drafts: [draft({ ...sameCourse, name: '高等 数学', teacher: 'A', weeks: [2] }), draft({ ...sameCourse, name: '高等 数学', teacher: 'B / C', weeks: [1, 2] })],
    });
    const added = coursesOf(store).slice(3);
    expect(added).toHaveLength(1);
    // The text "B / C" is split at the slash into two names before it joins A. rev stays 1,
    // because both drafts end up in one course that is new in this call.
    expect(added[0]).toMatchObject({ name: '高等 数学', teacher: 'A/B/C', weeks: [1, 2], rev: 1 });
    expect(coursesOf(store).find((course) => course.id === 'c_old_1')).toEqual(targetCourse('c_old_1'));
  });

  it('rewrites a teacher text written with spaced slashes, which counts as a change', () => {
    const store = importStore({ courses: [targetCourse('c_old_1', { teacher: '王老师 / 张老师' })] });
    // The draft brings no teacher and a week the course already has. What changes is the stored
    // text itself, from "王老师 / 张老师" to the form without spaces, and that alone raises rev to 3.
    store.getState().mergeScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '大二上', drafts: [draft({ ...sameCourse, teacher: '', weeks: [1] })] });
    expect(coursesOf(store)[0]).toMatchObject({ teacher: '王老师/张老师', rev: 3 });
  });

  it('leaves a tombstone alone and merges into the first of two courses with the same key', () => {
    // The tombstone comes first and has the same name, place and time as the others. If it were
    // matched, the imported weeks would vanish into a deleted course.
    const store = importStore({ courses: [targetCourse('c_gone', { deleted: true }), targetCourse('c_first'), targetCourse('c_second')] });
    store.getState().mergeScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '大二上', drafts: [draft({ ...sameCourse, weeks: [9] })] });
    expect(coursesOf(store).map((course) => [course.id, course.rev])).toEqual([
      ['c_gone', 2],
      ['c_first', 3],
      ['c_second', 2],
    ]);
  });

  // The larger number wins for weeks and sections alike: 12 against the stored 20 leaves 20, and
  // 22 replaces it. Existing courses may use the later weeks, so a merge must not cut the term.
  it.each([
    ['fewer weeks and sections', { totalWeeks: 12, sectionsPerDay: 6 }, { totalWeeks: 20, sectionsPerDay: 10 }],
    ['more weeks and sections', { totalWeeks: 22, sectionsPerDay: 12 }, { totalWeeks: 22, sectionsPerDay: 12 }],
    ['no semester', undefined, { totalWeeks: 20, sectionsPerDay: 10 }],
  ])('never lowers the totals: %s', (_case, semester, expected) => {
    const store = importStore();
    store.getState().setCurrentSchedule('s_main');
    store.getState().mergeScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '大二上', drafts: [draft({ weekday: 6 })], semester });
    const schedule = scheduleOf(store)!;
    expect(schedule.semester).toMatchObject({ ...expected, weekendDisplay: 'sat' });
    expect(schedule.semester.sectionTimes).toHaveLength(expected.sectionsPerDay);
    expect(schedule).toMatchObject({ rev: 5, updatedAt: FIXED_NOW });
    // A merge leaves the user's current schedule alone, while a replace switches to its target.
    expect(store.getState().currentScheduleId).toBe('s_main');
  });

  it('creates an unknown target, recording "schedule_created", without making it current', () => {
    const store = importStore();
    store.getState().mergeScheduleCourses({ scheduleId: 's_cal_1', scheduleName: '日历导入', drafts: [draft()] });
    // Created with rev 1, then stamped by the merge to 2, though the draft needs no weekend day.
    expect(scheduleOf(store, 's_cal_1')).toMatchObject({ name: '日历导入', thumb: 'laptop', rev: 2 });
    expect(liveCoursesOf(store, 's_cal_1')).toHaveLength(1);
    expect(store.getState().currentScheduleId).toBe(TARGET_ID);
    // Unlike a replace, which creates its target without a trace, a merge records the creation.
    expect(journalEntries()).toEqual([{ action: 'schedule_created', result: 'success', businessType: 'schedule', businessId: 's_cal_1' }]);
  });
});

// The term's start date is worked out from the clock, and a calendar day depends on the time zone.
// The suite therefore repeats in several zones and expects the same date in each.
describeInTimeZones('createImportedSchedule', () => {
  it('appends a "laptop" schedule of the profile’s kind under the given id, starting with this term, not current', () => {
    const customSkin = { layers: [{ tint: '#fff' }] };
    const store = importStore({ schedule: { appearance: { activeSkinId: 'skin-1', customSkin } } });
    const { nickname, avatar } = store.getState().profile;
    expect(store.getState().createImportedSchedule('s_edu_2', '  教务课表 ')).toBe('s_edu_2');
    const created = scheduleOf(store, 's_edu_2')!;
    // The whole object is compared, so a field added to new schedules has to be added here too.
    // The skin comes from the fixture schedule, and the name is trimmed.
    expect(created).toEqual({
      id: 's_edu_2',
      name: '教务课表',
      scheduleKind: 'student',
      ownerId: DEVICE_USER_ID,
      ownerName: nickname,
      thumb: 'laptop',
      members: [{ scheduleId: 's_edu_2', userId: DEVICE_USER_ID, role: 'owner', displayName: nickname, subtitle: '', avatar }],
      semester: { ...targetSchedule().semester, startDate: '2026-09-07', currentWeek: 7, totalWeeks: 20, weekendDisplay: 'none' },
      mode: 'standard',
      sectionTimesCustomized: false,
      sectionTimesSource: 'default',
      courseIconDisplayMode: 'hide-single',
      linkSharingEnabled: true,
      appearance: { activeSkinId: 'skin-1', customSkin },
      updatedAt: FIXED_NOW,
      ownerUid: DEVICE_USER_ID,
      rev: 1,
    });
    // Equal content in separate objects: with a shared skin or section row, an edit in one
    // schedule would show up in the other.
    expect(created.appearance?.customSkin).not.toBe(customSkin);
    expect(created.semester.sectionTimes[0]).not.toBe(targetSchedule().semester.sectionTimes[0]);
    expect(store.getState().currentScheduleId).toBe(TARGET_ID);
    expect(journalEntries()).toEqual([{ action: 'schedule_created', result: 'success', businessType: 'schedule', businessId: 's_edu_2' }]);
  });

  it('changes and records nothing for an id that has a live schedule', () => {
    const store = importStore();
    const before = store.getState().schedules;
    expect(store.getState().createImportedSchedule(TARGET_ID, '别的')).toBe(TARGET_ID);
    // Same array as before: the call returns the id of the live schedule without a commit, so it
    // can be repeated without harm. The other name is not applied.
    expect(store.getState().schedules).toBe(before);
    expect(journalEntries()).toEqual([]);
  });

  it('records nothing when asked not to', () => {
    const store = importStore();
    store.getState().createImportedSchedule('s_edu_3', '教务', undefined, { recordBehavior: false });
    expect(scheduleOf(store, 's_edu_3')).toBeDefined();
    expect(journalEntries()).toEqual([]);
  });

  it('takes the place of a tombstone under the same id, above its rev', () => {
    const store = importStore({ schedule: { deleted: true, deletedAt: 9, rev: 6 } });
    store.getState().createImportedSchedule(TARGET_ID, '重新导入');
    const sameId = store.getState().schedules.filter((schedule) => schedule.id === TARGET_ID);
    expect(sameId).toHaveLength(1);
    // The new rev is 7, one above the tombstone's 6. Starting again at 1 would make the live
    // schedule look older than its own deletion.
    expect(sameId[0]).toMatchObject({ name: '重新导入', thumb: 'laptop', rev: 7 });
    expect(sameId[0]).not.toHaveProperty('deleted');
  });

  it.each([
    ['a named child', 'child_b', { childId: 'child_b', educationStage: 'preschool' }],
    ['an unknown child, giving the default child', 'child_x', { childId: 'child_a', educationStage: 'junior' }],
  ])('makes a parent’s family timetable for %s', (_case, childId, expected) => {
    const store = importStore();
    // The profile is set directly, as no role change is under test. The device's user id is put
    // back so that the parent still owns the fixture data.
    store.setState({ profile: { ...parentProfile(), userId: DEVICE_USER_ID } });
    store.getState().createImportedSchedule('s_family', '家庭课表', childId);
    // A family timetable gets 25 weeks, where the student schedules in this suite get 20. An
    // unknown child id is not stored: the default child's id and stage take its place.
    expect(scheduleOf(store, 's_family')).toMatchObject({ scheduleKind: 'family', mode: 'family', ...expected, semester: { totalWeeks: 25 } });
  });

  it('gives a school student without a stage a family kind in standard mode without a stage', () => {
    const store = importStore();
    store.setState({ profile: { ...store.getState().profile, role: 'school_student', roleDetail: undefined } });
    store.getState().createImportedSchedule('s_school', '课表一');
    const created = scheduleOf(store, 's_school')!;
    // Kind and mode are decided apart: the kind is "family" here too, but the mode stays
    // "standard" and the term has 20 weeks. The unknown stage is left off the object instead of
    // being stored as undefined.
    expect(created).toMatchObject({ scheduleKind: 'family', mode: 'standard', semester: { totalWeeks: 20 } });
    expect(created).not.toHaveProperty('educationStage');
    expect(created).not.toHaveProperty('childId');
  });

  it.each([
    ['with a stage', { teacherInstitutionStage: 'junior' as const }, 'junior'],
    ['without one', {}, 'primary'],
  ])('gives a school teacher’s schedule the teacher’s institution stage %s', (_case, stage, expected) => {
    const store = importStore();
    // The optional stage is spread last, so the second row leaves the field out of the profile
    // update, and "primary" is what the action falls back to.
    store.setState({ profile: { ...store.getState().profile, role: 'teacher', roleDetail: 'institution_teacher', ...stage } });
    store.getState().createImportedSchedule('s_teacher', '任课表');
    expect(scheduleOf(store, 's_teacher')).toMatchObject({ scheduleKind: 'institution_teacher', institutionStage: expected });
  });
});

describe('importAsNewSchedule', () => {
  it('creates a current schedule, widens it for weekend drafts and adds the courses', () => {
    const store = importStore();
    const id = store.getState().importAsNewSchedule('照片课表', [draft(), draft({ weekday: 6 })]);
    expect(id).toMatch(/^s_[0-9a-z]+$/);
    expect(store.getState().currentScheduleId).toBe(id);
    // rev 2 again comes from the weekend: the schedule is created with rev 1 and stamped when the
    // Saturday draft opens "sat".
    expect(scheduleOf(store, id)).toMatchObject({ name: '照片课表', thumb: 'palette', rev: 2, updatedAt: FIXED_NOW, semester: { weekendDisplay: 'sat' } });
    expect(liveCoursesOf(store, id).map((course) => course.weekday)).toEqual([2, 6]);
    // Two entries in this order, first the schedule and then its batch of courses, both under the
    // schedule's id. The duration is 0 because the test clock does not move during the call.
    expect(journalEntries()).toEqual([
      { action: 'schedule_created', result: 'success', businessType: 'schedule', businessId: id },
      { action: 'courses_batch_created', result: 'success', businessType: 'schedule', businessId: id, durationMs: 0 },
    ]);
  });

  it('copies the template’s settings and section table', () => {
    const store = importStore();
    const overrides = { 1: [{ index: 1, start: '07:50', end: '08:35' }] };
    const template = targetSchedule({
      scheduleKind: 'institution_teacher',
      institutionStage: 'senior',
      sectionTimesCustomized: true,
      semester: { ...targetSchedule().semester, totalWeeks: 18, weekendDisplay: 'sun', weekdaySectionTimeOverrides: overrides },
    });
    // The template shows Sunday and the draft falls on Saturday, so "both" is the one semester
    // field that differs from the template. Because its section times are marked as customized,
    // the new schedule names "user" as their source.
    const id = store.getState().importAsNewSchedule('复制设置', [draft({ weekday: 6 })], undefined, template);
    const created = scheduleOf(store, id)!;
    expect(created).toMatchObject({ scheduleKind: 'institution_teacher', institutionStage: 'senior', sectionTimesCustomized: true, sectionTimesSource: 'user', rev: 2 });
    expect(created.semester).toEqual({ ...template.semester, weekendDisplay: 'both' });
    // The section table and the weekday overrides are copied in depth. Otherwise editing times in
    // the new schedule would also change the template's.
    expect(created.semester.sectionTimes[0]).not.toBe(template.semester.sectionTimes[0]);
    expect(created.semester.weekdaySectionTimeOverrides).not.toBe(overrides);
    expect(created).not.toHaveProperty('mode');
  });

  it('sets the given appearance', () => {
    const store = importStore();
    const id = store.getState().importAsNewSchedule('换肤', [draft()], { activeSkinId: 'skin-9', customSkin: null });
    // rev 2 although the default draft needs no weekend day: the appearance is set after the
    // creation, as a change of its own.
    expect(scheduleOf(store, id)).toMatchObject({ appearance: { activeSkinId: 'skin-9', customSkin: null }, rev: 2 });
  });
});
