import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { commitTitleFitScale, loadTitleFitCache, readTitleFitScale, storedTitleFitScale, subscribeTitleFit } from './titleFitCache';
import { titleFitProfileKey, titleFitRequestKey } from './titleSignature';

export interface CourseTitleFitOptions {
  dayCount: number;
  columnWidth: number;
  compactCard?: boolean;
  /** How the schedule shows weekends; a change asks for a fresh measurement. */
  weekendDisplay?: string;
  fontId?: string;
  /** `titleSampleSignature` of the titles the grid draws. */
  sampleSignature?: string;
}

export interface CourseTitleFit {
  titleFitScale: number;
  measurementProfileKey: string;
  measurementRequestKey: string;
  /** Pass to the calibrating card as `onTitleFitMeasured`. */
  commitMeasuredScale: (scale: number) => boolean;
}

/**
 * The fit scale of the grid's title profile; every consumer follows a new measurement at once.
 * While a profile has not been measured yet (a new column width, another set of titles), the
 * scale shown before carries on (at first the device's last measured one), so a change of profile
 * does not make every title jump to the default size and back.
 */
export function useCourseTitleFit({
  dayCount,
  columnWidth,
  compactCard = false,
  weekendDisplay,
  fontId = 'system',
  sampleSignature = 'none',
}: CourseTitleFitOptions): CourseTitleFit {
  const measurementProfileKey = useMemo(
    () => titleFitProfileKey({ dayCount, columnWidth, compactCard, fontId, sampleSignature }),
    [dayCount, columnWidth, compactCard, fontId, sampleSignature],
  );
  const measurementRequestKey = titleFitRequestKey(measurementProfileKey, weekendDisplay, sampleSignature);
  const readStored = useCallback(() => storedTitleFitScale(measurementProfileKey), [measurementProfileKey]);
  const stored = useSyncExternalStore(subscribeTitleFit, readStored, readStored);
  const [carried, setCarried] = useState(() => stored ?? loadTitleFitCache().lastScale);
  if (stored !== undefined && stored !== carried) setCarried(stored);
  const commitMeasuredScale = useCallback(
    (scale: number) => {
      const changed = commitTitleFitScale(measurementProfileKey, scale);
      // A measurement that matches the profile's default is not stored; the default is then right.
      if (!changed) setCarried(readTitleFitScale(measurementProfileKey));
      return changed;
    },
    [measurementProfileKey],
  );
  return { titleFitScale: stored ?? carried, measurementProfileKey, measurementRequestKey, commitMeasuredScale };
}
