/** The store's entries in the action journal; a refused action records nothing. */
import { recordCriticalBehavior, recordFeedbackAction } from '../../runtime';

export type BusinessType = 'schedule' | 'course' | 'product';

export function recordStoreBehavior(name: string, businessType: BusinessType, businessId: string): void {
  recordCriticalBehavior(name, { businessType, businessId });
}

/** A feedback-action entry: always "success", with the time the action took up to its update. */
export function recordStoreFeedback(name: string, businessType: BusinessType, businessId: string, durationMs: number): void {
  recordFeedbackAction(name, 'success', { businessType, businessId, durationMs });
}
