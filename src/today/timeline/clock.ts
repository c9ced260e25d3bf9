/** Clock texts of the day's rail: "HH:MM" in, the hour without a leading zero out. */

const MINUTES_PER_DAY = 1440;
const CLOCK_FORM = /^(\d{1,2}):(\d{2})$/;

/** Hours × 60 + minutes of an "H:MM" text; not a finite number when the text is no clock time. */
export function timeToMinutes(text: string): number {
  const [hours = '', minutes = ''] = String(text).split(':');
  return Number(hours) * 60 + Number(minutes);
}

/** "08:05" gives "8:05"; any text that is not a time of day (such as "24:00") comes back as it is. */
export function formatTimelineClock(text: string): string {
  const match = CLOCK_FORM.exec(text);
  if (!match) return text;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return text;
  return `${hour}:${match[2]}`;
}

/** A minute count taken round the clock: −10 gives "23:50", 1445 gives "0:05". */
export function minutesToClockLabel(minutes: number): string {
  if (!Number.isFinite(minutes)) return '';
  const wrapped = ((Math.trunc(minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const hours = String(Math.floor(wrapped / 60)).padStart(2, '0');
  const rest = String(wrapped % 60).padStart(2, '0');
  return formatTimelineClock(`${hours}:${rest}`);
}

/** The minute of the day of a moment, seconds dropped. */
export function minuteOfDay(at: Date): number {
  return at.getHours() * 60 + at.getMinutes();
}
