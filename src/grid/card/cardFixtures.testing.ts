/*
 * Supplies a complete course record that card tests can patch, and hooks that hold a chosen locale
 * for the tests around them.
 */
import { afterEach, beforeEach } from 'vitest';
import type { Course } from '../../store/records';
import type { AppLocale } from '../../runtime';
import { currentLocale } from '../../runtime';
import { setCurrentLocale } from '../../runtime/i18n/translationState';

export function course(patch: Partial<Course> = {}): Course {
  // The patch is spread last, so its keys win; a patched `lesson` replaces the whole range.
  return {
    id: 'c_1',
    scheduleId: 's_user',
    name: '高等数学',
    location: '教学楼A203',
    teacher: '王老师',
    weekday: 1,
    lesson: { start: 1, end: 2 },
    weeks: [1, 2, 3],
    colorToken: 'blue',
    icon: 'sigma',
    updatedAt: 1,
    rev: 1,
    ...patch,
  };
}

/** Runs the file's tests in one locale and puts the detected one back afterwards. */
export function useLocale(locale: AppLocale): void {
  // Read again before each test, then used by the restoring hook.
  let before: AppLocale;
  beforeEach(() => {
    before = currentLocale();
    setCurrentLocale(locale);
  });
  afterEach(() => setCurrentLocale(before));
}
