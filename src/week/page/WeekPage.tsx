import { useCallback, useRef, useState } from 'react';
import { WeekBar } from '../grid';
import { invokeRootTabHandler } from '../../runtime';
import { useCurrentTime } from '../../frame/shell';
import { useUIStore } from '../../frame/ui';
import { supportsOccurrenceChanges, useDataStore } from '../../store';
import { shownNickname } from '../../store/profile';
import { clampWeek, normalizeWeekCount, scheduleWeekToday, semesterDisplayWeek, toDateKey } from '../../store/rules';
import { shownScheduleName } from '../../store/style';
import { LateCourseEditorSheet, LateDayAdjustSheet } from './lateParts';
import { useElementWidth } from './useElementWidth';
import { useInitialViewWeek } from './useInitialViewWeek';
import { useNativeAddActions } from './useNativeAddActions';
import { useViewedSchedule } from './useViewedSchedule';
import { useWeekReadiness } from './useWeekReadiness';
import type { WeekStep } from './useWeekSwipe';
import { WeekGrid } from './WeekGrid';
import { WeekHeader } from './WeekHeader';
import './weekTheme.css';
import './weekPage.css';

/** What the iOS shell's own tab bar covers at the bottom of the page. */
export const NATIVE_TAB_BAR_COVER_PX = 72;

/** Before the page is laid out (or while its tab is hidden) the grid is drawn at the window's width. */
function fallbackWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The settings tab serves this once: it opens its section-time settings. */
function openSectionTimeSettings(): void {
  invokeRootTabHandler('/settings', { state: { openSectionTimeSettings: true } });
}

/** The settings tab serves this once: it opens the sheet with the user's schedules and a new one. */
function openScheduleList(): void {
  invokeRootTabHandler('/settings', { state: { openScheduleList: true } });
}

/**
 * The week timetable of the home tab: header, day headers and the grid of the viewed week. One
 * clock serves all of it, so after midnight the day headers, the grid and the header move to the
 * new day together.
 */
export function WeekPage() {
  const { schedule, courses, canEdit } = useViewedSchedule();
  const profile = useDataStore((state) => state.profile);
  const now = useCurrentTime();
  const todayWeek = schedule ? scheduleWeekToday(schedule, now) : 1;
  // Outside the term the page opens on its nearest week, but no day of that week is today.
  const liveWeek = schedule ? semesterDisplayWeek(schedule.semester, now) : 0;
  const viewWeek = useInitialViewWeek(schedule, todayWeek);
  const nativeTabBar = useUIStore((state) => state.nativeTabBarReady);
  const pageRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const { width: measuredWidth, isMeasured } = useElementWidth(pageRef, fallbackWidth);
  const [adjustedDay, setAdjustedDay] = useState<Date | null>(null);
  useWeekReadiness(gridRef, isMeasured);
  useNativeAddActions({ schedule, courses, canEdit, viewWeek, now });
  const dayAdjustable = schedule !== null && canEdit && supportsOccurrenceChanges(schedule);
  const openDay = useCallback((date: Date) => setAdjustedDay(date), []);
  const closeDay = useCallback(() => setAdjustedDay(null), []);

  if (!schedule) {
    return (
      <div ref={pageRef} className="week-page week-page-empty" data-week-page="">
        <p>还没有课表</p>
      </div>
    );
  }

  const totalWeeks = normalizeWeekCount(schedule.semester.totalWeeks);
  const showWeek = (week: number) => {
    const next = clampWeek(week, totalWeeks);
    if (next !== viewWeek) useUIStore.getState().setViewWeekPosition(next, totalWeeks);
  };
  const step = (change: WeekStep) => showWeek(viewWeek + change);

  return (
    <div ref={pageRef} className="week-page" data-week-page="" data-schedule-id={schedule.id} data-native-tab-bar={nativeTabBar ? 'true' : undefined}>
      <div className="week-page-top" data-week-page-top="">
        <WeekHeader
          week={viewWeek}
          totalWeeks={totalWeeks}
          scheduleName={shownScheduleName(schedule)}
          isTodayWeek={viewWeek === todayWeek}
          beforeTerm={liveWeek === 0}
          afterTerm={liveWeek > totalWeeks}
          onStep={step}
          onToday={() => showWeek(todayWeek)}
          onShare={() => {
            const ui = useUIStore.getState();
            ui.setViewSchedule(schedule.id);
            ui.openOverlay('share');
          }}
          avatar={{ src: profile.avatar, name: shownNickname(profile), onOpen: openScheduleList }}
        />
        <WeekBar scheduleOverride={schedule} viewWeek={viewWeek} todayKey={toDateKey(now)} onDayClick={dayAdjustable ? openDay : undefined} />
      </div>
      <WeekGrid
        schedule={schedule}
        courses={courses}
        canEdit={canEdit}
        viewWeek={viewWeek}
        now={now}
        todayWeek={liveWeek}
        width={measuredWidth > 0 ? measuredWidth : fallbackWidth()}
        laidOut={measuredWidth > 0}
        gridRef={gridRef}
        onStep={step}
        onSectionTimesTap={canEdit ? openSectionTimeSettings : undefined}
        bottomInset={nativeTabBar ? NATIVE_TAB_BAR_COVER_PX : 0}
      />
      <LateCourseEditorSheet />
      {dayAdjustable ? <LateDayAdjustSheet schedule={schedule} courses={courses} date={adjustedDay} onClose={closeDay} /> : null}
    </div>
  );
}
