/*
 * Draws one entry as its times, a rail and a card, with the card chosen by the entry's kind. A
 * status or subtitle handed in by the parent wins; otherwise it is worked out here from the
 * sections and the given moment. The fill goes to both rail and card, and the colour variables sit
 * on the row so that both inherit them. The exported component is memoised, so a parent that
 * passes new handlers on every render loses the benefit.
 */
import { memo, type CSSProperties } from 'react';
import { courseColorVars } from '../../store';
import type { SectionTime } from '../../store/records';
import { formatTimelineClock } from '../timeline/clock';
import { getCourseTimelineStatus } from '../timeline/courseStatus';
import { todoTimelineSubtitle } from '../timeline/todoLines';
import { isTimedTodo, type CourseTimelineStatus, type TimelineEntry } from '../timeline/timelineTypes';
import { CourseTimelineCard, FreeTimelineCard, TodoTimelineCard, todoCardPressProps } from './timelineCards';
import type { CreateTodoInRun, EditTodo, SetCourseReminder } from './timelineRowTypes';

export interface TodayTimelineItemProps {
  item: TimelineEntry;
  /** Today's sections, for a status the presentation does not hold. */
  sections: readonly SectionTime[];
  /** The moment the shown presentation describes, and its minute of the day. */
  now: Date;
  /**
   * Must belong to the same moment as `now`: a course status is computed from this number, a
   * to-do's subtitle from the Date.
   */
  nowMin: number;
  /**
   * When undefined, the status is computed from the sections and `nowMin`.
   */
  statusOverride?: CourseTimelineStatus;
  /**
   * An empty string counts as given, because the fallback applies just to null and undefined.
   */
  todoSubtitleOverride?: string;
  /**
   * Leaves out the upper half of the rail's line, as `isLast` does the lower; a row with both
   * keeps its dot alone.
   */
  isFirst: boolean;
  isLast: boolean;
  /** Built by the page's first paint (see the row's style sheet). */
  firstScreen?: boolean;
  onSetReminder: SetCourseReminder;
  /** Without it a free run offers no add button. */
  onCreateTodo?: CreateTodoInRun;
  /** Without it a to-do card is not pressable. */
  onEditTodo?: EditTodo;
}

/** A to-do's accent as a course colour: "rose" is the course colours' pink. */
function accentToken(accent: string): string {
  return accent === 'rose' ? 'pink' : accent;
}

/**
 * A finished course or completed to-do is 'plain', other courses and to-dos are 'colour', and a
 * free run is 'free'.
 */
type Fill = 'colour' | 'plain' | 'free';

/**
 * Returns start and end text. A timed to-do has one moment, so 07:05 gives '7:05' and ''; other
 * entries use their sections, with '' for one the table lacks.
 */
function timeTexts(item: TimelineEntry): [string, string] {
  if (isTimedTodo(item)) return [formatTimelineClock(item.timelineTime), ''];
  return [item.startT ? formatTimelineClock(item.startT.start) : '', item.endT ? formatTimelineClock(item.endT.end) : ''];
}

function TimelineRow({
  item,
  sections,
  now,
  nowMin,
  statusOverride,
  todoSubtitleOverride,
  isFirst,
  isLast,
  firstScreen = false,
  onSetReminder,
  onCreateTodo,
  onEditTodo,
}: TodayTimelineItemProps) {
  const [startText, endText] = timeTexts(item);
  // These starting values are already right for a free run, so the last branch below sets nothing
  // but the card.
  let fill: Fill = 'free';
  let colours: Record<string, string> | undefined;
  let card;
  let cardProps = {};
  let tone: string | undefined;
  if (item.kind === 'course') {
    const status = statusOverride ?? getCourseTimelineStatus(item.course, sections, nowMin);
    tone = status.tone;
    // Just the 'done' tone loses the colour; a course without any status keeps it.
    fill = status.tone === 'done' ? 'plain' : 'colour';
    colours = { ...courseColorVars(item.course.colorToken) };
    card = <CourseTimelineCard course={item.course} startT={item.startT} endT={item.endT} status={status} onSetReminder={onSetReminder} />;
  } else if (item.kind === 'todo') {
    const subtitle = todoSubtitleOverride ?? todoTimelineSubtitle(item.tracker, now);
    fill = item.tracker.completedAt !== undefined ? 'plain' : 'colour';
    colours = { ...courseColorVars(accentToken(item.tracker.accent)) };
    // Spread onto the card element, which makes the whole to-do card pressable. For the other
    // kinds it stays empty, and their cards react through their inner buttons.
    cardProps = todoCardPressProps(item.tracker, onEditTodo);
    card = <TodoTimelineCard todo={item.tracker} subtitle={subtitle} onEditTodo={onEditTodo} />;
  } else {
    card = <FreeTimelineCard from={item.from} to={item.to} startT={item.startT} endT={item.endT} onCreateTodo={onCreateTodo} />;
  }
  return (
    <div
      className="today-timeline-row"
      data-today-timeline-row={item.kind}
      data-today-course-id={item.kind === 'course' ? item.course.id : undefined}
      data-today-course-tone={tone}
      data-today-tracker-id={item.kind === 'todo' ? item.tracker.id : undefined}
      data-today-first-screen={firstScreen ? 'true' : undefined}
      style={colours as CSSProperties | undefined}
    >
      <span className="today-timeline-time" data-i18n-skip>
        <span className="today-timeline-time-start" data-i18n-skip>
          {startText}
        </span>
        <span className="today-timeline-time-end" data-i18n-skip>
          {endText}
        </span>
      </span>
      <span className="today-timeline-rail" data-fill={fill} aria-hidden>
        {isFirst ? null : <span className="today-timeline-line" data-half="upper" />}
        {isLast ? null : <span className="today-timeline-line" data-half="lower" />}
        <span className="today-timeline-dot" />
      </span>
      <div className="today-timeline-card-slot">
        <span className="today-timeline-card-shadow" data-today-timeline-card-shadow="" aria-hidden />
        <div className="today-timeline-card" data-today-timeline-kind={item.kind} data-fill={fill} {...cardProps}>
          {card}
        </div>
      </div>
    </div>
  );
}

/** One entry of the day's rail: its times, the rail with its dot, and the entry's card. */
export const TodayTimelineItem = memo(TimelineRow);
