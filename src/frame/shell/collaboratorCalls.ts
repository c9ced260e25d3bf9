/**
 * The root tab shell's collaborator calls: each asks the collaboration service and, once the
 * service accepted, writes its answer into the data store, which the screens show. A refusal
 * leaves the store as it was and reaches the caller as the rejection.
 */
import { removeScheduleMember, setScheduleMemberRole, type AssignableMemberRole } from '../../runtime/serviceCalls';
import { useDataStore } from '../../store';

export interface CollaboratorRoleChange {
  scheduleId: string;
  userId: string;
  role: AssignableMemberRole;
}

/**
 * The id the collaboration service knows the schedule by. A copy joined through a link has an id
 * of its own on this device; the service knows it by the owner's schedule, which the copy names.
 */
function serviceScheduleId(scheduleId: string): string {
  const schedule = useDataStore.getState().schedules.find((candidate) => candidate.id === scheduleId && candidate.deleted !== true);
  const shared = schedule?.collaborationScheduleId;
  return typeof shared === 'string' && shared !== '' ? shared : scheduleId;
}

export async function updateCollaboratorRole({ scheduleId, userId, role }: CollaboratorRoleChange): Promise<void> {
  const accepted = await setScheduleMemberRole({ scheduleId: serviceScheduleId(scheduleId), userId, role });
  useDataStore.getState().applyScheduleMemberRoleFromServer(scheduleId, userId, accepted);
}

export async function removeCollaborator({ scheduleId, userId }: { scheduleId: string; userId: string }): Promise<void> {
  await removeScheduleMember({ scheduleId: serviceScheduleId(scheduleId), userId });
  useDataStore.getState().applyScheduleMemberRemovalFromServer(scheduleId, userId);
}
