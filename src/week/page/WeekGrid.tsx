import { useMemo, useRef, type RefObject } from 'react';
import {
  CourseBlock,
  CourseLiftPreview,
  GRID_LEFT_GAP,
  GRID_LEFT_INSET,
  ROW_HEIGHT_STANDARD,
  SECTION_ROW_DOTTED_RULE,
  SectionTimeColumn,
  TimetableGridDecoration,
  isBundledSchedule,
  sectionRowHeight,
  selectWeekVisibleCourses,
  titleSampleSignature,
  useCourseTitleFit,
} from '../grid';
import { areCourseIconsHidden, courseCardLayoutForIconMode } from '../../store';
import type { Course, Schedule, Weekday } from '../../store/records';
import { scheduleWeekToday, sectionTimesForWeekday, visibleWeekdays } from '../../store/rules';
import { openCourseEditor, openNewCourseEditor } from '../courseEditor';
import { useCurrentTime } from '../../frame/shell';
import { useScheduleFontPreferences } from '../fonts';
import { freeExtension } from './courseMoves';
import { shownCourseTitle } from './gridTitles';
import { isCourseRunning } from './runningCourse';
import { useCourseGridInteraction } from './useCourseGridInteraction';
import { useWeekSwipe, type WeekStep } from './useWeekSwipe';
import { useWeekSwitchMotion } from './useWeekSwitchMotion';
import { columnLeft, courseBox, weekGridLayout } from './weekGridLayout';

export interface WeekGridProps {
  schedule: Schedule;
  courses: readonly Course[];
  canEdit: boolean;
  viewWeek: number;
  /** Width of the grid, as laid out. */
  width: number;
  /** The grid has been laid out at its real width. */
  laidOut: boolean;
  gridRef: RefObject<HTMLDivElement | null>;
  onStep: (step: WeekStep) => void;
}

function weekdayOf(date: Date): Weekday {
  const day = date.getDay();
  return (day === 0 ? 7 : day) as Weekday;
}

/** The section column, the day columns and one block per drawn course, with the lift preview. */
export function WeekGrid({ schedule, courses, canEdit, viewWeek, width, laidOut, gridRef, onStep }: WeekGridProps) {
  const blocksRef = useRef<HTMLDivElement>(null);
  const { semester } = schedule;
  const now = useCurrentTime();
  const fontId = useScheduleFontPreferences((state) => state.selectedFontId);
  const today = weekdayOf(now);

  const weekdays = useMemo(() => visibleWeekdays(semester.weekendDisplay, semester.weekStartsOn) as Weekday[], [semester.weekendDisplay, semester.weekStartsOn]);
  const dayCount = weekdays.length;
  // The column shows today's times when today is shown, so a day with its own times reads right.
  const shownWeekday = weekdays.includes(today) ? today : (weekdays[0] ?? 1);
  const sections = useMemo(() => sectionTimesForWeekday(semester, shownWeekday), [semester, shownWeekday]);
  const todaySections = useMemo(() => sectionTimesForWeekday(semester, today), [semester, today]);
  const rowHeight = sectionRowHeight(false, ROW_HEIGHT_STANDARD, courseCardLayoutForIconMode(schedule.courseIconDisplayMode), dayCount);
  const layout = useMemo(
    () => weekGridLayout({ width, weekdays, sectionIndexes: sections.map((section) => section.index), rowHeight }),
    [width, weekdays, sections, rowHeight],
  );
  const rowHeights = useMemo(() => layout.rows.map((row) => row.height), [layout]);

  const drawn = useMemo(
    () =>
      selectWeekVisibleCourses(courses, viewWeek).flatMap((course) => {
        const box = courseBox(layout, course);
        return box ? [{ course, box }] : [];
      }),
    [courses, viewWeek, layout],
  );

  const localize = isBundledSchedule(schedule);
  const institutionTeacher = schedule.scheduleKind === 'institution_teacher';
  const familyMode = schedule.mode === 'family';
  // The schedule's titles, not one week's: the fit profile, and so the title size, stays put while paging.
  const sampleTitles = useMemo(() => courses.map((course) => shownCourseTitle(course, institutionTeacher, localize)), [courses, institutionTeacher, localize]);
  const fit = useCourseTitleFit({
    dayCount,
    columnWidth: layout.columnWidth,
    compactCard: false,
    weekendDisplay: semester.weekendDisplay,
    fontId,
    sampleSignature: titleSampleSignature(sampleTitles),
  });

  const interaction = useCourseGridInteraction({
    gridRef,
    layout,
    courses,
    viewWeek,
    canEdit,
    openCourse: openCourseEditor,
    openCell: (weekday, section) => openNewCourseEditor(schedule, weekday, section),
    lastPressMoved: () => swipe.lastPressMoved(),
  });
  const swipe = useWeekSwipe(onStep, interaction.isLifting);
  useWeekSwitchMotion(blocksRef, viewWeek);

  const running = { todaySections, now, todayWeek: scheduleWeekToday(schedule), viewWeek };
  const lifted = interaction.lift ? drawn.find((entry) => entry.course.id === interaction.lift?.courseId) : undefined;
  const iconsHidden = (course: Course) => areCourseIconsHidden(schedule.courseIconDisplayMode, course.lesson.start === course.lesson.end);

  return (
    <div
      ref={gridRef}
      className="week-grid"
      data-week-grid=""
      data-week-grid-laid-out={laidOut ? 'true' : 'false'}
      data-view-week={viewWeek}
      data-title-fit-profile={fit.measurementProfileKey}
      data-can-edit={canEdit ? 'true' : 'false'}
      style={{ height: layout.height }}
      onClick={interaction.onGridClick}
      onPointerDown={swipe.onPointerDown}
      onPointerUp={swipe.onPointerUp}
      onPointerCancel={swipe.onPointerCancel}
    >
      <TimetableGridDecoration />
      <div className="week-grid-sections" style={{ left: GRID_LEFT_INSET + GRID_LEFT_GAP }}>
        <SectionTimeColumn sections={sections} rowHeights={rowHeights} familyMode={familyMode} />
      </div>
      {weekdays.map((weekday, position) => (
        <div
          key={weekday}
          className="week-grid-column"
          data-week-column={weekday}
          data-today={weekday === today && viewWeek === running.todayWeek ? 'true' : undefined}
          style={{ left: columnLeft(layout, position), width: layout.columnWidth, height: layout.height }}
        />
      ))}
      {layout.rows.map((row) => (
        <div
          key={row.index}
          className="week-grid-row"
          data-week-row={row.index}
          style={{ ...SECTION_ROW_DOTTED_RULE, top: row.top, height: row.height, left: layout.columnsLeft, width: layout.columnWidth * dayCount }}
        />
      ))}
      {/* Re-mounted when the right to edit changes: blocks keep the gesture handlers of their first drawing. */}
      <div key={canEdit ? 'editable' : 'read-only'} ref={blocksRef} className="week-grid-blocks">
        {drawn.map(({ course, box }, order) => {
          const handlers = interaction.handlersFor(course.id);
          const adjusting = interaction.adjustingId === course.id;
          return (
            <CourseBlock
              key={course.id}
              course={course}
              localizeBundledContent={localize}
              dayCount={dayCount}
              left={box.left}
              width={box.width}
              top={box.top}
              height={box.height}
              titleFitScale={fit.titleFitScale}
              calibrateTitleFit={order === 0}
              titleFitMeasurementRequestKey={fit.measurementRequestKey}
              titleFitMeasurementProfileKey={fit.measurementProfileKey}
              titleFitSampleTitles={sampleTitles}
              onTitleFitMeasured={fit.commitMeasuredScale}
              familyMode={familyMode}
              hideCourseIcon={iconsHidden(course)}
              institutionTeacher={institutionTeacher}
              muted={!course.weeks.includes(viewWeek)}
              lifted={interaction.lift?.courseId === course.id}
              adjusting={adjusting}
              canAdjustUp={adjusting && freeExtension(layout, courses, course, 'up') !== null}
              canAdjustDown={adjusting && freeExtension(layout, courses, course, 'down') !== null}
              onAdjustUp={handlers.onAdjustUp}
              onAdjustDown={handlers.onAdjustDown}
              current={isCourseRunning(course, running)}
              onTap={handlers.onTap}
              onLongPress={canEdit ? handlers.onLongPress : undefined}
              onDragMove={handlers.onDragMove}
              onDragEnd={handlers.onDragEnd}
              onDragCancel={handlers.onDragCancel}
              onDragPointerCancel={handlers.onDragPointerCancel}
            />
          );
        })}
      </div>
      {interaction.lift && lifted ? (
        <CourseLiftPreview
          course={lifted.course}
          localizeBundledContent={localize}
          dayCount={dayCount}
          width={layout.columnWidth}
          height={lifted.box.height}
          titleFitScale={fit.titleFitScale}
          grabOffsetX={interaction.lift.grabOffsetX}
          grabOffsetY={interaction.lift.grabOffsetY}
          pointer={interaction.pointer}
          muted={!lifted.course.weeks.includes(viewWeek)}
          familyMode={familyMode}
          hideCourseIcon={iconsHidden(lifted.course)}
        />
      ) : null}
    </div>
  );
}
