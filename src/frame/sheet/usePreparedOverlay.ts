import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { extendStartupInteractionLease } from '../../runtime';
import { beginNativeVisualMotion, isLegacyWebView, visualQuality } from '../viewport';

export type PreparedOverlayStage = 'closed' | 'armed' | 'visible';

export interface PreparedOverlayOptions {
  /** Without preparation an open overlay is visible at once. */
  enabled?: boolean;
  /** Names one preparation: a new key while open prepares again. */
  preparationKey?: string;
  motionDurationMs?: number;
}

export interface PreparedOverlay {
  stage: PreparedOverlayStage;
  visible: boolean;
  /** Laid out with its real geometry: armed or visible. */
  geometryReady: boolean;
  paintAtRest: false;
  preparing: boolean;
  /** The overlay has been visible at least once. */
  hasPresented: boolean;
  /** A tier or web view that gets lighter motion. */
  lowerTier: boolean;
  motionDurationMs: number;
}

interface StageRecord {
  stage: 'armed' | 'visible';
  key: string | undefined;
}

/**
 * Stages an overlay's entry: laid out invisibly for one frame ("armed") once its surface exists,
 * with the native shell told of the coming motion, then "visible" on the next frame. So the
 * first frame of the motion never pays for layout.
 *
 * Each stage is drawn in the animation frame that reaches it. Rendered in a task after that
 * frame, as an update from a frame callback otherwise is, it would wait for the frame after, and
 * the entry would start a frame later at every stage: over a busy page, some 30 ms each on a
 * slow phone.
 */
export function usePreparedOverlay(
  open: boolean,
  surfaceRef: RefObject<HTMLElement | null>,
  options: PreparedOverlayOptions = {},
): PreparedOverlay {
  const { enabled = true, preparationKey, motionDurationMs = 420 } = options;
  const [record, setRecord] = useState<StageRecord | null>(null);
  const [hasPresented, setHasPresented] = useState(false);

  // A closed overlay starts from the beginning the next time it opens.
  if (!open && record !== null) setRecord(null);

  let stage: PreparedOverlayStage = 'closed';
  if (open && !enabled) stage = 'visible';
  else if (open && record && record.key === preparationKey) stage = record.stage;
  if (stage === 'visible' && !hasPresented) setHasPresented(true);

  const waitingForSurface = enabled && open && stage === 'closed';
  useEffect(() => {
    if (!waitingForSurface) return undefined;
    let frame = 0;
    const check = () => {
      if (surfaceRef.current) flushSync(() => setRecord({ stage: 'armed', key: preparationKey }));
      else frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [waitingForSurface, surfaceRef, preparationKey]);

  const armed = enabled && stage === 'armed';
  // Asked for at commit: a passive effect of the armed render would run only after the armed frame
  // was painted, and its frame request would then wait for the frame after that.
  useLayoutEffect(() => {
    if (!armed) return undefined;
    void beginNativeVisualMotion(motionDurationMs).catch(() => undefined);
    // Deferred start-up work keeps off the frames of the entry.
    extendStartupInteractionLease(motionDurationMs, 'overlay-motion');
    const frame = requestAnimationFrame(() => flushSync(() => setRecord({ stage: 'visible', key: preparationKey })));
    return () => cancelAnimationFrame(frame);
  }, [armed, motionDurationMs, preparationKey]);

  return {
    stage,
    visible: stage === 'visible',
    geometryReady: stage !== 'closed',
    paintAtRest: false,
    preparing: stage === 'armed',
    hasPresented: hasPresented || stage === 'visible',
    lowerTier: visualQuality() !== 'full' || isLegacyWebView(),
    motionDurationMs,
  };
}
