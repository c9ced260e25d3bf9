import { expect, it } from 'vitest';
import type { ChildProfile, EducationStage, InstitutionStage, ScheduleKind } from '../records/types';
import { lessonTable, testProfile, testSchedule, testSemester } from './fixtures.testing';
import {
  buildUserSectionPresets,
  isSchoolPresetApplicable,
  isSchoolPresetLowConfidence,
  schedulePresetIdentity,
  schedulePresetScope,
  schoolPresetIdentity,
  schoolPresetScope,
  schoolSchedulePresetKey,
  type SchoolSchedulePreset,
} from './schoolPresets';

const NOW = 1_790_000_000_000;

function child(id: string, patch: Partial<ChildProfile> = {}): ChildProfile {
  return { id, nickname: id, avatar: 'preset-avatar:animal-owl', gender: 'other', educationStage: 'primary', school: '', createdAt: 1, updatedAt: 1, ...patch };
}

const student = testProfile({ school: ' 青禾大学 ', schoolId: ' k12:qinghe ', schoolCampusId: ' east ' });
const parent = testProfile({
  role: 'parent',
  roleDetail: undefined,
  school: '家长自己的学校',
  schoolId: 'k12:parent-own',
  children: [
    child('child_a', { educationStage: 'junior', school: '青禾中学', schoolId: 'k12:qinghe-middle' }),
    child('child_b', { educationStage: 'senior' }),
  ],
  defaultChildId: 'child_a',
});

it.each([
  ['family', undefined, undefined, 'generic'],
  ['family', 'senior', undefined, 'senior'],
  ['institution_teacher', undefined, 'secondary_vocational', 'vocational'],
  ['institution_teacher', undefined, 'higher_education', 'higher_education'],
  ['institution_teacher', 'junior', undefined, 'generic'],
  ['institution_teacher', undefined, 'evening', 'generic'],
  ['student', 'senior', 'preschool', 'higher_education'],
  ['training_teacher', 'primary', 'primary', 'generic'],
  ['other', undefined, undefined, 'generic'],
])('schoolPresetScope(%s, %j, %j) is %s', (kind, educationStage, institutionStage, scope) => {
  expect(schoolPresetScope(kind as ScheduleKind, educationStage as EducationStage, institutionStage as InstitutionStage)).toBe(scope);
  expect(
    schedulePresetScope({ scheduleKind: kind as ScheduleKind, educationStage: educationStage as EducationStage, institutionStage: institutionStage as InstitutionStage }),
  ).toBe(scope);
});

it.each([
  [' k12:qinghe ', 'junior', '2026-09-07', ' east ', 'k12:qinghe::junior::east::2026-09-07'],
  ['k12:qinghe', 'generic', '2026-09-07', undefined, 'k12:qinghe::generic::::2026-09-07'],
  ['k12:qinghe', 'generic', undefined, undefined, 'k12:qinghe::generic::::'],
] as const)('schoolSchedulePresetKey(%j, %s, %j, %j) is %s', (schoolId, scope, date, campus, key) => {
  expect(schoolSchedulePresetKey(schoolId, scope, date, campus)).toBe(key);
});

function preset(patch: Partial<SchoolSchedulePreset>): SchoolSchedulePreset {
  return { presetId: 'p1', version: 3, schoolId: 'k12:qinghe', scope: 'junior', sectionsPerDay: 2, sectionTimes: lessonTable(2), ...patch };
}

it.each([
  ['no preset', undefined, false],
  ['under review though user-applicable', preset({ reviewStatus: 'needs_review', userApplicable: true }), false],
  ['not user-applicable though recommendable', preset({ userApplicable: false, recommendable: true }), false],
  ['only recommendable', preset({ recommendable: true }), true],
  ['user-applicable but not recommendable', preset({ userApplicable: true, recommendable: false }), true],
  ['neither field', preset({}), false],
])('isSchoolPresetApplicable: %s → %s', (_name, value, expected) => {
  expect(isSchoolPresetApplicable(value)).toBe(expected);
});

it.each([
  ['confidence 0.69', preset({ confidence: 0.69 }), true],
  ['no confidence', preset({ recommendable: true }), true],
  ['a confidence that is no number', preset({ confidence: Number.NaN }), true],
  ['exactly 0.7', preset({ confidence: 0.7 }), false],
  ['0.95 but not recommendable', preset({ confidence: 0.95, recommendable: false }), true],
  ['0.95 and recommendable', preset({ confidence: 0.95, recommendable: true }), false],
  ['no preset', undefined, true],
])('isSchoolPresetLowConfidence: %s → %s', (_name, value, expected) => {
  expect(isSchoolPresetLowConfidence(value)).toBe(expected);
});

it('a student schedule is matched under the profile school, trimmed, at university scope', () => {
  expect(schedulePresetIdentity(student, testSchedule(), NOW)).toEqual({
    schoolId: 'k12:qinghe',
    schoolName: '青禾大学',
    campusId: 'east',
    scope: 'higher_education',
  });
});

it("a parent's schedule is matched under the child's school, never the parent's own", () => {
  expect(schoolPresetIdentity(parent, 'family', 'child_a', undefined, undefined, NOW)).toEqual({
    schoolId: 'k12:qinghe-middle',
    schoolName: '青禾中学',
    scope: 'junior',
  });
  expect(schoolPresetIdentity(parent, 'family', 'child_b', undefined, undefined, NOW)).toBeUndefined();
  expect(schoolPresetIdentity(parent, 'family', 'child_a', 'senior', undefined, NOW)?.scope).toBe('senior');
});

it('a profile without a school has no identity', () => {
  expect(schedulePresetIdentity(testProfile({ schoolId: '  ' }), testSchedule(), NOW)).toBeUndefined();
});

const customised = testSchedule({
  id: 's_mine',
  sectionTimesCustomized: true,
  sectionTimesSource: 'user',
  updatedAt: 500,
  semester: testSemester({ sectionsPerDay: 3, sectionTimes: lessonTable(3) }),
  schoolSchedulePreset: { presetId: 'p1', version: 3, schoolId: 'k12:qinghe', scope: 'higher_education', appliedAt: 400 },
});

it('offers a customised table with its school, its stamp and the preset it started from', () => {
  const presets = buildUserSectionPresets(student, [customised], 's_mine', NOW);
  expect(presets).toEqual([
    {
      schoolId: 'k12:qinghe',
      schoolName: '青禾大学',
      campusId: 'east',
      scope: 'higher_education',
      sectionsPerDay: 3,
      sectionTimes: lessonTable(3),
      updatedAt: 500,
      source: 'user',
      basedOnPresetId: 'p1',
      basedOnPresetVersion: 3,
    },
  ]);
  expect(presets[0]?.sectionTimes[0]).not.toBe(customised.semester.sectionTimes[0]);
});

it.each([
  ['an unknown id', customised, 's_other', student],
  ['a deleted schedule', { ...customised, deleted: true, deletedAt: 9 }, 's_mine', student],
  ['a table not customised', { ...customised, sectionTimesCustomized: false }, 's_mine', student],
  ['a school table', { ...customised, sectionTimesSource: 'school' as const }, 's_mine', student],
  [
    'weekday overrides',
    { ...customised, semester: { ...customised.semester, weekdaySectionTimeOverrides: { 5: [{ index: 1, start: '08:30', end: '09:15' }] } } },
    's_mine',
    student,
  ],
  ['a profile without school', customised, 's_mine', testProfile()],
])('offers nothing for %s', (_name, schedule, id, profile) => {
  expect(buildUserSectionPresets(profile, [schedule], id, NOW)).toEqual([]);
});
