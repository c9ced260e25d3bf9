/**
 * Notification ids of the Today page's system reminders. The shell replaces a pending notification
 * of the same id, so ids of different kinds must never meet: course reminders take the upper half
 * of the positive 31-bit range, tracker reminders the lower half, and the pomodoro keeps one fixed
 * id that no tracker is given.
 */

/** The one id of the pomodoro's end notification, reused by every round. */
export const POMODORO_NOTIFICATION_ID = '731405';

const HALF_RANGE = 0x40000000;
const LOWER_HALF_MASK = 0x3fffffff;

/** h = h × 31 + code unit over the text, wrapped to a signed 32-bit integer. */
export function stringHash31(text: string): number {
  let hash = 0;
  for (let position = 0; position < text.length; position += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(position)) | 0;
  return hash;
}

/**
 * One id per course and trigger instant, so each day and start time has its own: the hash's
 * magnitude, moved into 2^30..2^31.
 */
export function courseReminderId(courseId: string, triggerAtMs: number): string {
  const hash = stringHash31(`${courseId}:${Math.trunc(triggerAtMs)}`);
  const magnitude = Math.abs(hash);
  return String(magnitude >= HALF_RANGE ? magnitude : magnitude + HALF_RANGE);
}

/** The same id for a tracker always, in 1..2^30 − 1, never the pomodoro's. */
export function trackerReminderId(trackerId: string): string {
  const low = stringHash31(`today-tracker:${trackerId}`) & LOWER_HALF_MASK;
  const id = low === 0 || String(low) === POMODORO_NOTIFICATION_ID ? 1 : low;
  return String(id);
}
