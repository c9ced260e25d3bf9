import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { onRootTabActivity, scheduleSerializedStartupWork } from '../../runtime';
import type { SectionTime, TodayTracker } from '../../store/records';
import { computeTodayPresentation, todayPresentationSignature } from './presentation';
import { readTodayPresentationCache, writeTodayPresentationCache } from './presentationCache';
import type { TimelineEntry, TodayPresentation } from './timelineTypes';

const MINUTE_MS = 60_000;

export interface TodayPresentationSources {
  scheduleId: string | null | undefined;
  sections: readonly SectionTime[];
  timeline: readonly TimelineEntry[];
  trackerList: readonly TodayTracker[];
  dateKey: string;
  /** The page's current time. */
  now: Date;
  /**
   * The root tab the rail is shown in: the record is refreshed only while it is the tab shown. Its
   * activity is followed here, not passed in, so that coming to the tab draws nothing again.
   */
  tabPath: string;
}

export interface ShownTodayPresentation {
  presentation: TodayPresentation;
  /** Where the first render's record came from. */
  initialSource: 'cache' | 'calculated';
}

const minuteOf = (ms: number) => Math.floor(ms / MINUTE_MS);

/**
 * The presentation the rail shows: the cached one on the first paint when it fits the inputs, else
 * one computed at once; then a refresh once a minute in a quiet moment while the tab is active.
 */
export function useTodayPresentation({ scheduleId, sections, timeline, trackerList, dateKey, now, tabPath }: TodayPresentationSources): ShownTodayPresentation {
  const signature = useMemo(() => todayPresentationSignature(scheduleId, sections, timeline, trackerList), [scheduleId, sections, timeline, trackerList]);
  const [initial] = useState(() => {
    const cached = readTodayPresentationCache(signature, dateKey);
    if (cached) return { record: cached, source: 'cache' as const };
    const record = computeTodayPresentation({ at: now, dateKey, items: timeline, sections, signature, trackers: trackerList });
    return { record, source: 'calculated' as const };
  });
  const [state, setState] = useState<TodayPresentation>(initial.record);
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  }, [state]);

  const fits = state.signature === signature && state.dateKey === dateKey;
  const nowMs = now.getTime();
  // Inputs the state was not computed from are shown computed at once; the refresh replaces the state.
  const fresh = useMemo(
    () => (fits ? null : computeTodayPresentation({ at: new Date(nowMs), dateKey, items: timeline, sections, signature, trackers: trackerList })),
    [fits, nowMs, dateKey, timeline, sections, signature, trackerList],
  );

  const minute = minuteOf(nowMs);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const refresh = () =>
      scheduleSerializedStartupWork(
        (signal) => {
          if (signal.aborted) return;
          const at = new Date();
          const current = stateRef.current;
          if (current.signature === signature && current.dateKey === dateKey && minuteOf(current.calculatedAt) === minuteOf(at.getTime())) return;
          const record = computeTodayPresentation({ at, dateKey, items: timeline, sections, signature, trackers: trackerList });
          writeTodayPresentationCache(record);
          setState(record);
        },
        { delay: 520, quietFor: 650, idleTimeout: 2_000, waitForPaint: true, priority: 50, label: 'today-presentation-refresh', settleFrames: 1 },
      );
    const stop = onRootTabActivity(tabPath, (active) => {
      cancel?.();
      cancel = active ? refresh() : undefined;
    });
    return () => {
      stop();
      cancel?.();
    };
  }, [tabPath, timeline, sections, trackerList, signature, dateKey, minute]);

  return { presentation: fresh ?? state, initialSource: initial.source };
}
