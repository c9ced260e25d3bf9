import { useRef } from 'react';
import { WeekBar, localizeIfBundled } from '../grid';
import { useUIStore } from '../../frame/ui';
import { clampWeek, normalizeWeekCount, scheduleWeekToday } from '../../store/rules';
import { CourseEditorSheet } from '../courseEditor';
import { useElementWidth } from './useElementWidth';
import { useInitialViewWeek } from './useInitialViewWeek';
import { useViewedSchedule } from './useViewedSchedule';
import { useWeekReadiness } from './useWeekReadiness';
import type { WeekStep } from './useWeekSwipe';
import { WeekGrid } from './WeekGrid';
import { WeekHeader } from './WeekHeader';
import './weekTheme.css';
import './weekPage.css';

/** Before the page is laid out (or while its tab is hidden) the grid is drawn at the window's width. */
function fallbackWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The week timetable of the home tab: header, day headers and the grid of the viewed week. */
export function WeekPage() {
  const { schedule, courses, canEdit } = useViewedSchedule();
  useInitialViewWeek(schedule);
  const viewWeek = useUIStore((state) => state.viewWeek);
  const pageRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const measuredWidth = useElementWidth(pageRef);
  useWeekReadiness(gridRef);

  if (!schedule) {
    return (
      <div ref={pageRef} className="week-page week-page-empty" data-week-page="">
        <p>还没有课表</p>
      </div>
    );
  }

  const totalWeeks = normalizeWeekCount(schedule.semester.totalWeeks);
  const step = (change: WeekStep) => {
    const next = clampWeek(viewWeek + change, totalWeeks);
    if (next !== viewWeek) useUIStore.getState().setViewWeekPosition(next, totalWeeks);
  };

  return (
    <div ref={pageRef} className="week-page" data-week-page="" data-schedule-id={schedule.id}>
      <div className="week-page-top">
        <WeekHeader
          week={viewWeek}
          totalWeeks={totalWeeks}
          scheduleName={localizeIfBundled(schedule, schedule.name)}
          isTodayWeek={viewWeek === scheduleWeekToday(schedule)}
          onStep={step}
        />
        <WeekBar scheduleOverride={schedule} viewWeek={viewWeek} />
      </div>
      <WeekGrid
        schedule={schedule}
        courses={courses}
        canEdit={canEdit}
        viewWeek={viewWeek}
        width={measuredWidth > 0 ? measuredWidth : fallbackWidth()}
        laidOut={measuredWidth > 0}
        gridRef={gridRef}
        onStep={step}
      />
      <CourseEditorSheet />
    </div>
  );
}
