import { useCallback, useEffect, useState } from 'react';
import { subscribeForeground } from './foregroundLifecycle';
import { useLatestSession } from './useLatestSession';
import { pomodoroEndHasCome, pomodoroFocusModeCapability, setPomodoroFocusMode, type FocusModeStatus } from './native';
import type { PomodoroSession } from './pomodoroSession';

export interface PomodoroFocusMode {
  /** The last answer; none where focus mode is not switched automatically. */
  focusModeStatus: FocusModeStatus | null;
  /** Puts Do-Not-Disturb in step with a round: on exactly while an auto-DND round runs. */
  syncFocusMode: (session: PomodoroSession | null, requestPermission?: boolean) => void;
}

/**
 * Keeps Do-Not-Disturb in step with the round: after every change that matters to it, and on
 * every return to the foreground, so that a permission granted in the system settings takes
 * effect when the user comes back.
 */
export function usePomodoroFocusMode(session: PomodoroSession | null, enabled = true): PomodoroFocusMode {
  const [focusModeStatus, setFocusModeStatus] = useState<FocusModeStatus | null>(null);
  const { latestRef, aliveRef } = useLatestSession(session);

  const syncFocusMode = useCallback(
    (target: PomodoroSession | null, requestPermission = false) => {
      // A round whose end has come asks for no more quiet, though its tab has not completed it yet.
      const want = target !== null && target.autoDnd && target.status === 'running' && target.endsAt !== null && !pomodoroEndHasCome(target);
      // Android answers synchronously: calls made in turn are answered in turn, and the last call wins.
      const answer: Promise<FocusModeStatus | null> =
        pomodoroFocusModeCapability() === 'automatic' ? setPomodoroFocusMode(want, want ? target.endsAt : null, requestPermission) : Promise.resolve(null);
      void answer.then((status) => {
        if (aliveRef.current) setFocusModeStatus(status);
      });
    },
    [aliveRef],
  );

  const autoDnd = session?.autoDnd;
  const endsAt = session?.endsAt;
  const id = session?.id;
  const status = session?.status;
  useEffect(() => {
    if (enabled) syncFocusMode(latestRef.current);
  }, [autoDnd, endsAt, id, status, latestRef, syncFocusMode, enabled]);

  useEffect(() => {
    if (!enabled) return undefined;
    return subscribeForeground(() => {
      if (document.visibilityState === 'visible') syncFocusMode(latestRef.current);
    }, 'idle');
  }, [latestRef, syncFocusMode, enabled]);

  return { focusModeStatus, syncFocusMode };
}
