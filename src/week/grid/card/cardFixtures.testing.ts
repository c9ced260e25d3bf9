import { afterEach, beforeEach } from 'vitest';
import type { Course } from '../../../store/records';
import { wellFormedCourse } from '../../../store/records/fixtures';
import type { AppLocale } from '../../../runtime';
import { currentLocale } from '../../../runtime';
import { setCurrentLocale } from '../../../runtime/i18n/translationState';

/** The store's well-formed course, placed on the card tests' own schedule. */
export function course(patch: Partial<Course> = {}): Course {
  return wellFormedCourse({ scheduleId: 's_user', location: '教学楼A203', updatedAt: 1, ...patch });
}

/** Runs the file's tests in one locale and puts the detected one back afterwards. */
export function useLocale(locale: AppLocale): void {
  let before: AppLocale;
  beforeEach(() => {
    before = currentLocale();
    setCurrentLocale(locale);
  });
  afterEach(() => setCurrentLocale(before));
}
