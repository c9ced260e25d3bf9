import { AnimatePresence } from 'motion/react';
import type { TrackerPresentation } from '../../store';
import type { TodayTracker } from '../../store/records';
import { TodayTrackerRow, type TrackerRowHandlers } from './row/TodayTrackerRow';

export interface TodayTrackerListProps extends TrackerRowHandlers {
  trackers: readonly TodayTracker[];
  now: Date;
  presentations?: Readonly<Record<string, TrackerPresentation>>;
  /** The trackers the page's first paint builds. */
  firstScreenIds?: ReadonlySet<string>;
}

/** A to-do that changes state leaves one list and enters the other, so its key names the state. */
function rowKey(tracker: TodayTracker): string {
  return `${tracker.id}:${tracker.kind === 'todo' && tracker.completedAt !== undefined ? 'completed' : 'active'}`;
}

/** The rows of one card; rows present at the first render appear without their entry motion. */
export function TodayTrackerList({ trackers, now, presentations, firstScreenIds, ...handlers }: TodayTrackerListProps) {
  return (
    <div className="today-tracker-list" data-today-tracker-list="">
      <AnimatePresence initial={false}>
        {trackers.map((tracker, index) => (
          <TodayTrackerRow
            key={rowKey(tracker)}
            tracker={tracker}
            now={now}
            presentationOverride={presentations?.[tracker.id]}
            last={index === trackers.length - 1}
            firstScreen={firstScreenIds?.has(tracker.id) === true}
            {...handlers}
          />
        ))}
      </AnimatePresence>
    </div>
  );
}
