/**
 * What a schedule's member list lets a user do. The user id is the profile's `userId`. A user who is
 * not a member keeps full rights over a schedule that was never shared for collaboration (their own
 * local timetable), and none over a collaborated copy.
 */
import type { UserProfile } from './profileTypes';
import type { MemberRole, Schedule, ScheduleMember } from './types';

type MemberList = Pick<Schedule, 'members'>;

/** The user as the one owner a new schedule starts with, shown under the profile's name, college and avatar. */
export function ownerMemberOf(scheduleId: string, profile: Pick<UserProfile, 'userId' | 'nickname' | 'college' | 'avatar'>): ScheduleMember {
  return { scheduleId, userId: profile.userId, role: 'owner', displayName: profile.nickname, subtitle: profile.college, avatar: profile.avatar };
}

/** The role of the first member with that user id, or null. */
export function scheduleMemberRole(schedule: MemberList, userId: string): MemberRole | null {
  return schedule.members.find((member) => member.userId === userId)?.role ?? null;
}

export function isScheduleOwner(schedule: MemberList, userId: string): boolean {
  return scheduleMemberRole(schedule, userId) === 'owner';
}

/** Owners and admins change roles and see the collaborators; one rule under two names. */
export function canManageMembers(schedule: MemberList, userId: string): boolean {
  const role = scheduleMemberRole(schedule, userId);
  return role === 'owner' || role === 'admin';
}

export const canViewMembers = canManageMembers;

/** A collaborated copy carries the share id it was joined through. */
export function isCollaboratedSchedule(schedule: Pick<Schedule, 'collaborationShareId'>): boolean {
  const shareId = schedule.collaborationShareId;
  return shareId !== undefined && shareId !== null && shareId !== '';
}

export function canEditSchedule(
  schedule: Pick<Schedule, 'members' | 'collaborationShareId'>,
  userId: string,
): boolean {
  const role = scheduleMemberRole(schedule, userId);
  if (role === null) return !isCollaboratedSchedule(schedule);
  return role === 'owner' || role === 'admin' || role === 'editor';
}

/** Sharing by link is open unless it was turned off (a record without the field counts as open). */
export function isLinkSharingEnabled(schedule: Partial<Pick<Schedule, 'linkSharingEnabled'>>): boolean {
  return schedule.linkSharingEnabled !== false;
}

export function canShareSchedule(schedule: Pick<Schedule, 'members' | 'linkSharingEnabled'>, userId: string): boolean {
  return canManageMembers(schedule, userId) || isLinkSharingEnabled(schedule);
}
