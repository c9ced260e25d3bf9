import { useCallback, useEffect, useState } from 'react';
import { onRootTabActivity } from '../../runtime';
import { subscribeForeground } from './foregroundLifecycle';
import { useLatestSession } from './useLatestSession';
import { initialPhoneUsage, readPomodoroUnlockCount, requestPomodoroUsageAccess, type PhoneUsageState } from './native';
import type { PomodoroSession } from './pomodoroSession';

export const UNLOCK_READ_INTERVAL_MS = 5000;

export interface PomodoroPhoneUsage {
  phoneUsage: PhoneUsageState;
  requestPhoneUsageAccess: () => Promise<void>;
}

/** The end of the window a round's unlocks are counted in. */
function unlockWindowEnd(session: PomodoroSession, now: number): number {
  if (session.status === 'completed') return session.updatedAt;
  if (session.status === 'running' && session.endsAt !== null) return Math.min(now, session.endsAt);
  return now;
}

/**
 * The unlock count of a round that tracks unlocks: read at once, every 5 s while the tab is shown
 * and the round is not over, and on every return to the foreground. The latest read wins.
 */
export function usePomodoroPhoneUsage(path: string, session: PomodoroSession | null): PomodoroPhoneUsage {
  const [phoneUsage, setPhoneUsage] = useState<PhoneUsageState>(() => initialPhoneUsage(session?.trackUnlocks ?? false));
  const { latestRef, aliveRef } = useLatestSession(session);

  const readUsage = useCallback(() => {
    const target = latestRef.current;
    const reading: Promise<PhoneUsageState> =
      target && target.trackUnlocks ? readPomodoroUnlockCount(target.startedAt, unlockWindowEnd(target, Date.now())) : Promise.resolve({ status: 'disabled' });
    void reading.then((usage) => {
      if (aliveRef.current) setPhoneUsage(usage);
    });
  }, [latestRef, aliveRef]);

  const id = session?.id;
  const startedAt = session?.startedAt;
  const status = session?.status;
  const trackUnlocks = session?.trackUnlocks ?? false;
  const updatedAt = session?.updatedAt;
  // Every change of the round starts again from what the platform can tell, before the next read.
  const armedFor = `${path}|${id}|${startedAt}|${status}|${trackUnlocks}|${updatedAt}`;
  const [armedKey, setArmedKey] = useState(armedFor);
  if (armedKey !== armedFor) {
    setArmedKey(armedFor);
    setPhoneUsage(initialPhoneUsage(trackUnlocks));
  }
  useEffect(() => {
    if (id === undefined || !trackUnlocks) return undefined;
    readUsage();
    let interval: ReturnType<typeof setInterval> | undefined;
    const stopActivity = onRootTabActivity(path, (active) => {
      clearInterval(interval);
      interval = active && status !== 'completed' ? setInterval(readUsage, UNLOCK_READ_INTERVAL_MS) : undefined;
    });
    const stopForeground = subscribeForeground(() => {
      if (document.visibilityState === 'visible') readUsage();
    }, 'idle');
    return () => {
      clearInterval(interval);
      stopActivity();
      stopForeground();
    };
  }, [path, id, startedAt, status, trackUnlocks, updatedAt, readUsage]);

  const requestPhoneUsageAccess = useCallback(async () => {
    const usage = await requestPomodoroUsageAccess();
    if (!aliveRef.current) return;
    setPhoneUsage(usage);
    if (usage.status === 'loading') readUsage();
  }, [aliveRef, readUsage]);

  return { phoneUsage, requestPhoneUsageAccess };
}
