import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isActiveRootTab, onRootTabActivity } from '../../runtime';
import { subscribeForeground } from './foregroundLifecycle';
import type { FocusModeStatus, PhoneUsageState, PomodoroNotificationStatus } from './native';
import {
  completePomodoroIfDue,
  createPomodoroSession,
  pausePomodoroSession,
  pomodoroRemainingMs,
  restartPomodoroSession,
  resumePomodoroSession,
  type PomodoroSession,
} from './pomodoroSession';
import { loadPomodoroSession, savePomodoroSession } from './pomodoroStorage';
import { usePomodoroEndNotification } from './usePomodoroEndNotification';
import { usePomodoroFocusMode } from './usePomodoroFocusMode';
import { usePomodoroPhoneUsage } from './usePomodoroPhoneUsage';

export const POMODORO_TICK_MS = 1000;

export interface PomodoroController {
  session: PomodoroSession | null;
  /** The instant every derived value is computed for; it moves only by the tick and the actions. */
  now: number;
  remainingMs: number;
  start: (label: string, minutes: number, autoDnd?: boolean, trackUnlocks?: boolean) => void;
  pause: () => void;
  resume: () => void;
  restart: () => void;
  /** Ends the round: no session, and the stored record removed. */
  clear: () => void;
  focusModeStatus: FocusModeStatus | null;
  notificationStatus: PomodoroNotificationStatus | null;
  phoneUsage: PhoneUsageState;
  requestPhoneUsageAccess: () => Promise<void>;
}

type Transition = (session: PomodoroSession, now: number) => PomodoroSession;

/**
 * The Today page's pomodoro round: loaded from storage, advanced once a second while the tab at
 * `path` is shown and the round runs, written at every transition, and kept in step with the
 * shell (Do-Not-Disturb, the end notification, the unlock count). While the tab is hidden the
 * clock stands still; the first tick on return brings it up to date and completes a round that
 * is over, since everything is derived from the stored instants.
 *
 * `native` false (a look previewed elsewhere) shows the stored round without its shell work: no end
 * notification, Do-Not-Disturb or unlock count is asked for, on top of the Today tab's own.
 */
export function usePomodoro(path = '/today', { native = true }: { native?: boolean } = {}): PomodoroController {
  const [session, setSession] = useState<PomodoroSession | null>(loadPomodoroSession);
  const [now, setNow] = useState(Date.now);
  const sessionRef = useRef(session);
  const { focusModeStatus, syncFocusMode } = usePomodoroFocusMode(session, native);
  const { notificationStatus, markJustStarted } = usePomodoroEndNotification(session, native);
  const { phoneUsage, requestPhoneUsageAccess } = usePomodoroPhoneUsage(path, native ? session : null);

  const commit = useCallback((next: PomodoroSession | null, at: number) => {
    sessionRef.current = next;
    setSession(next);
    setNow(at);
    savePomodoroSession(next);
  }, []);

  const start = useCallback(
    (label: string, minutes: number, autoDnd = true, trackUnlocks = false) => {
      const at = Date.now();
      const next = createPomodoroSession(label, minutes, at, autoDnd, trackUnlocks);
      markJustStarted(next.id);
      commit(next, at);
      syncFocusMode(next, autoDnd);
    },
    [commit, markJustStarted, syncFocusMode],
  );

  const transition = useCallback(
    (apply: Transition) => {
      const current = sessionRef.current;
      if (!current) return;
      const at = Date.now();
      commit(apply(current, at), at);
    },
    [commit],
  );
  const pause = useCallback(() => transition(pausePomodoroSession), [transition]);
  const resume = useCallback(() => transition(resumePomodoroSession), [transition]);
  const restart = useCallback(() => transition(restartPomodoroSession), [transition]);
  const clear = useCallback(() => commit(null, Date.now()), [commit]);

  const tick = useCallback(() => {
    const current = sessionRef.current;
    if (!current || current.status !== 'running' || !isActiveRootTab(path)) return;
    // A web view in the background may still run timers: the round ends on the first tick back,
    // not there, where ending it would take back the end notification the phone is showing.
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
    const at = Date.now();
    setNow(at);
    const next = completePomodoroIfDue(current, at);
    if (next !== current) commit(next, at);
  }, [commit, path]);

  const status = session?.status;
  useEffect(() => {
    if (status !== 'running') return undefined;
    let interval: ReturnType<typeof setInterval> | undefined;
    const stopActivity = onRootTabActivity(path, (active) => {
      clearInterval(interval);
      interval = undefined;
      if (!active) return;
      tick();
      interval = setInterval(tick, POMODORO_TICK_MS);
    });
    // A round that ended while the app was in the background completes on the first frame back.
    const stopForeground = subscribeForeground(tick, 'after-paint');
    return () => {
      clearInterval(interval);
      stopActivity();
      stopForeground();
    };
  }, [path, status, tick]);

  const remainingMs = session ? pomodoroRemainingMs(session, now) : 0;
  return useMemo(
    () => ({
      session,
      now,
      remainingMs,
      start,
      pause,
      resume,
      restart,
      clear,
      focusModeStatus,
      notificationStatus,
      phoneUsage,
      requestPhoneUsageAccess,
    }),
    [session, now, remainingMs, start, pause, resume, restart, clear, focusModeStatus, notificationStatus, phoneUsage, requestPhoneUsageAccess],
  );
}
