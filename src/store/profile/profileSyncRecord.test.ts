import { describe, expect, it } from 'vitest';
import type { UserProfile } from '../records/types';
import { makeChild, makeParent, makeProfile } from './testFixtures';
import { applyProfilePatch } from './profilePatch';
import {
  applyProfileSyncRecord,
  buildProfileSyncRecord,
  mergeRoleProfiles,
  PROFILE_SYNC_AVATAR_MAX_BYTES,
  roleProfilesForSync,
  type ProfileSyncRecord,
} from './profileSyncRecord';

const NOW = 1_790_000_000_000;

function stamped(overrides: Partial<UserProfile> = {}): UserProfile {
  return makeProfile({ userId: 'acc_1', profileUpdatedAt: 500, profileRev: 3, ...overrides });
}

// "é" takes two bytes in UTF-8, so these sizes also catch a length counted in UTF-16 units.
function avatarOfBytes(bytes: number): string {
  const prefix = 'data:image/png;base64,';
  const twoByteChars = Math.floor((bytes - prefix.length) / 2);
  return prefix + 'é'.repeat(twoByteChars) + 'a'.repeat(bytes - prefix.length - twoByteChars * 2);
}

describe('buildProfileSyncRecord', () => {
  it.each([
    [PROFILE_SYNC_AVATAR_MAX_BYTES, true],
    [PROFILE_SYNC_AVATAR_MAX_BYTES + 1, false],
  ])('an avatar of %d UTF-8 bytes travels: %j', (bytes, carried) => {
    const avatar = avatarOfBytes(bytes);
    expect(new TextEncoder().encode(avatar).length).toBe(bytes);
    const record = buildProfileSyncRecord(stamped({ avatar, avatarFileId: 'file_1', avatarCustomized: true }), 'acc_1');
    expect(record).not.toBeNull();
    for (const key of ['avatar', 'avatarFileId', 'avatarCustomized'] as const) expect(Object.hasOwn(record!, key)).toBe(carried);
    if (carried) expect(record?.avatar).toBe(avatar);
  });

  it.each([
    ['another account', stamped(), 'acc_2'],
    ['a never-stamped profile', makeProfile({ userId: 'acc_1' }), 'acc_1'],
    ['a stamp of 0', stamped({ profileUpdatedAt: 0 }), 'acc_1'],
    ['a negative stamp', stamped({ profileUpdatedAt: -4 }), 'acc_1'],
  ])('is null for %s', (_label, profile, accountId) => {
    expect(buildProfileSyncRecord(profile, accountId)).toBeNull();
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [7, 7],
  ])('with profileRev %j gives rev %d', (profileRev, rev) => {
    expect(buildProfileSyncRecord(stamped({ profileRev }), 'acc_1')?.rev).toBe(rev);
  });

  it('writes the fields in order, leaves out empty optional ones and never carries children or local ids', () => {
    const profile = makeParent(['a'], {
      userId: 'acc_1',
      profileUpdatedAt: 500,
      profileRev: 3,
      isAnonymous: false,
      virtualAccountId: 'dev_1',
      schoolId: '',
      eduEmail: 'p@x.edu.cn',
      childPrivacyGuardianConsent: { version: 'v1', accepted: true },
    });
    const normalized = applyProfilePatch(profile, {}, NOW);
    const record = buildProfileSyncRecord(normalized, 'acc_1');
    expect(Object.keys(record!)).toEqual([
      'id', 'ownerUid', 'avatar', 'avatarCustomized', 'nickname', 'nicknameCustomized', 'school', 'schoolVerified',
      'college', 'gender', 'role', 'roleDetail', 'roleProfiles', 'eduEmail', 'childPrivacyGuardianConsent', 'updatedAt', 'rev',
    ]);
    expect(record).toMatchObject({ id: 'profile_acc_1', ownerUid: 'acc_1', updatedAt: 500, rev: 3 });
    expect(record?.roleProfiles?.parent).toBeDefined();
    expect(JSON.stringify(record)).not.toMatch(/children|defaultChildId|childrenUpdatedAt|dev_1/);
  });
});

describe('role entries of the record', () => {
  it('keeps only the synchronised roles and strips the children', () => {
    const saved = {
      parent: { school: '幼儿园', schoolVerified: false, college: '', children: [makeChild('a')], defaultChildId: 'a', childrenUpdatedAt: 4 },
      other: { school: 'x', schoolVerified: false, college: '' },
    };
    expect(roleProfilesForSync(saved)).toEqual({ parent: { school: '幼儿园', schoolVerified: false, college: '' } });
    expect(roleProfilesForSync({ other: saved.other })).toBeUndefined();
    expect(roleProfilesForSync(undefined)).toBeUndefined();
  });

  it('overlays incoming entries on local ones and keeps the local children of the parent entry', () => {
    const local = {
      parent: { school: '旧', schoolVerified: false, college: '', children: [makeChild('a')], defaultChildId: 'a' },
      teacher: { school: '一中', schoolVerified: false, college: '语文组' },
    };
    const incoming = {
      parent: { school: '新', schoolVerified: true, college: '', children: [makeChild('evil')] },
      student: { school: 'A 大学', schoolVerified: false, college: '' },
      other: { school: 'ignored', schoolVerified: false, college: '' },
    };
    const merged = mergeRoleProfiles(local, incoming);
    expect(merged?.parent).toMatchObject({ school: '新', schoolVerified: true, defaultChildId: 'a' });
    expect(merged?.parent?.children?.map((child) => child.id)).toEqual(['a']);
    expect(merged?.teacher).toEqual(local.teacher);
    expect(merged?.student).toEqual(incoming.student);
    expect(merged).not.toHaveProperty('other');
    expect(mergeRoleProfiles(undefined, undefined)).toBeUndefined();
  });
});

describe('applyProfileSyncRecord', () => {
  const local = stamped({
    userId: 'acc_1',
    isAnonymous: false,
    avatar: 'data:image/png;base64,LOCAL',
    avatarFileId: 'file_local',
    avatarCustomized: true,
    school: 'A 大学',
  });

  function recordFrom(profile: UserProfile, overrides: Partial<ProfileSyncRecord> = {}): ProfileSyncRecord {
    return { ...buildProfileSyncRecord(profile, 'acc_1')!, ...overrides };
  }

  it('takes the record’s fields and stamps, and keeps the local ids', () => {
    const remote = stamped({ nickname: '远端', school: 'B 大学', schoolId: 'he:moe:2', userId: 'acc_1', profileUpdatedAt: 900, profileRev: 8 });
    const result = applyProfileSyncRecord({ ...local, virtualAccountId: 'dev_1' }, recordFrom(remote), NOW);
    expect(result).toMatchObject({ nickname: '远端', school: 'B 大学', schoolId: 'he:moe:2', profileUpdatedAt: 900, profileRev: 8 });
    expect(result).toMatchObject({ userId: 'acc_1', isAnonymous: false, virtualAccountId: 'dev_1' });
  });

  it('leaves the local avatar alone when the record carries none, and clears fields the record lacks', () => {
    const remote = stamped({ avatar: avatarOfBytes(PROFILE_SYNC_AVATAR_MAX_BYTES + 1), nickname: '远端' });
    const result = applyProfileSyncRecord({ ...local, eduEmail: 'me@a.edu.cn', schoolCampusId: 'east' }, recordFrom(remote), NOW);
    expect(result).toMatchObject({ avatar: local.avatar, avatarFileId: 'file_local', avatarCustomized: true });
    expect(result).not.toHaveProperty('eduEmail');
    expect(result).not.toHaveProperty('schoolCampusId');
  });

  it('keeps a teacher entry with a school, and a later switch to teacher restores that school', () => {
    const record = recordFrom(local, { roleProfiles: { teacher: { school: '二中', schoolVerified: false, college: '', roleDetail: 'institution_teacher' } } });
    const applied = applyProfileSyncRecord(local, record, NOW);
    expect(applied.roleProfiles?.teacher).toMatchObject({ school: '二中' });
    expect(applyProfilePatch(applied, { role: 'teacher' }, NOW)).toMatchObject({ role: 'teacher', school: '二中', roleDetail: 'institution_teacher' });
  });

  it('keeps the local children, and leaves them absent when the record makes a parent of a childless profile', () => {
    const parent = applyProfilePatch(makeParent(['a', 'b'], { userId: 'acc_1', profileUpdatedAt: 5 }), {}, NOW);
    const asParent = applyProfileSyncRecord(parent, recordFrom(parent, { nickname: '新' }), NOW);
    expect(asParent.children).toEqual(parent.children);
    expect(asParent.defaultChildId).toBe(parent.defaultChildId);

    const becameParent = applyProfileSyncRecord(local, recordFrom(local, { role: 'parent', roleDetail: 'primary' }), NOW);
    expect(becameParent.role).toBe('parent');
    expect(becameParent).not.toHaveProperty('children');
  });

  it.each<[string, Record<string, unknown>, Partial<UserProfile>]>([
    ['an unknown role keeps the local role', { role: 'admin' }, { role: 'student' }],
    ['a nickname that is no text keeps the local one', { nickname: 42 }, { nickname: '麦麦' }],
    ['an unknown gender keeps the local one', { gender: 'robot' }, { gender: 'other' }],
    ['a schoolVerified that is no boolean keeps the local one', { schoolVerified: 'yes' }, { schoolVerified: false }],
  ])('checks what the server sends: %s', (_label, overrides, expected) => {
    const record = { ...recordFrom(local), ...overrides } as unknown as ProfileSyncRecord;
    expect(applyProfileSyncRecord(local, record, NOW)).toMatchObject(expected);
  });

  it('drops malformed map entries and a non-numeric stamp', () => {
    const record = {
      ...recordFrom(local),
      verifiedSchools: { 'acc_1::A': true, bad: 'yes' },
      verifiedSchoolEmails: { 'acc_1::A': 'me@a.edu.cn', bad: 1 },
      updatedAt: 'soon',
    } as unknown as ProfileSyncRecord;
    const result = applyProfileSyncRecord(local, record, NOW);
    expect(result.verifiedSchools).toEqual({ 'acc_1::A': true });
    expect(result.verifiedSchoolEmails).toEqual({ 'acc_1::A': 'me@a.edu.cn' });
    expect(result).not.toHaveProperty('profileUpdatedAt');
  });
});
