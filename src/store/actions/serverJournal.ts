/**
 * The journal entry of server data that was not applied. One entry per call, however many rows were
 * skipped, so a bad batch cannot push the rest of the journal out; it names the first skipped row
 * and why, and counts them all.
 */
import { recordFeedbackAction } from '../../runtime';
import type { RejectReason, RejectedRow } from '../sync';

export type ServerDataType = 'schedule' | 'course' | 'course_note' | 'product' | 'schedule_member' | 'family_profile';

export const SERVER_DATA_REJECTED = 'server_data_rejected';

export function journalRejectedServerData(businessType: ServerDataType, rejected: readonly RejectedRow[]): void {
  const [first] = rejected;
  if (!first) return;
  recordFeedbackAction(SERVER_DATA_REJECTED, 'failure', {
    businessType,
    businessId: first.id,
    stage: first.reason,
    operationCount: rejected.length,
  });
}

export function journalRejectedServerItem(businessType: ServerDataType, id: string, reason: RejectReason): void {
  journalRejectedServerData(businessType, [{ id, reason }]);
}
