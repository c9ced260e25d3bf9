import { startTransition, useEffect, useState } from 'react';
import { scheduleSerializedStartupWork } from '../../runtime/startup/deferred';
import { visualQuality } from '../viewport';

export interface WarmMountOptions {
  /** Mount before the first opening. */
  warm?: boolean;
  /** Mount before the first opening, but only at a quiet moment of the start-up queue. */
  prewarm?: boolean;
  delay?: number;
  /** Idle time-out of the prewarm job. */
  timeout?: number;
  quietFor?: number;
  /** Warm and prewarm also below visual quality "full". */
  allowLowerTierPrewarm?: boolean;
  /** Unmount this long after closing; without it, content once mounted stays while its owner lives. */
  retainFor?: number;
  /** Warm and prewarm stop counting once the overlay has been open. */
  releaseWarmAfterOpen?: boolean;
}

export const WARM_MOUNT_JOB_LABEL = 'warm-mount';
export const WARM_MOUNT_JOB_PRIORITY = 10;

/**
 * Whether an overlay's content is to be mounted: at once while open (or warm), ahead of time
 * through the start-up queue when prewarmed, and for `retainFor` ms after closing.
 */
export function useWarmMount(open: boolean, options: WarmMountOptions = {}): boolean {
  const {
    warm = false,
    prewarm = false,
    delay = 0,
    timeout = 2000,
    quietFor = 1000,
    allowLowerTierPrewarm = false,
    retainFor,
    releaseWarmAfterOpen = false,
  } = options;
  const [hasBeenOpen, setHasBeenOpen] = useState(open);
  const [mounted, setMounted] = useState(false);

  if (open && !hasBeenOpen) setHasBeenOpen(true);
  // Warming costs memory and start-up time that lower tiers cannot spare.
  const warmAllowed = (visualQuality() === 'full' || allowLowerTierPrewarm) && !(releaseWarmAfterOpen && hasBeenOpen);
  const countingWarm = warm && warmAllowed;
  const countingPrewarm = prewarm && warmAllowed;
  if ((open || countingWarm) && !mounted) setMounted(true);

  const wantsPrewarm = countingPrewarm && !open && !mounted;
  useEffect(() => {
    if (!wantsPrewarm) return undefined;
    return scheduleSerializedStartupWork(
      (signal) => {
        if (signal.aborted) return;
        // A low-priority update: the warm content never holds up what the user is doing.
        startTransition(() => setMounted(true));
      },
      { delay, quietFor, idleTimeout: timeout, waitForPaint: true, settleFrames: 2, priority: WARM_MOUNT_JOB_PRIORITY, label: WARM_MOUNT_JOB_LABEL },
    );
  }, [wantsPrewarm, delay, quietFor, timeout]);

  const releasable = retainFor !== undefined && mounted && !open && !countingWarm && !countingPrewarm;
  useEffect(() => {
    if (!releasable || retainFor === undefined) return undefined;
    const timer = setTimeout(() => setMounted(false), Math.max(0, retainFor));
    return () => clearTimeout(timer);
  }, [releasable, retainFor]);

  return open || countingWarm || mounted;
}
