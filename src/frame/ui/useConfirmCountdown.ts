import { useEffect, useState } from 'react';

function wholeSeconds(seconds: number | undefined): number {
  return seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 0;
}

/**
 * Seconds left before the confirm button may be used, from the delay at mount down to 0, once per
 * second. One interval for the whole countdown, so the pace does not depend on rendering.
 */
export function useConfirmCountdown(delaySeconds: number | undefined): number {
  const [initial] = useState(() => wholeSeconds(delaySeconds));
  const [remaining, setRemaining] = useState(initial);
  useEffect(() => {
    if (initial <= 0) return;
    let left = initial;
    const timer = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) clearInterval(timer);
    }, 1_000);
    return () => clearInterval(timer);
  }, [initial]);
  return remaining;
}
