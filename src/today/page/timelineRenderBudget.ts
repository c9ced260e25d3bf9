import type { TimelineEntry } from '../timeline';

export interface TimelineRenderBudget {
  timelineCount: number;
  trackerRows: number;
}

const EMPTY_TIMELINE_HEIGHT = 120;
const FREE_ROW_HEIGHT = 46;
const ROW_HEIGHT = 62;
const TRACKER_ROW_HEIGHT = 60;
const TRACKER_HEADING_HEIGHT = 56;
const OVERFLOW_ALLOWANCE = 70;

/**
 * How much of the panel the first paint builds for a viewport of this height: the timeline rows
 * that fit (and one more screenful's edge), and tracker rows only when the whole timeline fits.
 */
export function timelineRenderBudget(entries: readonly TimelineEntry[], trackerCount: number, viewportHeight: number): TimelineRenderBudget {
  const budget = Math.max(480, viewportHeight - 260);
  let running = entries.length === 0 ? EMPTY_TIMELINE_HEIGHT : 0;
  let timelineCount = 0;
  for (const entry of entries) {
    if (timelineCount > 0 && running >= budget + OVERFLOW_ALLOWANCE) break;
    running += entry.kind === 'free' ? FREE_ROW_HEIGHT : ROW_HEIGHT;
    timelineCount += 1;
  }
  const trackerRows =
    timelineCount < entries.length ? 0 : Math.min(trackerCount, Math.max(0, Math.ceil((budget - running - TRACKER_HEADING_HEIGHT) / TRACKER_ROW_HEIGHT) + 1));
  return { timelineCount, trackerRows };
}
