import { useMemo } from 'react';
import type { SectionTime } from '../../store/records';
import { minuteOfDay } from '../timeline/clock';
import type { TimelineEntry, TodayPresentation } from '../timeline/timelineTypes';
import { TodayTimelineItem } from './TodayTimelineItem';
import type { CreateTodoInRun, EditTodo, SetCourseReminder } from './timelineRowTypes';
import './todayTimeline.css';

export interface TodayTimelineListProps {
  entries: readonly TimelineEntry[];
  sections: readonly SectionTime[];
  /** The shown presentation: its statuses, to-do lines and moment. */
  presentation: TodayPresentation;
  /** Only the first entries are built (a first paint's budget); the rail's ends stay those of the whole rail. */
  limit?: number;
  /** How many entries from the top the first paint builds: those rows are drawn without content-visibility. */
  firstScreenRows?: number;
  onSetReminder: SetCourseReminder;
  onCreateTodo?: CreateTodoInRun;
  onEditTodo?: EditTodo;
}

/** The day's rail, one row per entry, describing the moment of the shown presentation. */
export function TodayTimelineList({ entries, sections, presentation, limit, firstScreenRows = 0, onSetReminder, onCreateTodo, onEditTodo }: TodayTimelineListProps) {
  const now = useMemo(() => new Date(presentation.calculatedAt), [presentation.calculatedAt]);
  const nowMin = minuteOfDay(now);
  const shown = limit === undefined ? entries : entries.slice(0, limit);
  return (
    <div className="today-timeline-list" data-today-timeline="">
      {shown.map((entry, index) => (
        <TodayTimelineItem
          key={index}
          item={entry}
          sections={sections}
          now={now}
          nowMin={nowMin}
          statusOverride={entry.kind === 'course' ? presentation.courseStatuses[entry.course.id] : undefined}
          todoSubtitleOverride={entry.kind === 'todo' ? presentation.todoSubtitles[entry.tracker.id] : undefined}
          isFirst={index === 0}
          isLast={index === entries.length - 1}
          firstScreen={index < firstScreenRows}
          onSetReminder={onSetReminder}
          onCreateTodo={onCreateTodo}
          onEditTodo={onEditTodo}
        />
      ))}
    </div>
  );
}
