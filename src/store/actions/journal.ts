/** The store's entries in the action journal; a refused action records nothing. */
import { recordCriticalBehavior } from '../../runtime';

export type BusinessType = 'schedule' | 'course' | 'product';

export function recordStoreBehavior(name: string, businessType: BusinessType, businessId: string): void {
  recordCriticalBehavior(name, { businessType, businessId });
}
