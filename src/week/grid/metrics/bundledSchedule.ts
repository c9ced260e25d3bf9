/**
 * The built-in and seeded sample schedules carry catalog texts as their names and course texts, so
 * they are shown in the app language. Everything a user typed is shown exactly as typed.
 */
import { translate } from '../../../runtime/i18n';
import type { Schedule } from '../../../store/records';
import { isBundledSchedule } from '../../../store/style';

export { isBundledSchedule } from '../../../store/style';

export function localizeIfBundled(schedule: Pick<Schedule, 'id' | 'onboardingSeedVersion'> | null | undefined, text: string): string {
  return isBundledSchedule(schedule) ? translate(text) : text;
}
