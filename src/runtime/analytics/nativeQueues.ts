import { getAppVersion, nativePlugin, type TboNativePlugin } from '../platform';
import { analyticsDeviceFacts, analyticsPlatform, type AnalyticsEventPlatform, type ProductAnalyticsEvent } from './analyticsEvent';
import { isProductAnalyticsEnabled } from './consentStore';
import { discardQueuedProductEvents } from './queue';
import { uploadProductEvent } from './uploads';

type PendingMethod = 'getPendingAppleWatchAnalyticsEvents' | 'getPendingWidgetAnalyticsEvents';
type AcknowledgeMethod = 'acknowledgeAppleWatchAnalyticsEvents' | 'acknowledgeWidgetAnalyticsEvents';

type EventWithoutFacts = Pick<ProductAnalyticsEvent, 'eventType' | 'clientEventId' | 'platform' | 'channel' | 'appVersion' | 'occurredAt'>;

/** One of the shell's own event queues: the watch app's or the iOS widgets'. */
interface NativeEventQueue {
  pending: PendingMethod;
  acknowledge: AcknowledgeMethod;
  platform: AnalyticsEventPlatform;
  /** The upload for one pending record, or null for a record that is not a usable event. */
  toEvent(record: Record<string, unknown>, appVersion: string): EventWithoutFacts | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

const WATCH_QUEUE: NativeEventQueue = {
  pending: 'getPendingAppleWatchAnalyticsEvents',
  acknowledge: 'acknowledgeAppleWatchAnalyticsEvents',
  platform: 'watchos',
  toEvent(record) {
    const [eventType, clientEventId, channel, appVersion, occurredAt] = [
      text(record.eventType),
      text(record.clientEventId),
      text(record.channel),
      text(record.appVersion),
      text(record.occurredAt),
    ];
    if (!eventType || !clientEventId || !channel || !appVersion || !occurredAt) return null;
    return { eventType, clientEventId, platform: 'watchos', channel, appVersion, occurredAt };
  },
};

const WIDGET_QUEUE: NativeEventQueue = {
  pending: 'getPendingWidgetAnalyticsEvents',
  acknowledge: 'acknowledgeWidgetAnalyticsEvents',
  platform: 'ios',
  toEvent(record, appVersion) {
    const [eventType, clientEventId, occurredAt] = [text(record.eventType), text(record.clientEventId), text(record.occurredAt)];
    if (!eventType || !clientEventId || !occurredAt) return null;
    return { eventType, clientEventId, platform: 'ios', channel: 'unknown', appVersion, occurredAt };
  },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The shell's pending records; a malformed answer holds none. */
async function pendingRecords(plugin: TboNativePlugin, method: PendingMethod): Promise<Record<string, unknown>[]> {
  const answer = await plugin[method]!.call(plugin);
  const events = isRecord(answer) ? answer.events : undefined;
  return Array.isArray(events) ? events.filter(isRecord) : [];
}

async function acknowledge(plugin: TboNativePlugin, method: AcknowledgeMethod, clientEventIds: string[]): Promise<void> {
  if (clientEventIds.length === 0) return;
  try {
    await plugin[method]!.call(plugin, { clientEventIds });
  } catch {
    // Unacknowledged events stay with the shell and come again next time.
  }
}

/**
 * Uploads the shell's pending events one after another, bypassing the queue, and acknowledges those
 * that arrived; a failed one stays with the shell for the next forward.
 */
async function forwardNativeQueue(plugin: TboNativePlugin, queue: NativeEventQueue, appVersion: string): Promise<void> {
  let records: Record<string, unknown>[];
  try {
    records = await pendingRecords(plugin, queue.pending);
  } catch {
    return;
  }
  const delivered: string[] = [];
  for (const record of records) {
    const event = queue.toEvent(record, appVersion);
    if (!event) continue;
    // Switching the opt-in off stops the forward at its next event.
    if (!isProductAnalyticsEnabled()) break;
    const outcome = await uploadProductEvent({ ...event, ...(await analyticsDeviceFacts(queue.platform)) });
    if (outcome === 'sent') delivered.push(event.clientEventId);
  }
  await acknowledge(plugin, queue.acknowledge, delivered);
}

export async function forwardAppleWatchAnalytics(): Promise<void> {
  try {
    if (!isProductAnalyticsEnabled()) return;
    const plugin = nativePlugin();
    if (typeof plugin?.getPendingAppleWatchAnalyticsEvents !== 'function') return;
    await forwardNativeQueue(plugin, WATCH_QUEUE, '');
  } catch {
    // The feature simply does less.
  }
}

export async function forwardWidgetAnalytics(): Promise<void> {
  try {
    if (!isProductAnalyticsEnabled() || analyticsPlatform() !== 'ios') return;
    const plugin = nativePlugin();
    if (typeof plugin?.getPendingWidgetAnalyticsEvents !== 'function' || typeof plugin.acknowledgeWidgetAnalyticsEvents !== 'function') return;
    await forwardNativeQueue(plugin, WIDGET_QUEUE, await getAppVersion());
  } catch {
    // See above.
  }
}

/**
 * Empties the page's queue and acknowledges the shell's pending events away without uploading
 * them, whatever the opt-in and the platform; the consent screens await it. Never rejects.
 */
export async function discardPendingProductAnalytics(): Promise<void> {
  discardQueuedProductEvents();
  const plugin = nativePlugin();
  if (!plugin) return;
  for (const queue of [WATCH_QUEUE, WIDGET_QUEUE]) {
    if (typeof plugin[queue.pending] !== 'function' || typeof plugin[queue.acknowledge] !== 'function') continue;
    const records = await pendingRecords(plugin, queue.pending).catch(() => []);
    const ids = records.map((record) => text(record.clientEventId)).filter((id): id is string => id !== null);
    await acknowledge(plugin, queue.acknowledge, ids);
  }
}
