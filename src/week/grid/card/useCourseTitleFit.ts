import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { commitTitleFitScale, readTitleFitScale, subscribeTitleFit } from './titleFitCache';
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

/** The fit scale of the grid's title profile; every consumer follows a new measurement at once. */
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
  const readScale = useCallback(() => readTitleFitScale(measurementProfileKey), [measurementProfileKey]);
  const titleFitScale = useSyncExternalStore(subscribeTitleFit, readScale, readScale);
  const commitMeasuredScale = useCallback((scale: number) => commitTitleFitScale(measurementProfileKey, scale), [measurementProfileKey]);
  return { titleFitScale, measurementProfileKey, measurementRequestKey, commitMeasuredScale };
}
