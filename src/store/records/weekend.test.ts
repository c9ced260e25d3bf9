import { describe, expect, it } from 'vitest';
import type { Course, WeekendDisplay } from './types';
import { weekendDisplayForCourses } from './weekend';

type Day = Pick<Course, 'weekday' | 'deleted'>;
const live = (weekday: Course['weekday']): Day => ({ weekday });
const deleted = (weekday: Course['weekday']): Day => ({ weekday, deleted: true });

describe('weekendDisplayForCourses', () => {
  it.each<[WeekendDisplay, Day[], WeekendDisplay | undefined, WeekendDisplay]>([
    ['none', [live(6), deleted(7)], undefined, 'sat'],
    ['none', [live(6), deleted(7)], 'sun', 'both'],
    ['none', [live(1), live(5)], undefined, 'none'],
    ['none', [live(7)], undefined, 'sun'],
    ['sat', [], undefined, 'sat'],
    ['sun', [live(6)], undefined, 'both'],
    ['both', [], 'none', 'both'],
    ['none', [], 'both', 'both'],
    ['none', [deleted(6), deleted(7)], undefined, 'none'],
  ])('%s over %o with %s → %s', (display, courses, alsoShow, expected) => {
    expect(weekendDisplayForCourses(display, courses, alsoShow)).toBe(expected);
  });
});
