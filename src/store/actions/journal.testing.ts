// What the store's tests read back from the action journal: the fields the store writes.
import { actionJournal } from '../../runtime';

export function journalEntries() {
  return actionJournal.map(({ action, result, businessType, businessId, durationMs }) => ({
    action,
    result,
    businessType,
    businessId,
    ...(durationMs === undefined ? {} : { durationMs }),
  }));
}

export function clearJournal(): void {
  actionJournal.length = 0;
}
