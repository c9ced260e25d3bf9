/*
 * Renders the sheet for one Monday and compares the lesson titles it lists while a small English
 * catalog is installed. The same courses are shown under the sample schedule and under a copy
 * without its seed version, so any difference in the titles comes from the schedule alone.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCatalogs } from '../../runtime/i18n/translationState';
import { finishStaging } from '../../frame/sheet/sheetFixtures.testing';
import { AppViewportPortalContext } from '../../frame/viewport';
import { buildDemoCourses, buildDemoSchedule } from '../../store/samples';
import { DayAdjustSheet } from './DayAdjustSheet';

// Week 1 begins on Monday 2026-09-07; the sample's Monday holds "点击头像" and "可调整课节时间".
const sample = buildDemoSchedule({ ownerId: 'u', ownerName: '麦麦', today: new Date(2026, 8, 9) });
const courses = buildDemoCourses({ ownerUid: 'u' });
const monday = new Date(2026, 8, 7);

// The catalog is module state, so it is emptied again after each test.
beforeEach(() => {
  vi.useFakeTimers();
  installCatalogs({ 点击头像: 'Tap the avatar', 可调整课节时间: 'Adjustable section times' }, {});
});
afterEach(() => {
  cleanup();
  installCatalogs({}, {});
  vi.useRealTimers();
});

function lessons(schedule: typeof sample): string[] {
  const { unmount, baseElement } = render(
    <AppViewportPortalContext.Provider value={document.body}>
      <DayAdjustSheet schedule={schedule} courses={courses} date={monday} onClose={() => undefined} />
    </AppViewportPortalContext.Provider>,
  );
  finishStaging();
  // Searched from baseElement, the document body by default, because the sheet may be drawn
  // outside the container that render makes.
  const shown = Array.from(baseElement.querySelectorAll('[data-day-adjust-lessons] li'), (item) => item.textContent ?? '');
  // Unmounted here because one test calls this twice, and a leftover list would add its items to
  // the second result.
  unmount();
  return shown;
}

describe('DayAdjustSheet', () => {
  it("lists a sample's lessons in the app's language and a user's as typed", () => {
    expect(lessons(sample)).toEqual(['Tap the avatar', 'Adjustable section times']);
    expect(lessons({ ...sample, id: 's_mine', onboardingSeedVersion: undefined })).toEqual(['点击头像', '可调整课节时间']);
  });
});
