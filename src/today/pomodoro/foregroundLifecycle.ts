/**
 * Calls back when the app comes back to the foreground: the shell shows the web view again (the
 * document becomes visible) or restores the page from its cache. "after-paint" waits for the
 * next paint, so a quick update lands on the first frame the user sees; "idle" waits until the
 * page is next idle, for work that may call the shell.
 */

export type ForegroundPhase = 'after-paint' | 'idle';

const IDLE_TIMEOUT_MS = 1000;

function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 1);
  return () => clearTimeout(timer);
}

export function subscribeForeground(callback: () => void, phase: ForegroundPhase): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let cancelPending: (() => void) | null = null;
  const schedule = phase === 'after-paint' ? afterPaint : whenIdle;
  const onForeground = () => {
    cancelPending?.();
    cancelPending = schedule(() => {
      cancelPending = null;
      callback();
    });
  };
  const onVisibilityChange = () => {
    if (document.visibilityState === 'visible') onForeground();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) onForeground();
  };
  document.addEventListener('visibilitychange', onVisibilityChange);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    cancelPending?.();
    document.removeEventListener('visibilitychange', onVisibilityChange);
    window.removeEventListener('pageshow', onPageShow);
  };
}
