import { invokeRootTabHandler } from '../../runtime';
import type { NativeAddAction } from './nativeTabBar';

export type NativeAddActionHandler = (action: NativeAddAction) => void;

/** How long an action picked before its screen was mounted waits for that screen. */
export const PENDING_ADD_ACTION_MS = 10_000;

let handler: NativeAddActionHandler | null = null;
let pending: { action: NativeAddAction; at: number } | null = null;

/**
 * The screen that owns the ways of adding (import, camera, new course) takes the shell's add
 * actions while it is mounted. An action picked on a tab where that screen has not been mounted
 * yet (the app opened on Today or Settings) opens the timetable tab, which mounts it, and is
 * handed over once the screen registers; one that finds no screen within a few seconds is dropped.
 */
export function registerNativeAddActionHandler(next: NativeAddActionHandler): () => void {
  handler = next;
  const waiting = pending;
  pending = null;
  if (waiting && Date.now() - waiting.at <= PENDING_ADD_ACTION_MS) {
    // After the registering effect has finished, as if the shell had called now.
    queueMicrotask(() => {
      if (handler === next) next(waiting.action);
    });
  }
  return () => {
    if (handler === next) handler = null;
  };
}

export function runNativeAddAction(action: NativeAddAction): void {
  if (handler) {
    handler(action);
    return;
  }
  pending = { action, at: Date.now() };
  invokeRootTabHandler('/');
}
