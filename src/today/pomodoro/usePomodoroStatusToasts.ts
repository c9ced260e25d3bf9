import { useEffect, useRef } from 'react';
import { toast } from '../../frame/ui';
import { pomodoroStatusToasts, type PomodoroToastFacts } from './pomodoroStatusToasts';
import type { PomodoroController } from './usePomodoro';

/**
 * The Today page's toasts about its pomodoro round: each compares with what the page showed
 * before, so a round already completed when the page mounts says nothing.
 */
export function usePomodoroStatusToasts({ session, focusModeStatus, notificationStatus }: Pick<PomodoroController, 'session' | 'focusModeStatus' | 'notificationStatus'>, enabled = true): void {
  const status = session?.status ?? null;
  const shown = useRef<PomodoroToastFacts>({ status, focusModeStatus, notificationStatus });
  useEffect(() => {
    const facts = { status, focusModeStatus, notificationStatus };
    const texts = pomodoroStatusToasts(shown.current, facts);
    shown.current = facts;
    if (enabled) for (const text of texts) toast(text);
  }, [status, focusModeStatus, notificationStatus, enabled]);
}
