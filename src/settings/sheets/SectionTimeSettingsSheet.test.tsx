/*
 * Renders the section-time sheet with the primary stage's table and checks that its time inputs
 * are named in the installed language. Each test runs on fake timers with a small catalog, both
 * undone afterwards, and a helper collects the `aria-label` of each row input in page order.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { finishStaging } from '../../frame/sheet/sheetFixtures.testing';
import { AppViewportPortalContext } from '../../frame/viewport';
import { installCatalogs } from '../../runtime/i18n/translationState';
import { stageSectionTable } from '../../store/rules';
import { testSemester } from '../../store/rules/fixtures.testing';
import SectionTimeSettingsSheet from './SectionTimeSettingsSheet';

beforeEach(() => {
  vi.useFakeTimers();
  installCatalogs({ '第{0}节': 'Section {0}', 早读: 'Morning reading', '{0}开始时间': '{0} start time', '{0}结束时间': '{0} end time' }, {});
});
afterEach(() => {
  cleanup();
  installCatalogs({}, {});
  vi.useRealTimers();
});

function timeInputNames(): string[] {
  const { sectionsPerDay, sectionTimes } = stageSectionTable('primary');
  const { baseElement } = render(
    <AppViewportPortalContext.Provider value={document.body}>
      <SectionTimeSettingsSheet
        open
        semester={testSemester({ sectionsPerDay, sectionTimes })}
        courses={[]}
        familyMode
        schoolPresetAvailable={false}
        schoolPresetReferenceOnly={false}
        schoolPresetLoading={false}
        onClose={() => undefined}
        onSave={() => undefined}
      />
    </AppViewportPortalContext.Provider>,
  );
  finishStaging();
  // An input without a label yields an empty string, so the later names keep their positions.
  return Array.from(baseElement.querySelectorAll('[data-section-sheet-row] input'), (input) => input.getAttribute('aria-label') ?? '');
}

describe('SectionTimeSettingsSheet', () => {
  it('names each time input with the section in the app\'s language, as its row reads', () => {
    const names = timeInputNames();
    // The morning slot takes no lesson number, so the second row reads Section 1.
    expect(names.slice(0, 4)).toEqual(['Morning reading start time', 'Morning reading end time', 'Section 1 start time', 'Section 1 end time']);
    // Covers the remaining rows too: a label that missed the catalog would still hold Chinese
    // characters.
    expect(names.some((name) => /[\u4e00-\u9fff]/u.test(name))).toBe(false);
  });
});
