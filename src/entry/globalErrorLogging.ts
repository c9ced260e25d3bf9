import { entryPathFromHash } from '../runtime/startup/resolveEntryMode';

let installed = false;

/** A reason the platform cannot turn into text (no prototype, a throwing toString) still logs. */
function reasonText(reason: unknown): string {
  try {
    return String(reason);
  } catch {
    try {
      return Object.prototype.toString.call(reason);
    } catch {
      return '[unprintable reason]';
    }
  }
}

function errorStack(value: unknown): string | undefined {
  try {
    return value instanceof Error && typeof value.stack === 'string' ? value.stack : undefined;
  } catch {
    return undefined;
  }
}

function describeReason(reason: unknown): { message: string; stack?: string } {
  try {
    if (reason instanceof Error) return { message: reasonText(reason.message), stack: errorStack(reason) };
  } catch {
    // An error object with throwing getters; its plain text is all that can be logged.
  }
  return { message: reasonText(reason) };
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
      stack: errorStack(event.error),
    });
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    // Diagnostics never throw: a listener that threw here would report its own failure instead.
    console.error('[TBO_DIAG] unhandled_rejection', describeReason(event.reason));
  });
  target.addEventListener('hashchange', () => {
    console.info('[TBO_DIAG] hash_change', { hash: `#${entryPathFromHash(target.location.hash)}` });
  });
}

export function resetGlobalErrorLoggingForTests(): void {
  installed = false;
}
