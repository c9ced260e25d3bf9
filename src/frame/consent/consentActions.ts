import { acceptPrivacyConsent, uiText } from '../../runtime';
import { discardPendingProductAnalytics } from '../../runtime/analytics';

/** Long enough for a slow shell to hand over its queued events; a hung one must not freeze the screen. */
export const ANALYTICS_DISCARD_TIMEOUT_MS = 5_000;

export const CONSENT_SAVE_FAILED_TEXT = uiText('保存失败，请重试');

/**
 * Drops whatever analytics were queued before the user chose, so nothing recorded before consent
 * is ever sent. Rejects when that did not finish in time; the caller then records no consent.
 */
export function discardAnalyticsBeforeConsent(timeoutMs = ANALYTICS_DISCARD_TIMEOUT_MS): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('discarding pending analytics timed out')), timeoutMs);
    discardPendingProductAnalytics().then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
  });
}

/** Records the consent; false when the storage refused the record, so the screen can say so and stay. */
export function recordConsent(productAnalyticsEnabled: boolean): boolean {
  try {
    acceptPrivacyConsent({ productAnalyticsEnabled });
    return true;
  } catch {
    return false;
  }
}
