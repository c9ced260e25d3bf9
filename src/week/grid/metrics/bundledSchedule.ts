/**
 * The built-in and seeded sample schedules carry catalog texts as their names and course texts, so
 * they are shown in the app language. Everything a user typed is shown exactly as typed.
 */
import { translate } from '../../../runtime/i18n';
import { SAMPLE_SCHEDULE_ID, type Schedule } from '../../../store/records';

type BundledScheduleFacts = Pick<Schedule, 'id' | 'onboardingSeedVersion'>;

export function isBundledSchedule(schedule: BundledScheduleFacts | null | undefined): boolean {
  if (!schedule) return false;
  if (schedule.id === SAMPLE_SCHEDULE_ID) return true;
  const seed: unknown = schedule.onboardingSeedVersion;
  return typeof seed === 'string' && seed.trim() !== '';
}

export function localizeIfBundled(schedule: BundledScheduleFacts | null | undefined, text: string): string {
  return isBundledSchedule(schedule) ? translate(text) : text;
}
