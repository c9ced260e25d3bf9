import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SHEET_ENTRY_FALLBACK_SLACK_MS } from './sheetLayout';

export interface SheetEntryEnd {
  /** The entry of the current showing is over. */
  entered: boolean;
  /** Dropped compositing hints and transform after the entry, until the sheet is next hidden. */
  stabilized: boolean;
  /** Reports that the entry motion has finished; only the first report of a showing counts. */
  completeEntry: () => void;
}

/**
 * Tells when a shown sheet has finished entering: when its motion reports the end, or at the
 * latest a little after the nominal duration, so a skipped or interrupted motion still ends.
 */
export function useSheetEntryEnd(shown: boolean, enterDurationMs: number, stabilize: boolean, onComplete: (() => void) | undefined): SheetEntryEnd {
  const [entered, setEntered] = useState(false);
  const [stabilized, setStabilized] = useState(false);
  if (!shown && entered) setEntered(false);
  if (!shown && stabilized) setStabilized(false);

  const latest = useRef({ shown, entered, stabilize, onComplete });
  useLayoutEffect(() => {
    latest.current = { shown, entered, stabilize, onComplete };
  });

  const completeEntry = useCallback(() => {
    const now = latest.current;
    if (!now.shown || now.entered) return;
    // Marked at once, so a second report before the next render does not call back twice.
    now.entered = true;
    setEntered(true);
    if (now.stabilize) setStabilized(true);
    now.onComplete?.();
  }, []);

  useEffect(() => {
    if (!shown || entered) return undefined;
    const timer = setTimeout(completeEntry, enterDurationMs + SHEET_ENTRY_FALLBACK_SLACK_MS);
    return () => clearTimeout(timer);
  }, [shown, entered, enterDurationMs, completeEntry]);

  return { entered, stabilized, completeEntry };
}
