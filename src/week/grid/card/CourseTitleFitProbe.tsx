import { useLayoutEffect, type RefObject } from 'react';
import { computeTitleFitScale } from './titleFitScale';
import { claimTitleFitMeasurement, markTitleFitMeasured, releaseTitleFitMeasurement } from './titleFitCache';
import { atIdleMoment, measureTitleLines, whenFontsLoaded } from './titleFitMeasurement';

export interface CourseTitleFitProbeProps {
  titleRef: RefObject<HTMLElement | null>;
  sampleLines: readonly string[];
  /** The fit scale the title is drawn at now; measured widths are divided by it. */
  renderedScale: number;
  measurementRequestKey: string;
  measurementProfileKey: string;
  onMeasured: (scale: number) => void;
}

const RETRY_DELAY_MS = 120;
const MAX_ATTEMPTS = 3;

/**
 * Measures the grid's title profile once per request key and page life, after the fonts have
 * loaded and at an idle moment, so the grid never lays its titles out twice in the first frame.
 * A grid that is hidden or not laid out yet is tried three times, 120 ms apart; then the claim is
 * given back so that a later probe of the key can measure.
 */
export function CourseTitleFitProbe({ titleRef, sampleLines, renderedScale, measurementRequestKey, measurementProfileKey, onMeasured }: CourseTitleFitProbeProps) {
  // The lines as one value: a card rebuilding an equal list must not restart the measurement.
  const linesKey = JSON.stringify(sampleLines);

  useLayoutEffect(() => {
    if (!claimTitleFitMeasurement(measurementRequestKey)) return undefined;
    const lines = JSON.parse(linesKey) as string[];
    let settled = false;
    let attempts = 0;
    let cancelTimer: () => void = () => undefined;

    const attempt = () => {
      attempts += 1;
      const { titleWidth, lineWidths } = measureTitleLines(titleRef.current, lines);
      if (titleWidth > 0 && lineWidths.some((width) => width > 0)) {
        settled = true;
        markTitleFitMeasured(measurementRequestKey);
        onMeasured(computeTitleFitScale(titleWidth, lineWidths, renderedScale));
      } else if (attempts < MAX_ATTEMPTS) {
        const timer = setTimeout(attempt, RETRY_DELAY_MS);
        cancelTimer = () => clearTimeout(timer);
      } else {
        settled = true;
        releaseTitleFitMeasurement(measurementRequestKey);
      }
    };

    const cancelFontWait = whenFontsLoaded(() => {
      cancelTimer = atIdleMoment(attempt);
    });

    return () => {
      if (settled) return;
      cancelFontWait();
      cancelTimer();
      releaseTitleFitMeasurement(measurementRequestKey);
    };
  }, [titleRef, linesKey, renderedScale, measurementRequestKey, measurementProfileKey, onMeasured]);

  return null;
}
