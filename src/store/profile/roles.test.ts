import { describe, expect, it } from 'vitest';
import type { InstitutionStage, ProfileRole, RoleDetail } from '../records/types';
import { makeProfile } from './testFixtures';
import {
  institutionStageOfLegacyDetail,
  isFamilyRole,
  isHigherEducationProfile,
  isValidRoleDetail,
  k12StageOfRole,
  migrateTeacherRoleDetail,
  schoolDirectoryKind,
  scheduleKindForProfile,
} from './roles';

describe('isValidRoleDetail', () => {
  it.each<[ProfileRole, string | undefined, boolean]>([
    ['student', 'postgraduate', true],
    ['student', 'primary', false],
    ['school_student', 'vocational', true],
    ['parent', 'preschool', true],
    ['parent', 'vocational', false],
    ['teacher', 'training_teacher', true],
    ['teacher', 'school_teacher', true],
    ['teacher', 'university_teacher', true],
    ['teacher', 'preschool', true],
    ['teacher', 'undergraduate', false],
    ['other', 'undergraduate', false],
    ['student', undefined, false],
    ['student', '', false],
  ])('%s with %j is %j', (role, detail, expected) => {
    expect(isValidRoleDetail(role, detail)).toBe(expected);
  });
});

describe('stages of roles', () => {
  it.each<[ProfileRole, string | undefined, string | undefined]>([
    ['school_student', 'junior', 'junior'],
    ['parent', 'vocational', 'vocational'],
    ['parent', 'preschool', 'preschool'],
    ['student', 'primary', undefined],
    ['teacher', 'primary', undefined],
    ['parent', 'undergraduate', undefined],
    ['parent', undefined, undefined],
  ])('k12StageOfRole(%s, %j) is %j', (role, detail, expected) => {
    expect(k12StageOfRole(role, detail)).toBe(expected);
  });

  it.each([
    ['preschool', 'preschool'],
    ['senior', 'senior'],
    ['vocational', 'secondary_vocational'],
    ['university_teacher', 'higher_education'],
    ['school_teacher', undefined],
    ['training_teacher', undefined],
    [undefined, undefined],
  ])('institutionStageOfLegacyDetail(%j) is %j', (detail, expected) => {
    expect(institutionStageOfLegacyDetail(detail)).toBe(expected);
  });

  it.each([
    ['school_student', true],
    ['parent', true],
    ['student', false],
    ['teacher', false],
    ['other', false],
  ] as const)('isFamilyRole(%s) is %j', (role, expected) => {
    expect(isFamilyRole(role)).toBe(expected);
  });
});

describe('migrateTeacherRoleDetail', () => {
  it.each<[RoleDetail, InstitutionStage | undefined, InstitutionStage]>([
    ['school_teacher', undefined, 'primary'],
    ['university_teacher', undefined, 'higher_education'],
    ['preschool', undefined, 'preschool'],
    ['university_teacher', 'senior', 'senior'],
  ])('turns a teacher with %s (stage %j) into an institution teacher at %s', (detail, stage, expected) => {
    const migrated = migrateTeacherRoleDetail(makeProfile({ role: 'teacher', roleDetail: detail, teacherInstitutionStage: stage }));
    expect(migrated).toMatchObject({ roleDetail: 'institution_teacher', teacherInstitutionStage: expected });
  });

  it.each([
    makeProfile({ role: 'teacher', roleDetail: 'training_teacher' }),
    makeProfile({ role: 'parent', roleDetail: 'preschool' }),
  ])('returns other profiles as they are (%#)', (profile) => {
    expect(migrateTeacherRoleDetail(profile)).toBe(profile);
  });
});

describe('scheduleKindForProfile and the higher-education test', () => {
  it.each<[ProfileRole, RoleDetail | undefined, InstitutionStage | undefined, string, boolean]>([
    ['parent', 'primary', undefined, 'family', false],
    ['school_student', 'senior', undefined, 'family', false],
    ['student', 'undergraduate', undefined, 'student', true],
    ['other', undefined, undefined, 'student', false],
    ['teacher', 'institution_teacher', 'higher_education', 'institution_teacher', true],
    ['teacher', 'institution_teacher', 'senior', 'institution_teacher', false],
    ['teacher', 'university_teacher', undefined, 'institution_teacher', true],
    ['teacher', 'school_teacher', undefined, 'institution_teacher', false],
    ['teacher', 'training_teacher', 'higher_education', 'training_teacher', false],
    ['teacher', 'other_teacher', undefined, 'other', false],
    ['teacher', undefined, undefined, 'student', false],
  ])('%s / %j / %j: kind %s, higher education %j', (role, roleDetail, teacherInstitutionStage, kind, higher) => {
    const profile = makeProfile({ role, roleDetail, teacherInstitutionStage });
    expect(scheduleKindForProfile(profile)).toBe(kind);
    expect(isHigherEducationProfile(profile)).toBe(higher);
  });
});

describe('schoolDirectoryKind', () => {
  it.each<[ProfileRole, RoleDetail | undefined, InstitutionStage | undefined, 'university' | 'k12']>([
    ['student', 'undergraduate', undefined, 'university'],
    ['teacher', 'institution_teacher', 'higher_education', 'university'],
    ['teacher', 'university_teacher', undefined, 'university'],
    ['teacher', 'institution_teacher', 'primary', 'k12'],
    ['teacher', 'training_teacher', undefined, 'k12'],
    ['school_student', 'junior', undefined, 'k12'],
    ['parent', 'primary', undefined, 'k12'],
    ['other', undefined, undefined, 'university'],
  ])('%s / %j / %j uses the %s directory', (role, detail, stage, expected) => {
    expect(schoolDirectoryKind(role, detail, stage)).toBe(expected);
  });
});
