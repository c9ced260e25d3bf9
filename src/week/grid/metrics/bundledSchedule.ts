/**
 * The built-in and seeded sample schedules carry catalog texts as their names and course texts, so
 * they are shown in the app language. Everything a user typed is shown exactly as typed.
 */
import { translate, wordSeparator } from '../../../runtime/i18n';
import { SAMPLE_SCHEDULE_ID, type Schedule } from '../../../store/records';
import { isNumberedNewScheduleName, NEW_SCHEDULE_NAME_STEM, NEW_SCHEDULE_PLACEHOLDER_NAME, normalizeScheduleName } from '../../../store/style';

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

/**
 * A schedule's name as screens show it. The names the app gives a schedule the user did not name
 * ("新建课表", "新课表", "新建课表2") are kept in that form, which placeholder checks and peers
 * read, and shown in the app language; a name the user chose is shown as written.
 */
export function shownScheduleName(schedule: BundledScheduleFacts & Pick<Schedule, 'name'>): string {
  if (isBundledSchedule(schedule)) return translate(schedule.name);
  const name = normalizeScheduleName(schedule.name);
  if (name === NEW_SCHEDULE_NAME_STEM || name === NEW_SCHEDULE_PLACEHOLDER_NAME) return translate(name);
  if (isNumberedNewScheduleName(name)) return `${translate(NEW_SCHEDULE_NAME_STEM)}${wordSeparator()}${name.slice(NEW_SCHEDULE_NAME_STEM.length)}`;
  return schedule.name;
}
