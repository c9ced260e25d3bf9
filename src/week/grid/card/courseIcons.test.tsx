/*
 * Renders course icons and compares their markup, so a fallback or a clash between two ids shows
 * up as equal or unequal strings. The last case ties the subject options to the icon catalog's
 * order.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { COURSE_ICONS } from '../../../store/style';
import { CourseIcon } from './courseIcons';
import { SUBJECT_ICON_OPTIONS } from './subjectIconOptions';

afterEach(cleanup);

const drawn = (icon: string) => render(<CourseIcon icon={icon} size={14} />).container.innerHTML;

describe('CourseIcon', () => {
  it('draws nothing for "none"', () => {
    expect(drawn('none')).toBe('');
  });

  // The last two ids are names every plain object inherits, so a lookup without the own-property
  // check would find something that is no glyph.
  it.each(['', 'rocket', 'constructor', '__proto__'])('draws the book glyph for the unknown id %j', (icon) => {
    expect(drawn(icon)).toBe(drawn('book'));
  });

  it('draws a distinct glyph for each catalog id, at the given size and stroke', () => {
    const glyphs = COURSE_ICONS.map(drawn);
    // A set drops equal markup, so two ids sharing one glyph would make it smaller than the
    // catalog.
    expect(new Set(glyphs).size).toBe(COURSE_ICONS.length);
    const svg = render(<CourseIcon icon="atom" size={14} />).container.querySelector('svg');
    expect([svg?.getAttribute('width'), svg?.getAttribute('stroke-width'), svg?.getAttribute('aria-hidden')]).toEqual(['14', '2.2', 'true']);
  });
});

it('offers every course icon once as a subject, book first and shield last', () => {
  expect(SUBJECT_ICON_OPTIONS.map((option) => option.icon)).toEqual([...COURSE_ICONS]);
  expect(SUBJECT_ICON_OPTIONS.map((option) => option.label)).toEqual([
    '通识', '语言', '数学', '物理', '化学', '生物', '历史', '地理', '法律与政治',
    '经济', '信息技术', '工程', '医学', '音乐', '美术', '体育', '海洋', '安全与国防',
  ]);
});
