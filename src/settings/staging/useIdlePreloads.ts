import { useEffect } from 'react';
import { onRootTabActivity, scheduleSerializedStartupWork, type StartupWorkOptions } from '../../runtime';

export interface IdlePreload {
  label: string;
  /** The job is offered while this holds. */
  when: boolean;
  task: (signal: AbortSignal) => void | Promise<unknown>;
  options: Omit<StartupWorkOptions, 'label' | 'settleFrames'>;
}

/**
 * Offers a preload to the serialised start-up queue whenever the tab is shown while its condition
 * holds; leaving the tab (or the condition ending) withdraws the pending job.
 */
export function useIdlePreload({ label, when, task, options }: IdlePreload, path = '/settings'): void {
  const { delay, quietFor, idleTimeout, priority } = options;
  useEffect(() => {
    if (!when) return;
    let cancel: (() => void) | null = null;
    const unsubscribe = onRootTabActivity(path, (active) => {
      cancel?.();
      cancel = active ? scheduleSerializedStartupWork(task, { delay, quietFor, idleTimeout, priority, label, settleFrames: 1 }) : null;
    });
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [when, task, delay, quietFor, idleTimeout, priority, label, path]);
}
