/**
 * The shell's live-activity plugin: the lock-screen and island card of the current and next
 * lesson. Only a shell that registers the plugin offers live activities; everywhere else the
 * capability reads as unsupported.
 */
import { answerWithin } from './bridgeAnswer';
import { bridgeIsNative, bridgeOffersPlugin, registerNativePlugin } from './bridgeCore';
import { nativePlatform, type NativePlatform } from './platform';

export const LIVE_ACTIVITY_PLUGIN_NAME = 'TboLiveActivity';

export interface CourseLiveActivityCapability {
  supported: boolean;
  /** The user allows live activities in the system settings. */
  activitiesEnabled: boolean;
  platform: NativePlatform;
}

const UNSUPPORTED = (platform: NativePlatform): CourseLiveActivityCapability => ({ supported: false, activitiesEnabled: false, platform });

function plugin(): Record<string, unknown> | null {
  return bridgeIsNative() && bridgeOffersPlugin(LIVE_ACTIVITY_PLUGIN_NAME) ? (registerNativePlugin(LIVE_ACTIVITY_PLUGIN_NAME) as Record<string, unknown>) : null;
}

async function call(method: string, options: Record<string, unknown> = {}): Promise<unknown> {
  const target = plugin();
  const fn = target?.[method];
  if (typeof fn !== 'function') throw new Error(`${LIVE_ACTIVITY_PLUGIN_NAME}.${method} is not available`);
  return answerWithin(() => (fn as (options: Record<string, unknown>) => Promise<unknown>).call(target, options), `${LIVE_ACTIVITY_PLUGIN_NAME}.${method}`);
}

/** What the shell says about live activities; unsupported when it says nothing usable. */
export async function readLiveActivityCapability(): Promise<CourseLiveActivityCapability> {
  const platform = nativePlatform();
  if (!plugin()) return UNSUPPORTED(platform);
  const answer = await call('getCapability');
  if (!answer || typeof answer !== 'object') return UNSUPPORTED(platform);
  const { supported, activitiesEnabled } = answer as { supported?: unknown; activitiesEnabled?: unknown };
  return { supported: supported === true, activitiesEnabled: supported === true && activitiesEnabled === true, platform };
}

export class LiveActivityNotStartedError extends Error {
  constructor() {
    super(`${LIVE_ACTIVITY_PLUGIN_NAME}.startCourseActivity answered without an activity`);
    this.name = 'LiveActivityNotStartedError';
  }
}

/**
 * Starts (or refreshes) the course live activity for a schedule; the shell fills it from the widget
 * snapshot. Resolves to the card's id: an answer without one means no card is up, and rejects.
 */
export async function startLiveActivity(scheduleId: string): Promise<string> {
  const answer = await call('startCourseActivity', { scheduleId });
  const activityId = answer && typeof answer === 'object' ? (answer as { activityId?: unknown }).activityId : undefined;
  if (typeof activityId !== 'string' || activityId.trim() === '') throw new LiveActivityNotStartedError();
  return activityId;
}

export async function endLiveActivities(): Promise<void> {
  await call('endCourseActivities');
}

export async function openLiveActivitySettings(): Promise<void> {
  await call('openSystemSettings');
}
