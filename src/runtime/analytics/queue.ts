import { recordCriticalBehavior } from '../diagnostics';
import { currentAppVersion, getAppVersion } from '../platform';
import { analyticsDeviceFacts, analyticsPlatform, type AnalyticsPlatform, type ProductAnalyticsEvent } from './analyticsEvent';
import { isProductAnalyticsEnabled } from './consentStore';
import { loadAnalyticsServices, uploadProductEvent } from './uploads';

export const PRODUCT_ANALYTICS_QUEUE_LIMIT = 32;

/** Product events that support also wants to see in the action journal, by their journal name. */
const CRITICAL_BEHAVIOR_OF_EVENT: ReadonlyMap<string, string> = new Map([
  ['widget_effective_use', 'product_widget_effective_use'],
  ['widget_content_view', 'product_widget_content_view'],
  ['widget_background_refresh', 'product_widget_background_refresh'],
  ['schedule_shared', 'product_schedule_shared'],
]);

// Both live for the page only: an event still queued when the page ends is lost.
const productAnalyticsQueue = new Map<string, ProductAnalyticsEvent>();
const uploadsInFlight = new Set<string>();

async function sendQueuedProductEvent(event: ProductAnalyticsEvent): Promise<void> {
  const id = event.clientEventId;
  if (!isProductAnalyticsEnabled()) {
    productAnalyticsQueue.delete(id);
    return;
  }
  if (uploadsInFlight.has(id)) return;
  uploadsInFlight.add(id);
  try {
    // A retryable failure keeps the event for the next time the network comes back.
    if ((await uploadProductEvent(event)) !== 'retryable') productAnalyticsQueue.delete(id);
  } finally {
    uploadsInFlight.delete(id);
  }
}

async function enqueueProductEvent(eventType: string, platform: AnalyticsPlatform, occurredAt: string): Promise<void> {
  const services = await loadAnalyticsServices();
  if (!services.hasBackend()) return;
  const clientEventId = `${eventType}-${services.randomUuid()}`;
  const appVersion = currentAppVersion() ?? (await getAppVersion());
  if (!isProductAnalyticsEnabled()) return;
  const facts = await analyticsDeviceFacts(platform);
  const event: ProductAnalyticsEvent = { eventType, clientEventId, platform, channel: 'unknown', occurredAt, appVersion, ...facts };
  productAnalyticsQueue.set(clientEventId, event);
  if (productAnalyticsQueue.size > PRODUCT_ANALYTICS_QUEUE_LIMIT) {
    const oldest = productAnalyticsQueue.keys().next().value;
    if (oldest !== undefined) productAnalyticsQueue.delete(oldest);
  }
  await sendQueuedProductEvent(event);
}

/** Records one product event and returns at once; nothing at all happens while the opt-in is off. */
export function trackProductEvent(eventType: string): void {
  try {
    if (!isProductAnalyticsEnabled()) return;
    const behavior = CRITICAL_BEHAVIOR_OF_EVENT.get(eventType);
    if (behavior) recordCriticalBehavior(behavior, { businessType: 'product' });
    const platform = analyticsPlatform();
    if (!platform) return;
    enqueueProductEvent(eventType, platform, new Date().toISOString()).catch(() => undefined);
  } catch {
    // Analytics never disturb the action they describe.
  }
}

/** Starts every queued upload together; the in-flight set keeps one event from going out twice at once. */
export function flushProductAnalyticsQueue(): void {
  for (const event of [...productAnalyticsQueue.values()]) sendQueuedProductEvent(event).catch(() => undefined);
}

/** Uploads already in flight run on. */
export function discardQueuedProductEvents(): void {
  productAnalyticsQueue.clear();
}
