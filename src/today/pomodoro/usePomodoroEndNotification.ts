import { useCallback, useEffect, useRef, useState } from 'react';
import { subscribeForeground } from './foregroundLifecycle';
import { useLatestSession } from './useLatestSession';
import { cancelPomodoroEndNotification, pomodoroEndHasCome, schedulePomodoroEndNotification, type PomodoroNotificationStatus } from './native';
import type { PomodoroSession } from './pomodoroSession';

/** Lets quick successive changes (pause, resume, pause) settle before the shell is asked. */
export const END_NOTIFICATION_DELAY_MS = 900;

export interface PomodoroEndNotification {
  notificationStatus: PomodoroNotificationStatus | null;
  /** The round the user just started: its first scheduling may ask for permission. */
  markJustStarted: (sessionId: string) => void;
}

/**
 * Keeps the shell's end notification in step with the round: scheduled 900 ms after a change to
 * a running round, cancelled at once otherwise, and checked again on every return to the
 * foreground. Permission is asked only for a round the user has just started.
 */
export function usePomodoroEndNotification(session: PomodoroSession | null, enabled = true): PomodoroEndNotification {
  const [notificationStatus, setNotificationStatus] = useState<PomodoroNotificationStatus | null>(null);
  const { latestRef } = useLatestSession(session);
  const justStartedId = useRef<string | null>(null);
  // A round loaded from storage may have left a notification pending in the shell.
  const mayHoldNotification = useRef(session !== null);

  const markJustStarted = useCallback((sessionId: string) => {
    justStartedId.current = sessionId;
  }, []);

  const endsAt = session?.endsAt;
  const id = session?.id;
  const status = session?.status;
  useEffect(() => {
    if (!enabled) return undefined;
    let current = true;
    const settle = (answer: Promise<PomodoroNotificationStatus | null>) =>
      void answer.then((result) => {
        if (current) setNotificationStatus(result);
      });
    const step = () => {
      const target = latestRef.current;
      // Back in front after the end, on a tab that does not tick: the round is over, not failed.
      if (target && pomodoroEndHasCome(target)) {
        settle(Promise.resolve(null));
      } else if (target && target.status === 'running' && target.endsAt !== null) {
        const requestPermission = justStartedId.current === target.id;
        if (requestPermission) justStartedId.current = null;
        mayHoldNotification.current = true;
        settle(schedulePomodoroEndNotification(target, requestPermission));
      } else if (mayHoldNotification.current) {
        // After the round is cleared nothing is left to cancel a second time.
        mayHoldNotification.current = target !== null;
        settle(cancelPomodoroEndNotification());
      } else {
        settle(Promise.resolve(null));
      }
    };
    const timer = status === 'running' ? setTimeout(step, END_NOTIFICATION_DELAY_MS) : undefined;
    if (timer === undefined) step();
    const stopForeground = subscribeForeground(() => {
      if (document.visibilityState === 'visible') step();
    }, 'idle');
    return () => {
      current = false;
      clearTimeout(timer);
      stopForeground();
    };
  }, [endsAt, id, status, latestRef, enabled]);

  return { notificationStatus, markJustStarted };
}
