/**
 * Who may take over a schedule made on this device, and whether a schedule belongs to one account
 * alone. Ids are compared trimmed, and a value that is not text counts as empty, because records
 * written by older versions or by the device before sign-in are not always tidy.
 */
import { isCollaboratedSchedule, type Course, type Schedule } from '../records';

/** The user id of the built-in default profile. */
export const DEFAULT_PROFILE_USER_ID = 'u_me';

export interface ClaimableOwnerInput {
  schedule: Schedule | null | undefined;
  courses: readonly Course[];
  targetAccountId: unknown;
  trustedLocalAccountIds: readonly unknown[];
}

export interface SoleOwnerInput {
  schedule: Schedule | null | undefined;
  courses: readonly Course[];
  accountId: unknown;
}

export function idText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The ids under which data may have been made on this device before sign-in, without empty ones. */
export function trustedLocalAccountIds(virtualAccountId: unknown, deviceId: unknown): string[] {
  return [idText(virtualAccountId), idText(deviceId), DEFAULT_PROFILE_USER_ID].filter((id) => id !== '');
}

function isClaimable(schedule: Schedule | null | undefined): schedule is Schedule {
  return !!schedule && schedule.deleted !== true && !isCollaboratedSchedule(schedule);
}

function coursesOf(schedule: Schedule, courses: readonly Course[]): Course[] {
  return courses.filter((course) => course.scheduleId === schedule.id);
}

/** The local owner id that the target account may take the schedule over from, or null. */
export function findClaimableLocalOwner(input: ClaimableOwnerInput): string | null {
  const { schedule, courses } = input;
  const target = idText(input.targetAccountId);
  if (!isClaimable(schedule) || target === '') return null;
  const trusted = new Set(input.trustedLocalAccountIds.map(idText).filter((id) => id !== '' && id !== target));
  if (trusted.size === 0) return null;
  const [member, ...others] = schedule.members;
  if (!member || others.length > 0 || member.role !== 'owner') return null;
  const owner = idText(member.userId);
  if (owner === '' || !trusted.has(owner)) return null;
  const isOwnerOrTarget = (value: unknown) => {
    const id = idText(value);
    return id === '' || id === owner || id === target;
  };
  if (!isOwnerOrTarget(schedule.ownerId) || !isOwnerOrTarget(schedule.ownerUid)) return null;
  if (!coursesOf(schedule, courses).every((course) => isOwnerOrTarget(course.ownerUid))) return null;
  return owner;
}

/** The share panel treats such a schedule as the user's own. */
export function canClaimLocalSchedule(input: ClaimableOwnerInput): boolean {
  return findClaimableLocalOwner(input) !== null;
}

export function isSolelyOwnedBy(input: SoleOwnerInput): boolean {
  const { schedule, courses } = input;
  const account = idText(input.accountId);
  if (!isClaimable(schedule) || account === '') return false;
  const [member, ...others] = schedule.members;
  if (!member || others.length > 0 || member.role !== 'owner' || idText(member.userId) !== account) return false;
  if (idText(schedule.ownerId) !== account || idText(schedule.ownerUid) !== account) return false;
  return coursesOf(schedule, courses).every((course) => {
    const owner = idText(course.ownerUid);
    return owner === '' || owner === account;
  });
}
