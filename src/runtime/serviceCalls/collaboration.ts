/**
 * The collaboration service's member calls: change a collaborator's role, remove a collaborator.
 * The service decides whether the caller may; each call resolves once it accepted the change.
 */
import { syncBase } from './serviceBases';
import { serviceCallError, serviceJsonRequest } from './serviceJsonRequest';
import { uiText } from '../i18n';

export type AssignableMemberRole = 'admin' | 'editor' | 'viewer';

export interface MemberTarget {
  scheduleId: string;
  userId: string;
}

const FAILURE_TEXT = uiText('协作服务暂时不可用，请稍后重试');
const ASSIGNABLE: ReadonlySet<string> = new Set<AssignableMemberRole>(['admin', 'editor', 'viewer']);

function memberPath({ scheduleId, userId }: MemberTarget): string {
  if (!scheduleId || !userId) throw serviceCallError(400, FAILURE_TEXT, 'INVALID_MEMBER');
  return `/v1/sync/schedules/${encodeURIComponent(scheduleId)}/members/${encodeURIComponent(userId)}`;
}

/** The role the service now records for the member. */
export async function setScheduleMemberRole(target: MemberTarget & { role: AssignableMemberRole }, signal?: AbortSignal): Promise<AssignableMemberRole> {
  const answer = await serviceJsonRequest(await syncBase(), memberPath(target), {
    method: 'PATCH',
    body: { role: target.role },
    scope: 'account',
    signal,
    failureText: FAILURE_TEXT,
  });
  const member = typeof answer === 'object' && answer !== null ? (answer as { member?: { userId?: unknown; role?: unknown } }).member : undefined;
  if (!member || member.userId !== target.userId || typeof member.role !== 'string' || !ASSIGNABLE.has(member.role)) {
    throw serviceCallError(502, FAILURE_TEXT, 'INVALID_RESPONSE');
  }
  return member.role as AssignableMemberRole;
}

export async function removeScheduleMember(target: MemberTarget, signal?: AbortSignal): Promise<void> {
  await serviceJsonRequest(await syncBase(), memberPath(target), { method: 'DELETE', scope: 'account', signal, failureText: FAILURE_TEXT });
}
