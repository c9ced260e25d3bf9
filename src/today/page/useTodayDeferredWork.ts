import { startTransition, useEffect, useState } from 'react';
import { onRootTabActivity, recordFeedbackAction, scheduleSerializedStartupWork } from '../../runtime';
import { refreshQuoteConfigIfStale } from '../quote';
import { TODAY_TAB_PATH } from '../todayTabPath';
import { todayLazySheets } from './todayLazySheets';

export interface TodayDeferredWorkOptions {
  rootTabSettled: boolean;
  previewMode: boolean;
  scheduleId: string | undefined;
}

const ignoreFailure = () => undefined;

/** The sheet modules fetched ahead, one per quiet moment, each time the tab becomes active. */
const OVERLAY_MODULES = [todayLazySheets.editor, todayLazySheets.history, todayLazySheets.pomodoroSetup] as const;

/**
 * Work the Today tab's first frame does not need: the rest of the panel, the sheet modules, the
 * quote configuration and the view record. Jobs that must happen once are put back into the queue
 * when a press interrupts them, so an early touch never leaves the page cut to its first paint.
 * Gives whether the whole panel content is built.
 */
export function useTodayDeferredWork({ rootTabSettled, previewMode, scheduleId }: TodayDeferredWorkOptions): boolean {
  const [belowFoldShown, setBelowFoldShown] = useState(previewMode);

  useEffect(() => {
    if (!rootTabSettled || previewMode || belowFoldShown) return undefined;
    return scheduleSerializedStartupWork(
      (signal) => {
        if (signal.aborted) return;
        startTransition(() => setBelowFoldShown(true));
      },
      { delay: 72, quietFor: 160, idleTimeout: 900, waitForPaint: true, priority: 46, label: 'today-below-fold-structure', settleFrames: 1, requeueOnInterrupt: true },
    );
  }, [rootTabSettled, previewMode, belowFoldShown]);

  useEffect(() => {
    let generation = 0;
    let cancel = () => {};
    const queue = (index: number, jobGeneration: number) => {
      const module = OVERLAY_MODULES[index];
      if (!module) return;
      cancel = scheduleSerializedStartupWork(
        async (signal) => {
          if (signal.aborted || jobGeneration !== generation) return;
          await module.load().catch(ignoreFailure);
          if (signal.aborted || jobGeneration !== generation) return;
          queue(index + 1, jobGeneration);
        },
        { delay: index === 0 ? 2_100 : 320, quietFor: 550, idleTimeout: 2_000, waitForPaint: true, priority: 30 - index, label: `today-overlay-module:${index}`, settleFrames: 1 },
      );
    };
    const stop = onRootTabActivity(TODAY_TAB_PATH, (active) => {
      generation += 1;
      cancel();
      if (active) queue(0, generation);
    });
    return () => {
      generation += 1;
      cancel();
      stop();
    };
  }, []);

  useEffect(() => {
    if (!rootTabSettled) return undefined;
    return scheduleSerializedStartupWork((signal) => refreshQuoteConfigIfStale(signal).catch(ignoreFailure), {
      delay: 900,
      quietFor: 600,
      idleTimeout: 1_800,
      waitForPaint: true,
      priority: 8,
      label: 'today-quote-config-refresh',
      settleFrames: 1,
      requeueOnInterrupt: true,
    });
  }, [rootTabSettled]);

  useEffect(() => {
    if (previewMode || !rootTabSettled || !scheduleId) return;
    recordFeedbackAction('today_viewed', 'success', { businessType: 'schedule', businessId: scheduleId });
  }, [previewMode, rootTabSettled, scheduleId]);

  return belowFoldShown;
}
