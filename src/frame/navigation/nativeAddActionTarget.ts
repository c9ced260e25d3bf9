import type { NativeAddAction } from './nativeTabBar';

export type NativeAddActionHandler = (action: NativeAddAction) => void;

let handler: NativeAddActionHandler | null = null;

/**
 * The screen that owns the ways of adding (import, camera, new course) takes the shell's add
 * actions while it is mounted; until one does, an action changes nothing.
 */
export function registerNativeAddActionHandler(next: NativeAddActionHandler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}

export function runNativeAddAction(action: NativeAddAction): void {
  handler?.(action);
}
