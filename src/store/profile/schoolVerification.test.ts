import { describe, expect, it } from 'vitest';
import { makeProfile } from './testFixtures';
import {
  isSchoolVerified,
  normalizeVerifiedSchoolEmails,
  normalizeVerifiedSchools,
  schoolEmailVerifiedPatch,
  schoolIdFor,
  schoolSelectionPatch,
  verifiedSchoolEmail,
  verifiedSchoolKey,
} from './schoolVerification';

describe('verifiedSchoolKey', () => {
  it.each([
    ['u_1', '清华大学', 'he:moe:1', 'u_1::id:he:moe:1'],
    ['u_1', '清华大学', '  ', 'u_1::清华大学'],
    ['u_1', ' 清华 大学 ', undefined, 'u_1::清华大学'],
    ['u_1', '清河大学', undefined, 'u_1::清河大学'],
    ['u_1', 'mit', undefined, 'u_1::Massachusetts Institute of Technology'],
    ['u_1', 'Massachusetts Institute of Technology', undefined, 'u_1::Massachusetts Institute of Technology'],
    ['', '清华大学', undefined, 'local::清华大学'],
    ['u_1', '  ', undefined, ''],
  ])('for user %j, school %j and id %j is %j', (userId, name, id, expected) => {
    expect(verifiedSchoolKey({ userId }, name, id)).toBe(expected);
  });
});

describe('schoolIdFor', () => {
  const profile = makeProfile({ school: '清华大学', schoolId: ' he:moe:1 ' });
  it.each([
    ['北京大学', ' he:moe:2 ', 'he:moe:2'],
    ['清华 大学', undefined, 'he:moe:1'],
    ['清河大学', undefined, undefined],
    ['北京大学', undefined, undefined],
  ])('%j with id %j gives %j', (name, id, expected) => {
    expect(schoolIdFor(profile, name, id)).toBe(expected);
  });
});

describe('normalised verification maps', () => {
  it('copies legacy keys under the account and counts them for any user id', () => {
    for (const userId of ['u_1', 'acc_99']) {
      const profile = makeProfile({ userId, school: '清华大学', verifiedSchools: { 清华大学: true }, verifiedSchoolEmails: { 清华大学: 'a@tsinghua.edu.cn' } });
      expect(normalizeVerifiedSchools(profile)).toEqual({ 清华大学: true, [`${userId}::清华大学`]: true });
      expect(isSchoolVerified(profile)).toBe(true);
      expect(verifiedSchoolEmail(profile)).toBe('a@tsinghua.edu.cn');
    }
  });

  it('writes the current verified school and its e-mail in, and keeps keys of other accounts', () => {
    const profile = makeProfile({
      school: '北京大学',
      schoolId: 'he:moe:2',
      schoolVerified: true,
      eduEmail: 'b@pku.edu.cn',
      verifiedSchools: { 'acc_2::清华大学': true, 'u_1::x': false as never },
      verifiedSchoolEmails: { 'acc_2::清华大学': 'x@tsinghua.edu.cn', bad: 3 as never },
    });
    expect(normalizeVerifiedSchools(profile)).toEqual({ 'acc_2::清华大学': true, 'u_1::id:he:moe:2': true });
    expect(normalizeVerifiedSchoolEmails(profile)).toEqual({ 'acc_2::清华大学': 'x@tsinghua.edu.cn', 'u_1::id:he:moe:2': 'b@pku.edu.cn' });
    expect(isSchoolVerified(profile, '清华大学')).toBe(false);
  });

  it('gives a school without id and name no key, so it is never verified', () => {
    const profile = makeProfile({ school: ' ', schoolVerified: true, verifiedSchools: { '': true } });
    expect(isSchoolVerified(profile)).toBe(false);
    expect(verifiedSchoolEmail(profile)).toBe('');
  });
});

describe('schoolSelectionPatch', () => {
  const verifiedAtA = makeProfile({
    school: 'A 大学',
    schoolId: 'he:moe:1',
    schoolCampusId: 'east',
    schoolVerified: true,
    eduEmail: 'me@a.edu.cn',
  });

  it('brings back the verification of a school verified before by this account', () => {
    const atB = { ...verifiedAtA, ...schoolSelectionPatch(verifiedAtA, 'B 大学', 'he:moe:2') };
    expect(atB).toMatchObject({ school: 'B 大学', schoolId: 'he:moe:2', schoolVerified: false, eduEmail: undefined, schoolCampusId: undefined });
    const backAtA = schoolSelectionPatch(atB, ' A 大学 ', ' he:moe:1 ');
    expect(backAtA).toMatchObject({ school: 'A 大学', schoolId: 'he:moe:1', schoolVerified: true, eduEmail: 'me@a.edu.cn' });
    expect(backAtA.verifiedSchools).toEqual({ 'u_1::id:he:moe:1': true });
  });

  it.each([
    ['the same id', 'he:moe:1', 'east'],
    ['another id', 'he:moe:3', undefined],
    ['no id', undefined, undefined],
  ])('keeps the campus id only for %s', (_label, id, campus) => {
    expect(schoolSelectionPatch(verifiedAtA, 'A 大学', id).schoolCampusId).toBe(campus);
  });

  it('matches a school without id by its canonical name', () => {
    const profile = makeProfile({ school: 'MIT', schoolVerified: true, eduEmail: 'me@mit.edu' });
    expect(schoolSelectionPatch(profile, 'Massachusetts Institute of Technology')).toMatchObject({ schoolVerified: true, eduEmail: 'me@mit.edu' });
  });
});

describe('schoolEmailVerifiedPatch', () => {
  const profile = makeProfile({ school: 'A 大学', schoolId: 'he:moe:1', eduEmail: 'old@a.edu.cn' });

  it('verifies the current school', () => {
    expect(schoolEmailVerifiedPatch(profile, ' me@a.edu.cn ')).toEqual({
      verifiedSchools: { 'u_1::id:he:moe:1': true },
      verifiedSchoolEmails: { 'u_1::id:he:moe:1': 'me@a.edu.cn' },
      schoolVerified: true,
      eduEmail: 'me@a.edu.cn',
    });
  });

  it('stores another school’s key and e-mail but leaves the current school’s flag and e-mail', () => {
    const verifiedAtA = { ...profile, ...schoolEmailVerifiedPatch(profile, 'me@a.edu.cn') };
    const patch = schoolEmailVerifiedPatch(verifiedAtA, 'me@b.edu.cn', 'B 大学', 'he:moe:2');
    expect(patch.verifiedSchools).toEqual({ 'u_1::id:he:moe:1': true, 'u_1::id:he:moe:2': true });
    expect(patch.verifiedSchoolEmails?.['u_1::id:he:moe:2']).toBe('me@b.edu.cn');
    expect(patch).toMatchObject({ schoolVerified: true, eduEmail: 'me@a.edu.cn' });
    expect(schoolEmailVerifiedPatch(profile, 'me@b.edu.cn', 'B 大学', 'he:moe:2')).toMatchObject({ schoolVerified: false, eduEmail: 'old@a.edu.cn' });
  });

  it('stores nothing for a school without a key, and does not mark a keyless current school verified', () => {
    const keyless = makeProfile({ school: '', eduEmail: undefined });
    expect(schoolEmailVerifiedPatch(keyless, 'me@x.edu.cn')).toEqual({
      verifiedSchools: {},
      verifiedSchoolEmails: {},
      schoolVerified: false,
      eduEmail: undefined,
    });
  });
});
