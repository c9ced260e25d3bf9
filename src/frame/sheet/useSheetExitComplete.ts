import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * Calls `onExitComplete` one exit duration after each closing of a sheet that has been open,
 * whether or not an exit motion really ran; reopening before then cancels the call. Returns
 * whether the sheet has ever been open.
 */
export function useSheetExitComplete(open: boolean, exitDurationMs: number, onExitComplete: (() => void) | undefined): boolean {
  const [openedOnce, setOpenedOnce] = useState(open);
  const [wasOpen, setWasOpen] = useState(open);
  const [closings, setClosings] = useState(0);
  if (open && !openedOnce) setOpenedOnce(true);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) setClosings((count) => count + 1);
  }

  const latest = useRef({ exitDurationMs, onExitComplete });
  useLayoutEffect(() => {
    latest.current = { exitDurationMs, onExitComplete };
  });

  useEffect(() => {
    if (open || closings === 0) return undefined;
    // The duration as it stood at the closing: a later change must not report the same exit twice.
    const timer = setTimeout(() => latest.current.onExitComplete?.(), latest.current.exitDurationMs);
    return () => clearTimeout(timer);
  }, [open, closings]);

  return openedOnce;
}
