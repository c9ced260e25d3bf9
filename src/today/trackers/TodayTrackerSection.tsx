/*
 * Sorts the trackers through groupTrackers and draws a card for to-dos, check-ins, birthdays and
 * days, in that order, leaving out a card whose group is empty. Completed to-dos share the to-do
 * card, folded behind a toggle whose open state is kept here. The row handlers and first-paint ids
 * are not read on the way; they pass through to the lists.
 */
import { ChevronDown } from 'lucide-react';
import { memo, useState, type ReactNode } from 'react';
import { CollapsibleSection } from '../../frame/viewport';
import type { TrackerPresentation } from '../../store';
import type { TodayTracker } from '../../store/records';
import type { TrackerRowHandlers } from './row/TodayTrackerRow';
import { groupTrackers } from './trackerGroups';
import { TodayTrackerGroup } from './TodayTrackerGroup';
import { TodayTrackerList } from './TodayTrackerList';
import './trackerSection.css';
import { uiTextFormat } from '../../runtime/i18n';

/**
 * Extends the row handlers so that a callback added there reaches the rows without being named
 * here.
 */
export interface TodayTrackerSectionProps extends TrackerRowHandlers {
  trackers: readonly TodayTracker[];
  now: Date;
  presentations?: Readonly<Record<string, TrackerPresentation>>;
  /** Shown, centred, while there is no tracker. */
  emptyAction?: ReactNode;
  /** The trackers the page's first paint builds (see the row's style sheet). */
  firstScreenIds?: ReadonlySet<string>;
}

/**
 * The rest object holds firstScreenIds as well as the row handlers. A prop taken out of it by name
 * must be put back into list below, or the rows stop receiving it. The exported component is
 * memoized, so a handler or emptyAction created anew on every parent render makes this run again
 * each time.
 */
function Section({ trackers, now, presentations, emptyAction, ...handlers }: TodayTrackerSectionProps) {
  const groups = groupTrackers(trackers);
  const completedCount = groups.completedTodos.length;
  const [expanded, setExpanded] = useState(false);
  // Starts at the current count, so a page that mounts with two completed to-dos keeps them
  // folded.
  const [previousCompleted, setPreviousCompleted] = useState(completedCount);
  // A to-do just completed opens the completed list; only the toggle closes it again.
  if (completedCount !== previousCompleted) {
    // Setting state during render makes React render again before it goes on to the children.
    // Recording the new count first is what ends the loop, as the comparison is then false.
    setPreviousCompleted(completedCount);
    // Going from 2 to 3 opens the list. Going from 3 back to 2 only records the 2, so that
    // completing another one opens it again.
    if (completedCount > previousCompleted) setExpanded(true);
  }
  // Shared by the five lists, which differ only in their trackers.
  const list = { now, presentations, ...handlers };
  // The card stays when only completed to-dos are left; its heading then counts 0 and the toggle
  // remains reachable.
  const hasTodos = groups.pendingTodos.length > 0 || completedCount > 0;

  return (
    <section className="today-tracker-section" data-today-tracker-section="true">
      <div className="today-tracker-heading" data-today-panel-drag-region="true">
        <span className="today-tracker-heading-line" aria-hidden="true" />
        <h2>追踪事项</h2>
        <span className="today-tracker-heading-line" data-side="end" aria-hidden="true" />
      </div>
      <div className="today-tracker-list-shell" data-today-tracker-list-shell="true">
        {trackers.length === 0 && emptyAction ? (
          <div className="today-tracker-empty-action" data-today-tracker-empty-action="true">
            {emptyAction}
          </div>
        ) : null}
        {hasTodos ? (
          <TodayTrackerGroup label="待办" count={groups.pendingTodos.length}>
            {groups.pendingTodos.length > 0 ? <TodayTrackerList trackers={groups.pendingTodos} {...list} /> : null}
            {completedCount > 0 ? (
              <>
                <button
                  type="button"
                  className="today-tracker-completed-toggle"
                  data-hairline={groups.pendingTodos.length > 0 ? 'true' : 'false'}
                  aria-expanded={expanded}
                  data-today-completed-toggle=""
                  onClick={() => setExpanded((open) => !open)}
                >
                  <span>{uiTextFormat('今日已完成 {0}', completedCount)}</span>
                  <ChevronDown size={16} aria-hidden="true" className="today-tracker-completed-chevron" data-expanded={expanded ? 'true' : 'false'} />
                </button>
                <CollapsibleSection open={expanded}>
                  <TodayTrackerList trackers={groups.completedTodos} {...list} />
                </CollapsibleSection>
              </>
            ) : null}
          </TodayTrackerGroup>
        ) : null}
        {groups.checkins.length > 0 ? (
          <TodayTrackerGroup label="打卡" count={groups.checkins.length}>
            <TodayTrackerList trackers={groups.checkins} {...list} />
          </TodayTrackerGroup>
        ) : null}
        {groups.birthdays.length > 0 ? (
          <TodayTrackerGroup label="生日" count={groups.birthdays.length}>
            <TodayTrackerList trackers={groups.birthdays} {...list} />
          </TodayTrackerGroup>
        ) : null}
        {groups.days.length > 0 ? (
          <TodayTrackerGroup label="日子" count={groups.days.length}>
            <TodayTrackerList trackers={groups.days} {...list} />
          </TodayTrackerGroup>
        ) : null}
      </div>
    </section>
  );
}

/** The user's trackers below the day's rail, in groups by kind. */
export const TodayTrackerSection = memo(Section);
