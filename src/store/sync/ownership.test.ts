import { describe, expect, it } from 'vitest';
import { wellFormedCourse, wellFormedSchedule } from '../records/fixtures';
import type { Course, Schedule } from '../records';
import { canClaimLocalSchedule, findClaimableLocalOwner, isSolelyOwnedBy, trustedLocalAccountIds } from './ownership';

const DEVICE = 'csdid_device';
const ACCOUNT = 'acc_1';
const TRUSTED = ['virtual_1', DEVICE, 'u_me'];

const owner = (userId: string) => ({ scheduleId: 's_1', userId, role: 'owner' as const, displayName: '橘团' });
const localSchedule = (overrides: Partial<Schedule> = {}) =>
  wellFormedSchedule({ ownerId: DEVICE, ownerUid: DEVICE, members: [owner(DEVICE)], ...overrides });
const courseOwnedBy = (ownerUid: string | undefined, id = 'c_1'): Course => {
  const course = wellFormedCourse({ id });
  if (ownerUid === undefined) {
    const { ownerUid: _owner, ...rest } = course;
    return rest;
  }
  return { ...course, ownerUid };
};

describe('findClaimableLocalOwner', () => {
  it.each<[string, Schedule | null, Course[], unknown, string | null]>([
    ['a schedule of the device with its courses', localSchedule(), [courseOwnedBy(DEVICE)], ACCOUNT, DEVICE],
    ['courses owned partly by the device and partly by the account', localSchedule(), [courseOwnedBy(DEVICE), courseOwnedBy(ACCOUNT, 'c_2')], ACCOUNT, DEVICE],
    ['a course without owner', localSchedule(), [courseOwnedBy(undefined)], ACCOUNT, DEVICE],
    ['owner ids written with spaces', localSchedule({ ownerUid: ` ${DEVICE} ` }), [], ` ${ACCOUNT}`, DEVICE],
    ['no schedule', null, [], ACCOUNT, null],
    ['an empty target', localSchedule(), [], '  ', null],
    ['a target that is not text', localSchedule(), [], 42, null],
    ['a tombstone', localSchedule({ deleted: true, deletedAt: 5 }), [], ACCOUNT, null],
    ['a collaborated copy', localSchedule({ collaborationShareId: 'share_1' }), [], ACCOUNT, null],
    ['two members', localSchedule({ members: [owner(DEVICE), { ...owner('u_x'), role: 'editor' }] }), [], ACCOUNT, null],
    ['a single member that is no owner', localSchedule({ members: [{ ...owner(DEVICE), role: 'admin' }] }), [], ACCOUNT, null],
    ['an owner that is no trusted id', localSchedule({ members: [owner('u_stranger')], ownerId: 'u_stranger', ownerUid: 'u_stranger' }), [], ACCOUNT, null],
    ['an ownerUid of a third id', localSchedule({ ownerUid: 'u_third' }), [], ACCOUNT, null],
    ['an ownerId of a third id', localSchedule({ ownerId: 'u_third' }), [], ACCOUNT, null],
    ['a course owned by a third id', localSchedule(), [courseOwnedBy('u_third')], ACCOUNT, null],
    ['a tombstoned course owned by a third id', localSchedule(), [{ ...courseOwnedBy('u_third'), deleted: true }], ACCOUNT, null],
  ])('%s', (_name, schedule, courses, target, expected) => {
    const input = { schedule, courses, targetAccountId: target, trustedLocalAccountIds: TRUSTED };
    expect(findClaimableLocalOwner(input)).toBe(expected);
    expect(canClaimLocalSchedule(input)).toBe(expected !== null);
  });

  it('ignores courses of other schedules and needs a trusted id besides the target', () => {
    const otherSchedule = { ...courseOwnedBy('u_third'), scheduleId: 's_other' };
    expect(findClaimableLocalOwner({ schedule: localSchedule(), courses: [otherSchedule], targetAccountId: ACCOUNT, trustedLocalAccountIds: TRUSTED })).toBe(DEVICE);
    const ownedByTarget = localSchedule({ members: [owner(ACCOUNT)], ownerId: ACCOUNT, ownerUid: ACCOUNT });
    expect(findClaimableLocalOwner({ schedule: ownedByTarget, courses: [], targetAccountId: ACCOUNT, trustedLocalAccountIds: [ACCOUNT, ''] })).toBeNull();
  });
});

describe('isSolelyOwnedBy', () => {
  const mine = (overrides: Partial<Schedule> = {}) =>
    wellFormedSchedule({ ownerId: ACCOUNT, ownerUid: ACCOUNT, members: [owner(ACCOUNT)], ...overrides });

  it.each<[string, Schedule | null, Course[], boolean]>([
    ['one owner member, owner fields and courses of the account', mine(), [courseOwnedBy(ACCOUNT), courseOwnedBy(undefined, 'c_2')], true],
    ['a collaborator', mine({ members: [owner(ACCOUNT), { ...owner('u_x'), role: 'editor' }] }), [], false],
    ['an ownerId of the device', mine({ ownerId: DEVICE }), [], false],
    ['an ownerUid missing', mine({ ownerUid: undefined }), [], false],
    ['a course of another account', mine(), [courseOwnedBy('u_x')], false],
    ['a shared copy', mine({ collaborationShareId: 'share_1' }), [], false],
    ['a tombstone', mine({ deleted: true }), [], false],
    ['no schedule', null, [], false],
  ])('%s', (_name, schedule, courses, expected) => {
    expect(isSolelyOwnedBy({ schedule, courses, accountId: ACCOUNT })).toBe(expected);
  });

  it('is false for an empty account', () => {
    expect(isSolelyOwnedBy({ schedule: wellFormedSchedule({ ownerId: '', ownerUid: '', members: [owner('')] }), courses: [], accountId: '' })).toBe(false);
  });
});

describe('trustedLocalAccountIds', () => {
  it('lists the virtual account, the device and the default profile id, without empty ones', () => {
    expect(trustedLocalAccountIds(' v_1 ', DEVICE)).toEqual(['v_1', DEVICE, 'u_me']);
    expect(trustedLocalAccountIds(undefined, '')).toEqual(['u_me']);
  });
});
