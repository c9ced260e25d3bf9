import { entryPathFromHash } from '../runtime/startup/resolveEntryMode';

let installed = false;

function describeReason(reason: unknown): { message: string; stack?: string } {
  if (reason instanceof Error) return { message: reason.message, stack: reason.stack };
  return { message: String(reason) };
}

/**
 * Writes uncaught errors, unhandled rejections and route changes to the console, once per page.
 * A route's query can carry one-time codes and tickets, so the route change logs the path only.
 */
export function installGlobalErrorLogging(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event: ErrorEvent) => {
    console.error('[TBO_DIAG] window_error', {
      message: event.message,
      filename: event.filename,
      lineno: event.lineno,
      colno: event.colno,
      stack: event.error instanceof Error ? event.error.stack : undefined,
    });
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    console.error('[TBO_DIAG] unhandled_rejection', describeReason(event.reason));
  });
  target.addEventListener('hashchange', () => {
    console.info('[TBO_DIAG] hash_change', { hash: `#${entryPathFromHash(target.location.hash)}` });
  });
}

export function resetGlobalErrorLoggingForTests(): void {
  installed = false;
}
