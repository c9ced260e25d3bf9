import { describe, expect, it } from 'vitest';
import type { CourseIconDisplayMode } from '../records';
import { areCourseIconsHidden, courseCardLayoutForIconMode, courseColorVars, inactiveCourseColorVars } from './cardStyle';

describe('courseColorVars', () => {
  it('points the six card properties at the theme colours of the token', () => {
    expect(courseColorVars('green')).toEqual({
      '--c-a': 'var(--course-green-a)',
      '--c-b': 'var(--course-green-b)',
      '--c-ink': 'var(--course-green-ink)',
      '--c-card': 'var(--course-green-card)',
      '--c-angular': 'var(--course-green-angular)',
      '--c-edge': 'var(--course-green-edge)',
    });
  });

  it.each(['', 'red', 'blue) ; background: url(x', 'BLUE'])('draws the unknown token %j as blue', (token) => {
    expect(courseColorVars(token)).toEqual(courseColorVars('blue'));
  });
});

describe('inactiveCourseColorVars', () => {
  it('sets the six colours and the card state, with the theme border when it defines one', () => {
    expect(Object.keys(inactiveCourseColorVars)).toEqual(expect.arrayContaining(Object.keys(courseColorVars('blue'))));
    expect(inactiveCourseColorVars['--course-card-state-border']).toMatch(/^var\(--course-card-inactive-border, 1px solid /);
    expect(inactiveCourseColorVars['--course-card-state-icon-bubble']).toBe(inactiveCourseColorVars['--c-a']);
    expect(inactiveCourseColorVars['--course-card-state-text-opacity']).toBe('0.45');
  });
});

describe('icon display modes', () => {
  it.each<[CourseIconDisplayMode, boolean, boolean, string]>([
    ['always', false, false, 'standard'],
    ['always', true, false, 'standard'],
    ['hide-single', false, false, 'single-compact'],
    ['hide-single', true, true, 'single-compact'],
    ['never', false, true, 'single-compact'],
    ['never', true, true, 'single-compact'],
  ])('%s with single %s: hidden %s, layout %s', (mode, single, hidden, layout) => {
    expect(areCourseIconsHidden(mode, single)).toBe(hidden);
    expect(courseCardLayoutForIconMode(mode)).toBe(layout);
  });
});
