/**
 * Member and sharing changes the collaboration service reports. The owner entry is never changed or
 * removed here, and no update grants the owner role: ownership does not move through these calls.
 */
import type { MemberRole, Schedule, ScheduleMember } from '../records';

export type MemberChange = (members: ScheduleMember[], scheduleId: string) => ScheduleMember[];

export function memberRoleChange(userId: string, role: Exclude<MemberRole, 'owner'>): MemberChange {
  return (members) =>
    members.map((member) => (member.userId === userId && member.role !== 'owner' ? { ...member, role } : member));
}

export function memberRemoval(userId: string): MemberChange {
  return (members) => members.filter((member) => member.userId !== userId || member.role === 'owner');
}

/** `incoming` is a checked entry whose role is not "owner". */
export function memberUpsert(incoming: ScheduleMember): MemberChange {
  return (members, scheduleId) => {
    if (!members.some((member) => member.userId === incoming.userId)) return [...members, { ...incoming, scheduleId }];
    return members.map((member) =>
      member.userId !== incoming.userId || member.role === 'owner' ? member : { ...member, ...incoming, scheduleId },
    );
  };
}

/** Whether the member update would make a new owner: an owner entry for a user who is not the owner yet. */
export function grantsOwnership(schedule: Pick<Schedule, 'members'>, incoming: ScheduleMember): boolean {
  if (incoming.role !== 'owner') return false;
  return !schedule.members.some((member) => member.userId === incoming.userId && member.role === 'owner');
}
