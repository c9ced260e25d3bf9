/**
 * The root tab shell's collaborator calls: each asks the collaboration service and, once the
 * service accepted, writes its answer into the data store, which the screens show. A refusal
 * leaves the store as it was and reaches the caller as the rejection.
 */
import { removeScheduleMember, setScheduleMemberRole, type AssignableMemberRole } from '../../runtime/serviceCalls';
import { serviceScheduleIdOf, useDataStore } from '../../store';

const serviceScheduleId = (scheduleId: string) => serviceScheduleIdOf(useDataStore.getState().schedules, scheduleId);

export interface CollaboratorRoleChange {
  scheduleId: string;
  userId: string;
  role: AssignableMemberRole;
}

export async function updateCollaboratorRole({ scheduleId, userId, role }: CollaboratorRoleChange): Promise<void> {
  const accepted = await setScheduleMemberRole({ scheduleId: serviceScheduleId(scheduleId), userId, role });
  useDataStore.getState().applyScheduleMemberRoleFromServer(scheduleId, userId, accepted);
}

export async function removeCollaborator({ scheduleId, userId }: { scheduleId: string; userId: string }): Promise<void> {
  await removeScheduleMember({ scheduleId: serviceScheduleId(scheduleId), userId });
  useDataStore.getState().applyScheduleMemberRemovalFromServer(scheduleId, userId);
}
