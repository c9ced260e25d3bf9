import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { subscribeForeground } from './foregroundLifecycle';
import { pomodoroFocusModeCapability, setPomodoroFocusMode, type FocusModeStatus } from './native';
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
export function usePomodoroFocusMode(session: PomodoroSession | null): PomodoroFocusMode {
  const [focusModeStatus, setFocusModeStatus] = useState<FocusModeStatus | null>(null);
  const latest = useRef(session);
  const alive = useRef(false);
  useLayoutEffect(() => {
    latest.current = session;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const syncFocusMode = useCallback((target: PomodoroSession | null, requestPermission = false) => {
    if (pomodoroFocusModeCapability() !== 'automatic') {
      setFocusModeStatus(null);
      return;
    }
    const want = target !== null && target.autoDnd && target.status === 'running' && target.endsAt !== null;
    // Android answers synchronously: calls made in turn are answered in turn, the last call wins.
    void setPomodoroFocusMode(want, want ? target.endsAt : null, requestPermission).then((status) => {
      if (alive.current) setFocusModeStatus(status);
    });
  }, []);

  const autoDnd = session?.autoDnd;
  const endsAt = session?.endsAt;
  const id = session?.id;
  const status = session?.status;
  useEffect(() => {
    syncFocusMode(latest.current);
  }, [autoDnd, endsAt, id, status, syncFocusMode]);

  useEffect(
    () =>
      subscribeForeground(() => {
        if (document.visibilityState === 'visible') syncFocusMode(latest.current);
      }, 'idle'),
    [syncFocusMode],
  );

  return { focusModeStatus, syncFocusMode };
}
