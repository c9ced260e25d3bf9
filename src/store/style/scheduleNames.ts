/**
 * Names of new schedules. A placeholder name (empty, "新课表", the sample's name or a numbered
 * "新建课表N") is replaced by the lowest free numbered name, so the schedule list never shows two
 * "新建课表" side by side; a name the user chose is kept as written, duplicates included.
 */
import { SAMPLE_SCHEDULE_ID, type Schedule } from '../records';
import { SAMPLE_SCHEDULE_NAME } from '../samples/audiences';
import { CALENDAR_IMPORT_SCHEDULE_NAME, DEFAULT_IMPORT_SCHEDULE_NAME, IMAGE_IMPORT_SCHEDULE_NAME, SCHOOL_IMPORT_SCHEDULE_NAME } from './importScheduleNames';
import { translate, translateExact, uiText, wordSeparator } from '../../runtime/i18n';

export const NEW_SCHEDULE_NAME_STEM = uiText('新建课表');
export const NEW_SCHEDULE_PLACEHOLDER_NAME = uiText('新课表');

const NUMBERED_NEW_SCHEDULE_NAME = new RegExp(`^${NEW_SCHEDULE_NAME_STEM}[1-9]\\d*$`);

type NamedSchedule = Pick<Schedule, 'name' | 'deleted'>;

/** The value as text ("" when absent), NFKC-normalised and trimmed. */
export function normalizeScheduleName(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.normalize('NFKC').trim();
}

export function isSampleScheduleName(value: unknown): boolean {
  return normalizeScheduleName(value) === SAMPLE_SCHEDULE_NAME;
}

/** "新建课表" and a whole number from 1 without a leading zero. */
export function isNumberedNewScheduleName(value: unknown): boolean {
  return NUMBERED_NEW_SCHEDULE_NAME.test(normalizeScheduleName(value));
}

export function isPlaceholderScheduleName(value: unknown): boolean {
  const name = normalizeScheduleName(value);
  return name === '' || name === NEW_SCHEDULE_PLACEHOLDER_NAME || isSampleScheduleName(name) || isNumberedNewScheduleName(name);
}

/** A deleted schedule's name is free again. */
export function liveScheduleNames(schedules: readonly NamedSchedule[]): Set<string> {
  return new Set(schedules.filter((schedule) => schedule.deleted !== true).map((schedule) => normalizeScheduleName(schedule.name)));
}

export function nextNewScheduleName(schedules: readonly NamedSchedule[]): string {
  const taken = liveScheduleNames(schedules);
  for (let number = 1; ; number += 1) {
    const candidate = `${NEW_SCHEDULE_NAME_STEM}${number}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/**
 * The name a schedule gets. `currentName` is the name of the schedule being named, when it already
 * has one: a placeholder never overwrites it.
 */
export function uniqueScheduleName(name: unknown, schedules: readonly NamedSchedule[], currentName?: string): string {
  const normalized = normalizeScheduleName(name);
  if (!isPlaceholderScheduleName(normalized)) return normalized;
  if (currentName !== undefined && normalizeScheduleName(currentName) !== '') return currentName;
  if (isNumberedNewScheduleName(normalized) && !liveScheduleNames(schedules).has(normalized)) return normalized;
  return nextNewScheduleName(schedules);
}

type BundledScheduleFacts = Pick<Schedule, 'id' | 'onboardingSeedVersion'>;

/**
 * The built-in and seeded sample schedules carry catalog texts as their names and course texts, so
 * they are shown in the app language.
 */
export function isBundledSchedule(schedule: BundledScheduleFacts | null | undefined): boolean {
  if (!schedule) return false;
  if (schedule.id === SAMPLE_SCHEDULE_ID) return true;
  const seed: unknown = schedule.onboardingSeedVersion;
  return typeof seed === 'string' && seed.trim() !== '';
}

/** A text of the schedule (a course's name, room, teacher) as shown: translated on a sample, as typed elsewhere. */
export function localizeIfBundled(schedule: BundledScheduleFacts | null | undefined, text: string): string {
  return isBundledSchedule(schedule) ? translateExact(text) : text;
}

/** What an import names a schedule when its result brings no name: the app's words, not the school's. */
const IMPORT_FALLBACK_NAMES: readonly string[] = [DEFAULT_IMPORT_SCHEDULE_NAME, IMAGE_IMPORT_SCHEDULE_NAME, CALENDAR_IMPORT_SCHEDULE_NAME, SCHOOL_IMPORT_SCHEDULE_NAME];

/**
 * A schedule's name as screens show it. The names the app gives a schedule the user did not name
 * ("新建课表", "新课表", "新建课表2", an import's "日历导入课表") are kept in that form, which
 * placeholder checks and peers read, and shown in the app language; a name the user chose is
 * shown as written.
 */
export function shownScheduleName(schedule: BundledScheduleFacts & Pick<Schedule, 'name'>): string {
  if (isBundledSchedule(schedule)) return translateExact(schedule.name);
  const name = normalizeScheduleName(schedule.name);
  if (name === NEW_SCHEDULE_NAME_STEM || name === NEW_SCHEDULE_PLACEHOLDER_NAME || IMPORT_FALLBACK_NAMES.includes(name)) return translate(name);
  if (isNumberedNewScheduleName(name)) return `${translate(NEW_SCHEDULE_NAME_STEM)}${wordSeparator()}${name.slice(NEW_SCHEDULE_NAME_STEM.length)}`;
  return schedule.name;
}
