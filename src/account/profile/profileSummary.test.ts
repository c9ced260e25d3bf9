/*
 * Pins the three helpers that build the header of the profile page: the line under the name, the
 * kind of account and the gender sign. The cases are tables of input and expected result, run
 * against plain objects, so no store has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { parentProfile } from '../../store/records/fixtures';
import type { UserProfile } from '../../store/records';
import { DEFAULT_PROFILE } from '../../store/samples';
import { genderMark, profileAccountKind, profileRoleLine } from './profileSummary';

/**
 * Rows that name no role rely on the default profile counting as a university one; otherwise their
 * college would be dropped from the line.
 */
const profile = (patch: Partial<UserProfile>): UserProfile => ({ ...DEFAULT_PROFILE, ...patch });

// The primary-school teacher shows the college being ignored outside higher education: "数学组" is
// set, yet the line falls back to the no-school text.
describe('profileRoleLine', () => {
  it.each([
    ['a parent: the children', parentProfile(), 'child_a、child_b的妈妈'],
    ['a pupil with a school', profile({ role: 'school_student', roleDetail: 'junior', school: '晗鹭市实验中学' }), '晗鹭市实验中学'],
    ['a pupil without a school', profile({ role: 'school_student', roleDetail: 'junior' }), '未填写学校'],
    ['a university student with school and college run together', profile({ school: '嵘蔚师范大学', college: '文学院' }), '嵘蔚师范大学文学院'],
    ['a university student with only a college', profile({ college: ' 文学院 ' }), '文学院'],
    ['a primary-school teacher: no college', profile({ role: 'teacher', roleDetail: 'institution_teacher', teacherInstitutionStage: 'primary', college: '数学组' }), '未填写学校'],
    ['a university teacher with a college', profile({ role: 'teacher', roleDetail: 'institution_teacher', teacherInstitutionStage: 'higher_education', college: '理学院' }), '理学院'],
  ])('%s', (_case, value, line) => {
    // Compares the text alone; the userContent flag is not checked here.
    expect(profileRoleLine(value).text).toBe(line);
  });
});

// A status other than ready wins over the user, so loading gives "pending" even with null.
describe('profileAccountKind', () => {
  it.each([
    ['loading', 'loading', null, 'pending'],
    ['ready without a user', 'ready', null, 'local'],
    ['ready with the device account', 'ready', { uid: 'd', isAnonymous: true, providers: [] }, 'local'],
    ['ready with a registered account', 'ready', { uid: 'u', isAnonymous: false, providers: [] }, 'registered'],
  ] as const)('%s is %s', (_case, status, user, kind) => {
    // The const table makes its providers readonly, so a fresh array replaces them; a null user
    // passes through unchanged.
    expect(profileAccountKind(status, user && { ...user, providers: [] })).toBe(kind);
  });
});

// "other" must give null rather than an empty mark.
describe('genderMark', () => {
  it('marks male and female in their colours and leaves "other" bare', () => {
    expect(genderMark('male')).toEqual({ mark: '♂', color: '#4987e8' });
    expect(genderMark('female')).toEqual({ mark: '♀', color: '#e0668a' });
    expect(genderMark('other')).toBeNull();
  });
});
