import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  CourseBlock,
  GRID_LEFT_GAP,
  GRID_LEFT_INSET,
  ROW_HEIGHT_STANDARD,
  SECTION_ROW_DOTTED_RULE,
  SectionTimeColumn,
  TimetableGridDecoration,
  sectionRowHeight,
  selectWeekVisibleCourses,
  shownCourseTitle,
  titleSampleSignature,
  titlesAffectingFit,
  useCourseTitleFit,
} from '../grid';
import { areCourseIconsHidden, courseCardLayoutForIconMode, isOneWeekCopy } from '../../store';
import { isBundledSchedule } from '../../store/style';
import type { Course, Schedule, SectionTime, Weekday } from '../../store/records';
import { sectionPastDay, sectionTimesForWeekday, visibleWeekdays, weekdayOf } from '../../store/rules';
import { openCourseEditor, openNewCourseEditor } from '../courseEditor';
import { weekChangeOf } from '../weekChange';
import { translateExact, translateFormat, uiText } from '../../runtime';
import { LateCourseLiftPreview, usePreparedLiftPreview } from './lateParts';
import { SYSTEM_SCHEDULE_FONT, useScheduleFontPreferences } from '../fonts';
import { freeExtension, shrunkLesson } from './courseMoves';
import { courseAccessibleLabel } from './courseLabels';
import { useDragAutoScroll } from './dragAutoScroll';
import { DropTargetMarker } from './DropTargetMarker';
import { isCourseRunning } from './runningCourse';
import { useCourseGridInteraction } from './useCourseGridInteraction';
import { useSectionRangePick } from './useSectionRangePick';
import { useKeptCourseBlocks } from './useKeptCourseBlocks';
import { useWeekSwipe, type WeekStep } from './useWeekSwipe';
import type { SectionRange } from './sectionRangePick';
import { showDrawnBlocks } from './showDrawnBlocks';
import { useWeekDecorationReveal } from './useWeekDecorationReveal';
import { columnLeft, courseBox, furthestSection, isWithinDay, weekGridLayout, type CourseBox } from './weekGridLayout';

export interface WeekGridProps {
  schedule: Schedule;
  courses: readonly Course[];
  canEdit: boolean;
  viewWeek: number;
  /** The page's clock: the grid, the day headers and the header read the same one. */
  now: Date;
  /** The semester week that holds today. */
  todayWeek: number;
  /** Width of the grid, as laid out. */
  width: number;
  /** The grid has been laid out at its real width. */
  laidOut: boolean;
  gridRef: RefObject<HTMLDivElement | null>;
  onStep: (step: WeekStep) => void;
  /** Opens the section-time settings; without it the section column is plain. */
  onSectionTimesTap?: () => void;
  /** What the page draws over the bottom of the grid (the native tab bar), in px. */
  bottomInset: number;
}

/** The cells a running pick holds, drawn under the finger as one block. */
function SectionRangeMarker({ layout, range }: { layout: ReturnType<typeof weekGridLayout>; range: SectionRange }) {
  const box = courseBox(layout, { weekday: range.weekday, lesson: { start: range.first, end: range.last } });
  if (!box) return null;
  return (
    <div
      className="week-grid-range-pick"
      data-week-range-pick=""
      data-week-range-pick-weekday={range.weekday}
      data-week-range-pick-first={range.first}
      data-week-range-pick-last={range.last}
      style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
    />
  );
}

interface PlacedCourse {
  course: Course;
  box: CourseBox;
  label: string;
  pastDayEnd: boolean;
}

/**
 * The list as first seen with its signature: the blocks compare it by identity, so a save that
 * leaves the signature as it was must not hand every block a new list.
 */
function useListBySignature(list: readonly string[], signature: string): readonly string[] {
  const [kept, setKept] = useState({ signature, list });
  if (kept.signature === signature) return kept.list;
  setKept({ signature, list });
  return list;
}

/** The badge of a lesson cancelled for the viewed week; one string, so the blocks' comparison holds. */
const CANCELLED_STATUS = uiText('停');

/**
 * How a block the week draws tells that its lesson of the week was cancelled: a cancelled week has
 * left the course's weeks, and without this the card would read as an ordinary other-week course.
 */
function cancelledInWeek(course: Course, week: number, localize: boolean): { sessionStatus: string; inactiveLabel: string } | null {
  if (weekChangeOf(course, week)?.kind !== 'cancelled') return null;
  return { sessionStatus: CANCELLED_STATUS, inactiveLabel: translateFormat('第{0}周的「{1}」已停课', week, localize ? translateExact(course.name) : course.name) };
}

/** What covers the top of the scrolling page: the sticky header with the day headers. */
function coveredTopOf(grid: HTMLElement | null): number {
  const top = grid?.closest('[data-week-page]')?.querySelector('[data-week-page-top]');
  return top ? top.getBoundingClientRect().bottom : Number.NEGATIVE_INFINITY;
}

/**
 * The section column, the day columns and one block per course with a place on the grid, with
 * the lift preview. Blocks stay mounted from week to week: paging only shows and hides them
 * (`showDrawnBlocks`) and mutes or unmutes those whose week state changed, which alone render again.
 */
export function WeekGrid(props: WeekGridProps) {
  const { schedule, courses, canEdit, viewWeek, now, todayWeek, width, laidOut, gridRef, onStep } = props;
  const blocksRef = useRef<HTMLDivElement>(null);
  const { semester } = schedule;
  // The font the cards are drawn in: the choice only while custom fonts are on.
  const fontId = useScheduleFontPreferences((state) => (state.customFontEnabled ? state.selectedFontId : SYSTEM_SCHEDULE_FONT));
  const today = weekdayOf(now) as Weekday;

  const weekdays = useMemo(() => visibleWeekdays(semester.weekendDisplay, semester.weekStartsOn) as Weekday[], [semester.weekendDisplay, semester.weekStartsOn]);
  const dayCount = weekdays.length;
  // The column shows today's times when today is shown, so a day with its own times reads right.
  const shownWeekday = weekdays.includes(today) ? today : (weekdays[0] ?? 1);
  const daySections = useMemo(() => sectionTimesForWeekday(semester, shownWeekday), [semester, shownWeekday]);
  const todaySections = useMemo(() => sectionTimesForWeekday(semester, today), [semester, today]);
  const shownCourses = useMemo(() => courses.filter((course) => weekdays.includes(course.weekday)), [courses, weekdays]);
  const reachedSection = useMemo(() => furthestSection(shownCourses), [shownCourses]);
  const rowHeight = sectionRowHeight(false, ROW_HEIGHT_STANDARD, courseCardLayoutForIconMode(schedule.courseIconDisplayMode), dayCount);
  const layout = useMemo(
    () => weekGridLayout({ width, weekdays, sectionIndexes: daySections.map((section) => section.index), rowHeight, reachedSection }),
    [width, weekdays, daySections, rowHeight, reachedSection],
  );
  const rowHeights = useMemo(() => layout.rows.map((row) => row.height), [layout]);
  // Rows past the day's last section carry a number only, counted on from the day's last lesson:
  // the day gives them no times.
  const columnSections = useMemo<SectionTime[]>(
    () => [...daySections, ...layout.rows.filter((row) => row.outsideDay).map((row) => sectionPastDay(daySections, row.index))],
    [daySections, layout],
  );

  const localize = isBundledSchedule(schedule);
  const institutionTeacher = schedule.scheduleKind === 'institution_teacher';
  const familyMode = schedule.mode === 'family';

  // Everything that depends on the courses and the geometry, not on the week: computed once per change of either.
  const placed = useMemo(() => {
    const sectionsOf = new Map<Weekday, SectionTime[]>();
    const result: PlacedCourse[] = [];
    for (const course of shownCourses) {
      const box = courseBox(layout, course);
      if (!box) continue;
      let sections = sectionsOf.get(course.weekday);
      if (!sections) {
        sections = sectionTimesForWeekday(semester, course.weekday);
        sectionsOf.set(course.weekday, sections);
      }
      const label = courseAccessibleLabel(course, shownCourseTitle(course, institutionTeacher, localize), sections, localize);
      result.push({ course, box, label, pastDayEnd: !isWithinDay(layout, course.lesson) });
    }
    return result;
  }, [shownCourses, layout, semester, institutionTeacher, localize]);
  const placedIds = useMemo(() => placed.map((entry) => entry.course.id), [placed]);
  // A lesson moved or made up for one week is no course that usually sits in its place: other
  // weeks do not draw it muted there.
  const drawnIds = useMemo(
    () => selectWeekVisibleCourses(courses.filter((course) => !isOneWeekCopy(course) || course.weeks.includes(viewWeek)), viewWeek).map((course) => course.id),
    [courses, viewWeek],
  );
  const drawn = useMemo(() => new Set(drawnIds), [drawnIds]);
  const kept = useKeptCourseBlocks(drawnIds, placedIds);

  // Only titles that may be wider than a full line of Han characters move the fit; a rename of
  // any other title keeps the profile, and so every title's size.
  const fitTitles = useMemo(
    () => titlesAffectingFit(courses.map((course) => shownCourseTitle(course, institutionTeacher, localize))),
    [courses, institutionTeacher, localize],
  );
  const titleSignature = useMemo(() => titleSampleSignature(fitTitles), [fitTitles]);
  const sampleTitles = useListBySignature(fitTitles, titleSignature);
  const fit = useCourseTitleFit({
    dayCount,
    columnWidth: layout.columnWidth,
    compactCard: false,
    weekendDisplay: semester.weekendDisplay,
    fontId,
    sampleSignature: titleSignature,
  });

  const interaction = useCourseGridInteraction({
    gridRef,
    layout,
    courses,
    viewWeek,
    canEdit,
    isDrawn: (id) => drawn.has(id),
    openCourse: openCourseEditor,
    openCell: (weekday, section) => openNewCourseEditor(schedule, weekday, section),
    lastPressMoved: () => swipe.lastPressMoved(),
  });
  const drawnCourses = useMemo(() => courses.filter((course) => drawn.has(course.id)), [courses, drawn]);
  const rangePick = useSectionRangePick({
    gridRef,
    layout,
    drawnCourses,
    canEdit,
    onPick: (weekday, first, last) => openNewCourseEditor(schedule, weekday, first, last),
  });
  const swipe = useWeekSwipe(onStep, () => interaction.isLifting() || rangePick.isPicking());
  usePreparedLiftPreview();
  useWeekDecorationReveal(gridRef, viewWeek);
  useLayoutEffect(() => {
    if (blocksRef.current) showDrawnBlocks(blocksRef.current, drawn);
  }, [drawn, kept, canEdit]);
  const coveredTop = useCallback(() => coveredTopOf(gridRef.current), [gridRef]);
  useDragAutoScroll(interaction.lift !== null, gridRef, interaction.pointer, { coveredTop, bottomInset: props.bottomInset });

  const running = { todaySections, now, todayWeek, viewWeek };
  const lifted = interaction.lift ? placed.find((entry) => entry.course.id === interaction.lift?.courseId) : undefined;
  const iconsHidden = (course: Course) => areCourseIconsHidden(schedule.courseIconDisplayMode, course.lesson.start === course.lesson.end);
  const calibratingId = placed.find((entry) => kept.has(entry.course.id))?.course.id;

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
      onPointerDown={(event) => {
        interaction.onGridPointerDown(event);
        swipe.onPointerDown(event);
      }}
      onPointerUp={swipe.onPointerUp}
      onPointerCancel={swipe.onPointerCancel}
    >
      <TimetableGridDecoration />
      <div className="week-grid-sections" style={{ left: GRID_LEFT_INSET + GRID_LEFT_GAP }}>
        <SectionTimeColumn sections={columnSections} rowHeights={rowHeights} familyMode={familyMode} onSectionTimesTap={props.onSectionTimesTap} />
      </div>
      {weekdays.map((weekday, position) => (
        <div
          key={weekday}
          className="week-grid-column"
          data-week-column={weekday}
          data-today={weekday === today && viewWeek === todayWeek ? 'true' : undefined}
          style={{ left: columnLeft(layout, position), width: layout.columnWidth, height: layout.height }}
        />
      ))}
      {layout.rows.map((row) => (
        <div
          key={row.index}
          className="week-grid-row"
          data-week-row={row.index}
          data-week-row-outside-day={row.outsideDay ? 'true' : undefined}
          style={{ ...SECTION_ROW_DOTTED_RULE, top: row.top, height: row.height, left: layout.columnsLeft, width: layout.columnWidth * dayCount }}
        />
      ))}
      {/* Re-mounted when the right to edit changes: blocks keep the gesture handlers of their first drawing. */}
      <div key={canEdit ? 'editable' : 'read-only'} ref={blocksRef} className="week-grid-blocks">
        {placed.map(({ course, box, label, pastDayEnd }) => {
          if (!kept.has(course.id)) return null;
          const shown = drawn.has(course.id);
          const handlers = interaction.handlersFor(course.id);
          const adjusting = interaction.adjustingId === course.id;
          const cancelled = shown ? cancelledInWeek(course, viewWeek, localize) : null;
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
              calibrateTitleFit={course.id === calibratingId}
              titleFitMeasurementRequestKey={fit.measurementRequestKey}
              titleFitMeasurementProfileKey={fit.measurementProfileKey}
              titleFitSampleTitles={sampleTitles}
              onTitleFitMeasured={fit.commitMeasuredScale}
              familyMode={familyMode}
              hideCourseIcon={iconsHidden(course)}
              institutionTeacher={institutionTeacher}
              // A block the week does not draw keeps its own colours, so paging past it draws nothing again.
              muted={shown && !course.weeks.includes(viewWeek)}
              sessionStatus={cancelled?.sessionStatus}
              inactiveLabel={cancelled?.inactiveLabel}
              pastDayEnd={pastDayEnd}
              accessibleLabel={label}
              lifted={interaction.lift?.courseId === course.id}
              adjusting={adjusting}
              canAdjustUp={adjusting && freeExtension(layout, courses, course, 'up') !== null}
              canAdjustDown={adjusting && freeExtension(layout, courses, course, 'down') !== null}
              canShrinkUp={adjusting && canEdit && shrunkLesson(course.lesson, 'up') !== null}
              canShrinkDown={adjusting && canEdit && shrunkLesson(course.lesson, 'down') !== null}
              onAdjustUp={handlers.onAdjustUp}
              onAdjustDown={handlers.onAdjustDown}
              onShrinkUp={handlers.onShrinkUp}
              onShrinkDown={handlers.onShrinkDown}
              current={shown && isCourseRunning(course, running)}
              onTap={handlers.onTap}
              onLongPress={canEdit ? handlers.onLongPress : undefined}
              onDragMove={handlers.onDragMove}
              onDragEnd={handlers.onDragEnd}
              onDragCancel={handlers.onDragCancel}
              onDragPointerCancel={handlers.onDragPointerCancel}
              onDragScroll={handlers.onDragScroll}
            />
          );
        })}
      </div>
      {rangePick.range ? <SectionRangeMarker layout={layout} range={rangePick.range} /> : null}
      {interaction.lift && lifted ? (
        <>
          <DropTargetMarker layout={layout} gridRef={gridRef} pointer={interaction.pointer} course={lifted.course} grabRow={interaction.lift.grabRow} courses={courses} />
          <LateCourseLiftPreview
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
        </>
      ) : null}
    </div>
  );
}
