import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import type { UserProfile } from '../records/types';
import { makeChild, makeParent, makeProfile } from './testFixtures';
import { applyProfilePatch, applyProfilePatchWithRevision, type ProfilePatch } from './profilePatch';

const NOW = Date.UTC(2026, 2, 8, 16, 0);

function switchRoles(profile: UserProfile, ...patches: ProfilePatch[]): UserProfile {
  return patches.reduce<UserProfile>((current, patch) => applyProfilePatch(current, patch, NOW), profile);
}

describeInTimeZones('applyProfilePatch: roles', () => {
  const studentA = makeProfile({ school: 'A 大学', schoolId: 'he:moe:1', schoolCampusId: 'east', college: '数学', roleDetail: 'undergraduate' });

  it('restores school and detail on student → teacher → student, and starts the teacher blank', () => {
    const teacher = switchRoles(studentA, { role: 'teacher' });
    expect(teacher).toMatchObject({ role: 'teacher', school: '', college: '', schoolVerified: false });
    for (const key of ['roleDetail', 'schoolId', 'schoolCampusId', 'eduEmail', 'teacherInstitutionStage'] as const) expect(teacher).not.toHaveProperty(key);

    const back = switchRoles(teacher, { role: 'student' });
    expect(back).toMatchObject({ role: 'student', school: 'A 大学', schoolId: 'he:moe:1', schoolCampusId: 'east', college: '数学', roleDetail: 'undergraduate' });
  });

  it('lets the patch of a role change bring its own fields, and keeps the teacher fields for the next switch', () => {
    const teacher = switchRoles(studentA, { role: 'teacher', roleDetail: 'institution_teacher', teacherInstitutionStage: 'senior', school: '一中' });
    expect(teacher).toMatchObject({ roleDetail: 'institution_teacher', teacherInstitutionStage: 'senior', school: '一中' });
    const again = switchRoles(teacher, { role: 'student' }, { role: 'teacher' });
    expect(again).toMatchObject({ roleDetail: 'institution_teacher', teacherInstitutionStage: 'senior', school: '一中' });
    expect(switchRoles(teacher, { role: 'student' })).not.toHaveProperty('teacherInstitutionStage');
  });

  it('keeps the children on parent → student and restores the saved default child on the way back', () => {
    const parent = makeParent(['a', 'b'], { defaultChildId: 'b', school: '幼儿园', roleDetail: 'preschool' });
    const student = switchRoles(parent, { role: 'student' });
    expect(student.children?.map((child) => child.id)).toEqual(['a', 'b']);
    expect(student.roleProfiles?.parent).toMatchObject({ defaultChildId: 'b', school: '幼儿园' });
    const changed = { ...student, defaultChildId: 'a' };
    const back = switchRoles(changed, { role: 'parent' });
    expect(back).toMatchObject({ role: 'parent', defaultChildId: 'b', school: '幼儿园', roleDetail: 'preschool' });
  });

  it('gives a new parent a first child and a default child', () => {
    const parent = switchRoles(studentA, { role: 'parent', roleDetail: 'junior' });
    expect(parent.children).toHaveLength(1);
    expect(parent.children?.[0]).toMatchObject({ educationStage: 'junior', createdAt: 0 });
    expect(parent.defaultChildId).toBe(parent.children?.[0]?.id);
  });

  it('restores nothing on a change to "other" and leaves the old fields in place', () => {
    const none = switchRoles(studentA, { role: 'other' });
    expect(none).toMatchObject({ role: 'other', school: 'A 大学', roleDetail: 'undergraduate' });
    expect(none.roleProfiles?.student).toMatchObject({ school: 'A 大学' });
  });

  it('clears a field that the patch holds without a value, but never the role', () => {
    const result = applyProfilePatch(studentA, { schoolCampusId: undefined, role: undefined }, NOW);
    expect(result).not.toHaveProperty('schoolCampusId');
    expect(result.role).toBe('student');
    expect(result.roleProfiles?.student).not.toHaveProperty('schoolCampusId');
  });

  it('files children patched while another role is active under the parent entry', () => {
    const children = [makeChild('k')];
    const result = applyProfilePatch(studentA, { children, defaultChildId: 'k' }, NOW);
    expect(result.roleProfiles?.parent).toMatchObject({ children, defaultChildId: 'k', school: '' });
    expect(result.children).toEqual(children);
  });

  it('does not change the profile it is given', () => {
    const frozen = structuredClone(studentA);
    applyProfilePatch(studentA, { role: 'teacher', nickname: 'x' }, NOW);
    expect(studentA).toEqual(frozen);
  });
});

describeInTimeZones('applyProfilePatchWithRevision', () => {
  const stamped = makeProfile({ profileUpdatedAt: NOW - 1000, profileRev: 4 });

  it.each<[string, UserProfile, ProfilePatch, number, number | undefined, number | undefined]>([
    ['the same nickname on a stamped profile', stamped, { nickname: '麦麦' }, NOW, NOW - 1000, 4],
    ['only isAnonymous on a stamped profile', stamped, { isAnonymous: false }, NOW, NOW - 1000, 4],
    ['a new nickname', stamped, { nickname: '新名字' }, NOW, NOW, 5],
    ['the same nickname on a never-stamped profile', makeProfile(), { nickname: '麦麦' }, NOW, NOW, 1],
    ['a clock behind the last stamp', stamped, { nickname: '新名字' }, NOW - 5000, NOW - 999, 5],
    ['a negative revision', makeProfile({ profileUpdatedAt: 10, profileRev: -3 }), { college: '物理' }, NOW, NOW, 1],
    ['an equal map given as a new object', makeProfile({ profileUpdatedAt: 10, profileRev: 2, verifiedSchools: { k: true } }), { verifiedSchools: { k: true } }, NOW, 10, 2],
    ['a changed map', makeProfile({ profileUpdatedAt: 10, profileRev: 2, verifiedSchools: { k: true } }), { verifiedSchools: { j: true } }, NOW, NOW, 3],
  ])('%s', (_label, profile, patch, now, updatedAt, rev) => {
    const result = applyProfilePatchWithRevision(profile, patch, now);
    expect(result.profileUpdatedAt).toBe(updatedAt);
    expect(result.profileRev).toBe(rev);
  });
});
