/*
 * Renders the whole week page on a seeded store and checks what the grid makes of two awkward
 * cases: lessons beyond the day's last section, and courses that do not take place in the viewed
 * week. The seed runs before each test and fills the data store and the UI store, which the page
 * reads, so no props are passed. The second test then changes the data store while the page is
 * mounted and looks at the redrawn blocks.
 */
import { act, cleanup, render } from '@testing-library/react';
import { domMax, LazyMotion } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import { SAMPLE_SCHEDULE_ID } from '../../store/records';
import { stageSectionTable } from '../../store/rules';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../store/samples';
import { WeekPage } from './WeekPage';

const USER_ID = 'u_week_grid_test';

/** The sample on the primary table (早读 + 第1–8节) cut to eight sections, with c4 on the lost ninth and a tenth beyond. */
function seedShortenedPrimary() {
  const now = Date.now();
  const schedule = buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', today: new Date(now) });
  const { sectionTimes } = stageSectionTable('primary');
  // The day has eight sections, but c4 ends on the tenth, so the grid has to grow two rows.
  // Clearing the weekday overrides keeps a weekday's own times from replacing the shortened table.
  useDataStore.setState({
    schedules: [{ ...schedule, semester: { ...schedule.semester, sectionTimes, sectionsPerDay: 8, weekdaySectionTimeOverrides: undefined } }],
    courses: buildDemoCourses({ ownerUid: USER_ID }).map((course) => (course.id === 'c4' ? { ...course, lesson: { start: 9, end: 10 } } : course)),
    profile: createInitialProfile(USER_ID, null, now),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  });
}

beforeEach(() => {
  seedShortenedPrimary();
  // Opens on week 8 with no editor, overlay or dialog left over from an earlier test.
  useUIStore.setState({ viewScheduleId: null, viewWeek: 8, viewWeekPosition: 8, editor: null, overlays: [], confirm: null });
});

afterEach(() => cleanup());

describe('WeekGrid', () => {
  it('numbers the rows past the day on from its last lesson, without times', () => {
    render(
      <LazyMotion features={domMax}>
        <WeekPage />
      </LazyMotion>,
    );
    // Row 10 is there because c4 reaches it; the mark sets it apart from the day's own eight rows.
    expect(document.querySelector('[data-week-row="10"]')?.getAttribute('data-week-row-outside-day')).toBe('true');
    const cells = Array.from(document.querySelectorAll('.section-time-cell'));
    const labels = cells.map((cell) => cell.querySelector('.section-time-label')?.textContent);
    // 早读 takes section 1 without a number, so section 8 is labelled 7 and the added rows 9 and 10
    // go on as 8 and 9.
    expect(labels).toEqual(['早读', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(cells.slice(-2).map((cell) => cell.querySelector('.section-time-times')?.textContent)).toEqual(['', '']);
  });

  it('marks a lesson cancelled for the viewed week apart from a course of other weeks', () => {
    render(
      <LazyMotion features={domMax}>
        <WeekPage />
      </LazyMotion>,
    );
    // Reads the week from the grid, so the cancellation hits the week actually drawn.
    const week = Number(document.querySelector('[data-week-grid]')?.getAttribute('data-view-week'));
    // act lets React redraw after both store changes before anything is checked. c2 loses its
    // lesson in this week through a cancellation, while c3 simply takes place a week later.
    act(() => {
      expect(useDataStore.getState().cancelCourseOccurrence('c2', week)).toBe(true);
      useDataStore.setState((state) => ({ courses: state.courses.map((course) => (course.id === 'c3' ? { ...course, weeks: [week + 1] } : course)) }));
    });
    const block = (id: string) => document.querySelector<HTMLElement>(`[data-course-block="${id}"]`)!;
    const badge = (id: string) => block(id).querySelector<HTMLElement>('.course-card-badge');
    // Both blocks are inactive; the label and the badge tell the cancelled lesson from the
    // other-week course, which has no badge.
    expect(block('c2').getAttribute('data-course-week-state')).toBe('inactive');
    expect(block('c2').getAttribute('aria-label')).toBe(`第${week}周的「大学英语」已停课`);
    expect(badge('c2')?.textContent).toBe('停');
    expect(badge('c2')?.dataset.courseCardBadge).toBe('alert');
    expect(block('c3').getAttribute('data-course-week-state')).toBe('inactive');
    expect(block('c3').getAttribute('aria-label')).toBe('人类学概论选修，非本周课程');
    expect(badge('c3')).toBeNull();
  });
});
