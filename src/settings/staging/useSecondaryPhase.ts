import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import { visualQuality } from '../../frame/viewport';
import { scheduleSerializedStartupWork } from '../../runtime';

export type SecondaryPhase = 2 | 3;

/** Windows at least this tall show the explore section in the first viewport: it is built at once. */
export const TALL_WINDOW_PX = 900;
export const PHASE_DRAG_PX = 6;
export const EXPLORE_STRUCTURE_JOB = 'settings-explore-structure';

export function initialSecondaryPhase(previewMode: boolean): SecondaryPhase {
  if (previewMode) return 3;
  if (typeof window === 'undefined') return 2;
  return window.innerHeight < TALL_WINDOW_PX ? 2 : 3;
}

export interface SecondaryPhaseInput {
  previewMode: boolean;
  paintReady: boolean;
  settled: boolean;
  scrollRef: RefObject<HTMLElement | null>;
}

export interface SecondaryPhaseState {
  phase: SecondaryPhase;
  /** The page started below the fold's phase; the explore section then enters with a reveal. */
  startedDeferred: boolean;
}

/**
 * The settings tab builds its explore section (below the fold on phones) only once the user
 * scrolls, drags 6 px vertically, or the app has been quiet for a moment. The phase only rises.
 */
export function useSecondaryPhase({ previewMode, paintReady, settled, scrollRef }: SecondaryPhaseInput): SecondaryPhaseState {
  const [initial] = useState(() => initialSecondaryPhase(previewMode));
  const [phase, setPhase] = useState<SecondaryPhase>(initial);
  const pointer = useRef<{ id: number; y: number } | null>(null);

  useEffect(() => {
    const container = scrollRef.current;
    if (!container || phase === 3) return;
    const raise = () => setPhase(3);
    const down = (event: PointerEvent) => {
      pointer.current = { id: event.pointerId, y: event.clientY };
    };
    const move = (event: PointerEvent) => {
      const pressed = pointer.current;
      if (!pressed || pressed.id !== event.pointerId || Math.abs(event.clientY - pressed.y) < PHASE_DRAG_PX) return;
      pointer.current = null;
      raise();
    };
    const clear = () => {
      pointer.current = null;
    };
    const scroll = () => {
      if (container.scrollTop > 0) raise();
    };
    container.addEventListener('pointerdown', down, true);
    container.addEventListener('pointermove', move, true);
    container.addEventListener('pointerup', clear, true);
    container.addEventListener('pointercancel', clear, true);
    container.addEventListener('scroll', scroll, { capture: true, passive: true });
    return () => {
      container.removeEventListener('pointerdown', down, true);
      container.removeEventListener('pointermove', move, true);
      container.removeEventListener('pointerup', clear, true);
      container.removeEventListener('pointercancel', clear, true);
      container.removeEventListener('scroll', scroll, true);
    };
  }, [scrollRef, phase]);

  useEffect(() => {
    if (previewMode || !paintReady || !settled || phase === 3) return;
    const full = visualQuality() === 'full';
    return scheduleSerializedStartupWork(
      (signal) => {
        if (!signal.aborted) startTransition(() => setPhase(3));
      },
      {
        delay: full ? 240 : 96,
        quietFor: full ? 300 : 180,
        idleTimeout: 900,
        waitForPaint: true,
        priority: 45,
        label: EXPLORE_STRUCTURE_JOB,
        settleFrames: 1,
      },
    );
  }, [previewMode, paintReady, settled, phase]);

  return { phase, startedDeferred: initial === 2 };
}
