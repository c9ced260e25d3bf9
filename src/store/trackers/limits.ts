/**
 * The bounds of the tracker numbers that the editor offers and the rules read. Stored values pass
 * through the same functions, so an odd value from an older app or another device reads as the
 * editor would have saved it.
 */

/** The day counts offered for birthday lead days and reminder advance days. */
export const TRACKER_ADVANCE_DAY_OPTIONS = [0, 3, 7, 14, 30] as const;
export const DEFAULT_BIRTHDAY_LEAD_DAYS = 7;
export const MAX_BIRTHDAY_LEAD_DAYS = 365;
export const DEFAULT_WEEKLY_TARGET = 1;
export const MAX_WEEKLY_TARGET = 7;

function roundedWithin(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, Math.round(value)));
}

/** Lead days of a birthday: rounded and held to 0..365, 7 when absent or not a number. */
export function birthdayLeadDaysOf(value: unknown): number {
  return roundedWithin(value, 0, MAX_BIRTHDAY_LEAD_DAYS, DEFAULT_BIRTHDAY_LEAD_DAYS);
}

/** Distinct check-in days a weekly goal asks for: rounded and held to 1..7, 1 when absent. */
export function weeklyTargetOf(value: unknown): number {
  return roundedWithin(value, 1, MAX_WEEKLY_TARGET, DEFAULT_WEEKLY_TARGET);
}

/** Days a reminder comes before its date: a whole number, never negative, 0 when absent. */
export function reminderAdvanceDaysOf(value: unknown): number {
  return roundedWithin(value, 0, Number.MAX_SAFE_INTEGER, 0);
}
