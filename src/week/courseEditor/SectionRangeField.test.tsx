/*
 * Checks how the section selects label a lesson lying partly or wholly past the end of the day,
 * rendering the real component and reading its option texts back from the DOM.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installCatalogs } from '../../runtime/i18n/translationState';
import type { LessonRange, SectionTime } from '../../store/records';
import { baseSectionTimes, stageSectionTable } from '../../store/rules';
import { SectionRangeField } from './SectionRangeField';

// The primary day cut from 早读 + 第1–8节 down to eight sections: 早读 and 第1–7节.
const SHORTENED_PRIMARY = baseSectionTimes({ sectionTimes: stageSectionTable('primary').sectionTimes, sectionsPerDay: 8 });

// The catalogs outlive a render, so they are emptied after each test; otherwise the English names
// installed by one test would show up in the next.
afterEach(() => {
  cleanup();
  installCatalogs({}, {});
});

/**
 * Returns readers over the rendered container: `shown` gives the text of the selected option,
 * `labels` all option texts in order.
 */
function optionsOf(sections: readonly SectionTime[], lesson: LessonRange) {
  const { container } = render(<SectionRangeField sections={sections} lesson={lesson} disabled={false} onChange={() => undefined} />);
  const select = (field: string) => container.querySelector<HTMLSelectElement>(`[data-course-editor-field="${field}"]`)!;
  const shown = (field: string) => select(field).selectedOptions[0]?.textContent;
  const labels = (field: string) => Array.from(select(field).options, (option) => option.textContent);
  return { shown, labels };
}

describe('SectionRangeField', () => {
  it('names a course past the day by the number the grid gives its row', () => {
    // 早读 takes index 1, so index 9 reads 第8节. The first select lists nine options: the day's eight
    // plus its own 9, but not the last select's 10.
    const { shown, labels } = optionsOf(SHORTENED_PRIMARY, { start: 9, end: 10 });
    expect(shown('first-section')).toBe('第8节');
    expect(shown('last-section')).toBe('第9节');
    expect(labels('first-section')).toEqual(['早读', '第1节', '第2节', '第3节', '第4节', '第5节', '第6节', '第7节', '第8节']);
  });

  it('names the day\'s sections and the one past it in the app\'s language', () => {
    // Must come before the render, which is when the option labels are made.
    installCatalogs({ '第{0}节': 'Section {0}', 早读: 'Morning reading' }, {});
    const { shown, labels } = optionsOf(SHORTENED_PRIMARY, { start: 2, end: 9 });
    expect(shown('first-section')).toBe('Section 1');
    expect(shown('last-section')).toBe('Section 8');
    expect(labels('last-section').slice(0, 2)).toEqual(['Morning reading', 'Section 1']);
  });
});
