import { beforeEach, describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { actionJournal } from '../../runtime';
import { FIXED_NOW, makeStore } from '../dataStore.testing';
import { parentProfile, wellFormedCourse } from '../records/fixtures';
import type { Course, Schedule, SectionTime, UserProfile } from '../records';
import { DEFAULT_SECTION_TIMES, UNIVERSITY_SECTION_TIMES, stageSectionTable, type SchoolSchedulePreset } from '../rules';
import { lessonTable, testProfile, testSchedule, testSemester } from '../rules/fixtures.testing';

beforeEach(() => {
  actionJournal.length = 0;
});

const ID = 's_test';
const table = (stage: Parameters<typeof stageSectionTable>[0]) => stageSectionTable(stage).sectionTimes;
const bareDefaults = (): SectionTime[] => DEFAULT_SECTION_TIMES.map((section) => ({ ...section }));

function scheduleWith(sectionTimes: SectionTime[], patch: Partial<Schedule> = {}): Schedule {
  return testSchedule({ id: ID, rev: 3, updatedAt: 7, semester: testSemester({ sectionTimes }), ...patch });
}

function course(id: string, start: number, end = start, patch: Partial<Course> = {}): Course {
  return wellFormedCourse({ id, scheduleId: ID, lesson: { start, end }, rev: 2, updatedAt: 7, ...patch });
}

/** The schedule under test beside another schedule with a course, which no action may touch. */
function setup(schedule: Schedule, courses: Course[] = [], profile?: UserProfile) {
  const store = makeStore();
  const other = testSchedule({ id: 's_other', updatedAt: 7 });
  store.setState({
    schedules: [other, schedule],
    courses: [...courses, course('c_other', 1, 1, { scheduleId: 's_other' })],
    ...(profile ? { profile } : {}),
  });
  const before = store.getState();
  return {
    store,
    schedule: () => store.getState().schedules.find((entry) => entry.id === ID)!,
    course: (id: string) => store.getState().courses.find((entry) => entry.id === id)!,
    /** A refused action leaves every record as it was, down to the list objects. */
    expectUnchanged() {
      const after = store.getState();
      expect(after.schedules).toBe(before.schedules);
      expect(after.courses).toBe(before.courses);
    },
    expectOthersUntouched() {
      const after = store.getState();
      expect(after.schedules[0]).toBe(before.schedules[0]);
      expect(after.courses.find((entry) => entry.id === 'c_other')).toBe(before.courses.at(-1));
    },
  };
}

const stamped = { updatedAt: FIXED_NOW, rev: 3 };

/** [index, label or shown number] of a morning reading slot followed by lessons shown 1..count. */
const readingThenLessons = (count: number) => [[1, '早读'], ...Array.from({ length: count }, (_, position) => [position + 2, position + 1])];
const indexAndName = (sections: SectionTime[]) => sections.map((section) => [section.index, section.label ?? section.displayIndex]);

describe('applyScheduleTypePreset', () => {
  it('answers false for kinds without a shipped table', () => {
    const t = setup(scheduleWith(lessonTable(4), { scheduleKind: 'training_teacher' }), [course('c_1', 1)]);
    expect(t.store.getState().applyScheduleTypePreset(ID, { force: true })).toBe(false);
    t.expectUnchanged();
  });

  it('keeps every course of a student schedule on the ten default sections in place; only the afternoon moves', () => {
    const overrides = { 1: [{ index: 1, start: '08:10', end: '09:00' }] };
    const t = setup(
      scheduleWith(bareDefaults(), {
        sectionTimesCustomized: true,
        sectionTimesSource: 'user',
        schoolSchedulePreset: { presetId: 'p', version: 1, schoolId: 'x', scope: 'higher_education', appliedAt: 1 },
        semester: { ...testSemester({ sectionTimes: bareDefaults() }), weekdaySectionTimeOverrides: overrides },
      }),
      [course('c_1', 1, 2), course('c_2', 9, 10), course('c_gone', 5, 5, { deleted: true, deletedAt: 8 })],
    );
    expect(t.store.getState().applyScheduleTypePreset(ID)).toBe(true);
    expect(t.course('c_1')).toMatchObject({ lesson: { start: 1, end: 2 }, ...stamped });
    expect(t.course('c_2')).toMatchObject({ lesson: { start: 9, end: 10 }, ...stamped });
    expect(t.course('c_gone')).toMatchObject({ lesson: { start: 5, end: 5 }, updatedAt: 7, rev: 2 });
    const schedule = t.schedule();
    expect(schedule).toMatchObject({ sectionTimesCustomized: false, sectionTimesSource: 'stage', updatedAt: FIXED_NOW, rev: 4 });
    expect(schedule).not.toHaveProperty('schoolSchedulePreset');
    expect(schedule.semester).not.toHaveProperty('weekdaySectionTimeOverrides');
    expect(schedule.semester.sectionTimes).toEqual(UNIVERSITY_SECTION_TIMES);
    const moved = schedule.semester.sectionTimes.filter((section, position) => section.start !== bareDefaults()[position]!.start);
    expect(moved.map((section) => section.index)).toEqual([5, 6, 7, 8]);
    t.expectOthersUntouched();
    expect(actionJournal).toHaveLength(0);
  });

  it('moves lesson 1 of a junior family schedule without a morning slot to index 2', () => {
    const t = setup(scheduleWith(lessonTable(8), { scheduleKind: 'family', mode: 'family', educationStage: 'junior' }), [course('c_1', 1, 2)]);
    expect(t.store.getState().applyScheduleTypePreset(ID)).toBe(true);
    expect(t.course('c_1').lesson).toEqual({ start: 2, end: 3 });
    expect(t.schedule().semester).toMatchObject({ sectionsPerDay: 9, sectionTimes: table('junior') });
  });

  it.each([
    ['without force', undefined, false],
    ['with force false', { force: false }, false],
    ['with force', { force: true }, true],
  ])('a course on the pre-school nap and the primary preset: %s', (_name, options, applied) => {
    const family = scheduleWith(table('preschool'), { scheduleKind: 'family', mode: 'family' });
    const t = setup(family, [course('c_nap', 6), course('c_play', 3)]);
    expect(t.store.getState().applyScheduleTypePreset(ID, options)).toBe(applied);
    if (!applied) {
      t.expectUnchanged();
      return;
    }
    const primary = table('primary');
    // The nap lands by position on the sixth section, the primary lesson shown as 5; the other
    // activity has no match either and lands by position too.
    expect(t.course('c_nap')).toMatchObject({ lesson: { start: 6, end: 6 }, ...stamped });
    expect(primary.find((section) => section.index === 6)?.displayIndex).toBe(5);
    expect(t.course('c_play').lesson).toEqual({ start: 3, end: 3 });
    expect(t.schedule()).toMatchObject({ educationStage: 'primary', semester: { sectionsPerDay: 9, sectionTimes: primary } });
  });
});

describe('applyFamilyPreset', () => {
  it('installs the stage table, carries courses over and leaves the kind alone', () => {
    const t = setup(scheduleWith(table('primary'), { scheduleKind: 'student' }), [course('c_read', 1), course('c_math', 2, 3)]);
    expect(t.store.getState().applyFamilyPreset(ID, 'senior')).toBe(true);
    expect(t.course('c_read')).toMatchObject({ lesson: { start: 1, end: 1 }, ...stamped });
    expect(t.course('c_math')).toMatchObject({ lesson: { start: 2, end: 3 }, ...stamped });
    expect(t.schedule()).toMatchObject({
      scheduleKind: 'student',
      mode: 'family',
      educationStage: 'senior',
      sectionTimesCustomized: false,
      sectionTimesSource: 'stage',
      semester: { sectionsPerDay: 11, sectionTimes: table('senior') },
      ...{ updatedAt: FIXED_NOW, rev: 4 },
    });
  });

  it('refuses when one live course cannot be carried over, but ignores a tombstoned one', () => {
    const refused = setup(scheduleWith(table('preschool')), [course('c_nap', 6)]);
    expect(refused.store.getState().applyFamilyPreset(ID, 'primary')).toBe(false);
    refused.expectUnchanged();

    const t = setup(scheduleWith(table('preschool')), [course('c_nap', 6, 6, { deleted: true, deletedAt: 8 })]);
    expect(t.store.getState().applyFamilyPreset(ID, 'primary')).toBe(true);
    expect(t.course('c_nap')).toMatchObject({ lesson: { start: 6, end: 6 }, updatedAt: 7, rev: 2 });
  });

  it.each([
    ['an unknown schedule', 's_missing', 'primary'],
    ['an unknown stage', ID, 'college'],
  ])('changes nothing for %s', (_name, id, stage) => {
    const t = setup(scheduleWith(lessonTable(4)));
    expect(t.store.getState().applyFamilyPreset(id, stage as 'primary')).toBe(false);
    t.expectUnchanged();
  });
});

describe('applySchoolSchedulePreset', () => {
  const schoolProfile = testProfile({ schoolId: 'sch_qinghe', school: '青禾小学' });
  const preset = (patch: Partial<SchoolSchedulePreset> = {}): SchoolSchedulePreset => ({
    presetId: 'qinghe-day',
    version: 3,
    schoolId: 'sch_qinghe',
    scope: 'primary',
    sectionsPerDay: 9,
    sectionTimes: table('primary'),
    ...patch,
  });
  const primaryFamily = () => scheduleWith(lessonTable(8), { scheduleKind: 'family', mode: 'family', educationStage: 'primary' });

  it('applies a matching preset, recording it and the decision with the same time', () => {
    const t = setup(primaryFamily(), [course('c_1', 1, 2)], schoolProfile);
    expect(t.store.getState().applySchoolSchedulePreset(ID, preset())).toBe(true);
    const identity = { presetId: 'qinghe-day', version: 3, schoolId: 'sch_qinghe', scope: 'primary' };
    expect(t.schedule()).toMatchObject({
      sectionTimesCustomized: false,
      sectionTimesSource: 'school',
      schoolSchedulePreset: { ...identity, appliedAt: FIXED_NOW },
      schoolScheduleDecision: { ...identity, decision: 'applied', decidedAt: FIXED_NOW },
      semester: { sectionsPerDay: 9, sectionTimes: table('primary') },
      updatedAt: FIXED_NOW,
      rev: 4,
    });
    expect(t.schedule().semester.sectionTimes[0]).not.toBe(preset().sectionTimes[0]);
    expect(t.course('c_1')).toMatchObject({ lesson: { start: 2, end: 3 }, ...stamped });
  });

  it.each([
    ['another scope', schoolProfile, preset({ scope: 'junior' }), undefined],
    ['another school', schoolProfile, preset({ schoolId: 'sch_other' }), undefined],
    ['a profile without a school', testProfile(), preset(), undefined],
    ['a table that places the course nowhere, even forced', schoolProfile, preset({ sectionsPerDay: 0, sectionTimes: [] }), { force: true }],
    ['a preset whose table is no list', schoolProfile, { ...preset(), sectionTimes: null } as unknown as SchoolSchedulePreset, undefined],
    ['a preset with a broken section', schoolProfile, { ...preset(), sectionTimes: [null] } as unknown as SchoolSchedulePreset, undefined],
    ['no preset at all', schoolProfile, undefined as unknown as SchoolSchedulePreset, { force: true }],
  ])('answers false for %s and changes nothing', (_name, profile, given, options) => {
    const t = setup(primaryFamily(), [course('c_1', 1, 2)], profile);
    expect(t.store.getState().applySchoolSchedulePreset(ID, given, options)).toBe(false);
    t.expectUnchanged();
  });

  it('with force places a course without a counterpart by position', () => {
    const t = setup(primaryFamily(), [course('c_1', 8)], schoolProfile);
    const short = preset({ sectionsPerDay: 4, sectionTimes: lessonTable(4) });
    expect(t.store.getState().applySchoolSchedulePreset(ID, short)).toBe(false);
    expect(t.store.getState().applySchoolSchedulePreset(ID, short, { force: true })).toBe(true);
    expect(t.course('c_1').lesson).toEqual({ start: 4, end: 4 });
  });
});

describe('recordSchoolScheduleDecision', () => {
  it('writes the decision and the stamps, not the table or the source', () => {
    const schedule = scheduleWith(lessonTable(4), { sectionTimesSource: 'default' });
    const t = setup(schedule);
    const preset: SchoolSchedulePreset = { presetId: 'p1', version: 'v2', schoolId: 'sch', scope: 'generic', sectionsPerDay: 1, sectionTimes: lessonTable(1) };
    t.store.getState().recordSchoolScheduleDecision(ID, preset, 'dismissed');
    expect(t.schedule()).toMatchObject({
      schoolScheduleDecision: { presetId: 'p1', version: 'v2', schoolId: 'sch', scope: 'generic', decision: 'dismissed', decidedAt: FIXED_NOW },
      sectionTimesSource: 'default',
      updatedAt: FIXED_NOW,
      rev: 4,
    });
    expect(t.schedule().semester).toBe(schedule.semester);
    t.expectOthersUntouched();
  });
});

describe('setMorningSectionMode', () => {
  it('refuses "none" while a course sits on the morning slot', () => {
    const t = setup(scheduleWith(table('primary')), [course('c_read', 1)]);
    expect(t.store.getState().setMorningSectionMode(ID, 'none')).toBe(false);
    t.expectUnchanged();
  });

  it('adds a morning reading slot, moving every lesson and its courses one index up with the same numbers', () => {
    const t = setup(scheduleWith(lessonTable(8), { sectionTimesSource: 'stage' }), [course('c_1', 1, 2), course('c_8', 8)]);
    expect(t.store.getState().setMorningSectionMode(ID, 'morning_reading')).toBe(true);
    expect(t.course('c_1')).toMatchObject({ lesson: { start: 2, end: 3 }, ...stamped });
    expect(t.course('c_8').lesson).toEqual({ start: 9, end: 9 });
    const { semester, ...schedule } = t.schedule();
    expect(schedule).toMatchObject({ sectionTimesCustomized: true, sectionTimesSource: 'user', updatedAt: FIXED_NOW, rev: 4 });
    expect(semester.sectionsPerDay).toBe(9);
    expect(indexAndName(semester.sectionTimes)).toEqual(readingThenLessons(8));
  });

  it('removes the slot, moving lessons down', () => {
    const t = setup(scheduleWith(table('primary')), [course('c_1', 2, 3)]);
    expect(t.store.getState().setMorningSectionMode(ID, 'none')).toBe(true);
    expect(t.course('c_1').lesson).toEqual({ start: 1, end: 2 });
    expect(t.schedule().semester.sectionsPerDay).toBe(8);
  });

  it('refuses a mode it does not know', () => {
    const t = setup(scheduleWith(table('primary')));
    expect(t.store.getState().setMorningSectionMode(ID, 'evening' as 'none')).toBe(false);
    t.expectUnchanged();
  });
});

describe('setScheduleMode', () => {
  it('"standard" drops the stage and renumbers the table; courses keep their indexes', () => {
    const overrides = { 2: [{ index: 2, start: '08:10', end: '08:50' }] };
    const semester = { ...testSemester({ sectionTimes: table('primary') }), weekdaySectionTimeOverrides: overrides };
    const t = setup(scheduleWith(table('primary'), { scheduleKind: 'family', mode: 'family', educationStage: 'primary', semester }), [course('c_1', 2)]);
    const coursesBefore = t.store.getState().courses;
    t.store.getState().setScheduleMode(ID, 'standard');
    const schedule = t.schedule();
    expect(schedule).toMatchObject({ scheduleKind: 'family', mode: 'standard', updatedAt: FIXED_NOW, rev: 4 });
    expect(schedule).not.toHaveProperty('educationStage');
    expect(schedule.semester).not.toHaveProperty('weekdaySectionTimeOverrides');
    expect(schedule.semester.sectionTimes.map((section) => [section.index, section.kind, section.displayIndex, section.start])).toEqual(
      table('primary').map((section, position) => [position + 1, 'lesson', position + 1, section.start]),
    );
    expect(t.store.getState().courses).toBe(coursesBefore);
  });

  it('"family" changes only the mode', () => {
    const schedule = scheduleWith(table('junior'), { educationStage: 'junior' });
    const t = setup(schedule);
    t.store.getState().setScheduleMode(ID, 'family');
    expect(t.schedule()).toEqual({ ...schedule, mode: 'family', updatedAt: FIXED_NOW, rev: 4 });
  });
});

describe('setScheduleKind', () => {
  const teacher = testProfile({ role: 'teacher', teacherInstitutionStage: 'junior' });
  const pupil = testProfile({ role: 'school_student', roleDetail: 'senior' });

  it.each([
    ['a given stage', 'institution_teacher', 'senior', {}, teacher, { institutionStage: 'senior', mode: 'standard' }],
    ['the schedule’s own stage', 'institution_teacher', undefined, { institutionStage: 'preschool' }, teacher, { institutionStage: 'preschool' }],
    ['the profile’s teaching stage', 'institution_teacher', undefined, {}, teacher, { institutionStage: 'junior' }],
    ['"primary" when nothing names a stage', 'institution_teacher', undefined, {}, testProfile(), { institutionStage: 'primary' }],
    ['the family schedule’s own stage', 'family', undefined, { educationStage: 'vocational' }, pupil, { educationStage: 'vocational', mode: 'family' }],
    ['the profile’s school stage', 'family', undefined, {}, pupil, { educationStage: 'senior', mode: 'family' }],
    ['"primary" for a family without a stage', 'family', undefined, {}, testProfile(), { educationStage: 'primary' }],
  ] as const)('takes %s', (_name, kind, stage, patch, profile, expected) => {
    const schedule = scheduleWith(lessonTable(4), { mode: 'family', ...patch });
    const t = setup(schedule, [], profile);
    t.store.getState().setScheduleKind(ID, kind, stage);
    expect(t.schedule()).toMatchObject({ scheduleKind: kind, ...expected, updatedAt: FIXED_NOW, rev: 4 });
    expect(t.schedule().semester).toBe(schedule.semester);
  });

  it('drops both stages for other kinds', () => {
    const t = setup(scheduleWith(lessonTable(4), { mode: 'family', educationStage: 'junior', institutionStage: 'senior' }));
    t.store.getState().setScheduleKind(ID, 'training_teacher');
    expect(t.schedule()).toMatchObject({ scheduleKind: 'training_teacher', mode: 'standard' });
    expect(t.schedule()).not.toHaveProperty('educationStage');
    expect(t.schedule()).not.toHaveProperty('institutionStage');
  });
});

describe('setStandardScheduleType', () => {
  it('turns the primary morning reading into lesson 1 and lessons 1–8 into 2–9; courses keep their rows', () => {
    const t = setup(scheduleWith(table('primary'), { scheduleKind: 'family', mode: 'family', educationStage: 'primary' }), [course('c_1', 1, 2)]);
    t.store.getState().setStandardScheduleType(ID);
    const schedule = t.schedule();
    expect(schedule).toMatchObject({ scheduleKind: 'student', mode: 'standard', updatedAt: FIXED_NOW, rev: 4 });
    expect(schedule).not.toHaveProperty('educationStage');
    const shown = schedule.semester.sectionTimes.map((section) => [section.index, section.displayIndex, section.label, section.start]);
    expect(shown.slice(0, 3)).toEqual([
      [1, 1, undefined, '07:30'],
      [2, 2, undefined, '08:00'],
      [3, 3, undefined, '08:50'],
    ]);
    expect(t.course('c_1')).toMatchObject({ lesson: { start: 1, end: 2 }, updatedAt: 7, rev: 2 });
  });
});

describeInTimeZones('applyFamilyModeFromRole', () => {
  it('gives an empty, uncustomised student schedule the whole senior table, 25 weeks and today’s week', () => {
    const schedule = scheduleWith(bareDefaults(), {
      institutionStage: 'senior',
      sectionTimesSource: 'default',
      schoolSchedulePreset: { presetId: 'p', version: 1, schoolId: 'x', scope: 'higher_education', appliedAt: 1 },
    });
    const t = setup(schedule, [course('c_gone', 3, 3, { deleted: true, deletedAt: 8 })]);
    t.store.getState().applyFamilyModeFromRole(ID, 'senior');
    const result = t.schedule();
    expect(result).toMatchObject({
      scheduleKind: 'family',
      mode: 'family',
      educationStage: 'senior',
      sectionTimesCustomized: false,
      sectionTimesSource: 'stage',
      updatedAt: FIXED_NOW,
      rev: 4,
      // Week 1 began on Monday 2026-09-07; the fixed clock is Wednesday 2026-10-21.
      semester: { sectionsPerDay: 11, sectionTimes: table('senior'), totalWeeks: 25, currentWeek: 7 },
    });
    expect(result).not.toHaveProperty('institutionStage');
    expect(result).not.toHaveProperty('schoolSchedulePreset');
    expect(t.course('c_gone')).toMatchObject({ updatedAt: 7, rev: 2 });
  });

  it('leaves the weeks of a schedule that is already in family mode', () => {
    const semester = testSemester({ sectionTimes: lessonTable(8), totalWeeks: 18, currentWeek: 3 });
    const t = setup(scheduleWith(lessonTable(8), { mode: 'family', scheduleKind: 'family', semester }));
    t.store.getState().applyFamilyModeFromRole(ID, 'junior');
    expect(t.schedule().semester).toMatchObject({ totalWeeks: 18, currentWeek: 3, sectionTimes: table('junior') });
  });

  it('keeps a used table, adding the stage’s morning slot; a course without a match stays where it was', () => {
    const preset = { presetId: 'p', version: 1, schoolId: 'x', scope: 'junior', appliedAt: 1 } as const;
    const schedule = scheduleWith(lessonTable(8), { sectionTimesCustomized: true, sectionTimesSource: 'school', schoolSchedulePreset: preset });
    const t = setup(schedule, [course('c_1', 1, 2), course('c_lost', 12)]);
    t.store.getState().applyFamilyModeFromRole(ID, 'junior');
    expect(t.course('c_1')).toMatchObject({ lesson: { start: 2, end: 3 }, ...stamped });
    expect(t.course('c_lost')).toMatchObject({ lesson: { start: 12, end: 12 }, updatedAt: 7, rev: 2 });
    const result = t.schedule();
    expect(result).toMatchObject({ sectionTimesCustomized: true, sectionTimesSource: 'school', schoolSchedulePreset: preset });
    // The grown table keeps every lesson inside the day, the last one included.
    expect(result.semester).toMatchObject({ totalWeeks: 25, sectionsPerDay: 9 });
    expect(indexAndName(result.semester.sectionTimes)).toEqual(readingThenLessons(8));
  });

  it('stamps no course when the table stays as it is', () => {
    const t = setup(scheduleWith(lessonTable(8)), [course('c_1', 1, 2)]);
    t.store.getState().applyFamilyModeFromRole(ID, 'vocational');
    expect(t.course('c_1')).toMatchObject({ lesson: { start: 1, end: 2 }, updatedAt: 7, rev: 2 });
    expect(t.schedule()).toMatchObject({ mode: 'family', educationStage: 'vocational', updatedAt: FIXED_NOW, rev: 4 });
  });

  it.each([
    ['the parent’s default child for a schedule without one', undefined, 'child_a'],
    ['the schedule’s own child', 'child_b', 'child_b'],
  ])('attaches %s', (_name, childId, expected) => {
    const t = setup(scheduleWith(lessonTable(8), childId ? { childId } : {}), [], parentProfile());
    t.store.getState().applyFamilyModeFromRole(ID, 'junior');
    expect(t.schedule().childId).toBe(expected);
  });
});
