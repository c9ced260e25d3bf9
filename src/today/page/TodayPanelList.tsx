import { useMemo, type ReactNode } from 'react';
import { useUIStore } from '../../frame/ui';
import type { SectionTime, TodayTracker } from '../../store/records';
import { TodayTimelineList, type CreateTodoInRun, type EditTodo, type SetCourseReminder } from '../row';
import type { OutsideTerm, TimelineEntry, TodayPresentation } from '../timeline';
import { TodayTrackerSection } from '../trackers/TodayTrackerSection';
import type { TrackerRowHandlers } from '../trackers/row/TodayTrackerRow';
import type { TimelineRenderBudget } from './timelineRenderBudget';
import { TodayEmptyState } from './TodayEmptyState';

export interface TodayPanelListProps {
  attachList: (element: HTMLElement | null) => void;
  attachContent: (element: HTMLElement | null) => void;
  timeline: readonly TimelineEntry[];
  /** The term has not begun (the empty rail says so). */
  outsideTerm?: OutsideTerm;
  sections: readonly SectionTime[];
  trackers: readonly TodayTracker[];
  presentation: TodayPresentation;
  /** The whole content is built; before that only what the first paint's budget allows. */
  belowFoldShown: boolean;
  budget: TimelineRenderBudget;
  mascot?: string;
  addTrackerButton: ReactNode;
  rowHandlers: TrackerRowHandlers;
  onSetReminder: SetCourseReminder;
  onCreateTodo: CreateTodoInRun;
  onEditTodo: EditTodo;
}

/** The panel's scrolling list: the day's rail (or "no classes"), then the trackers. */
export function TodayPanelList({
  attachList,
  attachContent,
  timeline,
  outsideTerm = null,
  sections,
  trackers,
  presentation,
  belowFoldShown,
  budget,
  mascot,
  addTrackerButton,
  rowHandlers,
  onSetReminder,
  onCreateTodo,
  onEditTodo,
}: TodayPanelListProps) {
  const now = useMemo(() => new Date(presentation.calculatedAt), [presentation.calculatedAt]);
  const shownTrackers = useMemo(() => (belowFoldShown ? trackers : trackers.slice(0, budget.trackerRows)), [belowFoldShown, trackers, budget.trackerRows]);
  const buildsTrackers = belowFoldShown || trackers.length === 0 || budget.trackerRows > 0;
  // What the first paint's budget builds is what the first screen shows.
  const firstScreenTrackerIds = useMemo(() => new Set(trackers.slice(0, budget.trackerRows).map((tracker) => tracker.id)), [trackers, budget.trackerRows]);
  // The shell's own tab bar floats over the page's foot: the list's end scrolls up clear of it.
  const nativeTabBar = useUIStore((state) => state.nativeTabBarReady);
  return (
    <div
      ref={attachList}
      className="today-list"
      data-today-native-scroll-list=""
      data-root-first-viewport-ready="true"
      data-root-enhancements-ready={belowFoldShown ? 'true' : 'false'}
      data-native-tab-bar={nativeTabBar ? 'true' : undefined}
    >
      <div ref={attachContent} className="today-list-content">
        {/* Before the term the day's to-dos still stand on the rail, under the word that no lessons run yet. */}
        {timeline.length === 0 || outsideTerm !== null ? <TodayEmptyState size="small" mascot={mascot} outsideTerm={outsideTerm} /> : null}
        {timeline.length === 0 ? null : (
          <TodayTimelineList
            entries={timeline}
            sections={sections}
            presentation={presentation}
            limit={belowFoldShown ? undefined : budget.timelineCount}
            firstScreenRows={budget.timelineCount}
            onSetReminder={onSetReminder}
            onCreateTodo={onCreateTodo}
            onEditTodo={onEditTodo}
          />
        )}
        {buildsTrackers ? (
          <div className="today-tracking-anchor" data-today-tracking-anchor="">
            <TodayTrackerSection
              trackers={shownTrackers}
              now={now}
              presentations={presentation.trackerPresentations}
              emptyAction={addTrackerButton}
              firstScreenIds={firstScreenTrackerIds}
              {...rowHandlers}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
