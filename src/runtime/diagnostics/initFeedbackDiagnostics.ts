import { createRecordingFetch } from './fetchRecording';
import { recordAction, recordRuntimeError } from './recorders';

/** The script-language word that `errorType` carries for window errors. */
const WINDOW_ERROR_TYPE = 'javascript';

let installed = false;

function messageOf(reason: unknown): unknown {
  return reason instanceof Error ? reason.message : reason;
}

function listenForLifecycle(target: Window): void {
  const pageChanged = () => recordAction('page_changed', 'success');
  target.addEventListener('hashchange', pageChanged);
  target.addEventListener('popstate', pageChanged);
  target.addEventListener('online', () => recordAction('network_online', 'success'));
  target.addEventListener('offline', () => recordAction('network_offline', 'success'));
  target.document.addEventListener('visibilitychange', () => {
    recordAction(target.document.visibilityState === 'hidden' ? 'app_backgrounded' : 'app_foregrounded', 'success');
  });
}

/** Observes uncaught errors only; their default handling (console, watchdog) is left alone. */
function listenForErrors(target: Window): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    const message = event.error instanceof Error ? event.error.message : event.message;
    recordRuntimeError('WINDOW_ERROR', WINDOW_ERROR_TYPE, message);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    recordRuntimeError('UNHANDLED_REJECTION', 'promise', messageOf(event.reason));
  });
}

/**
 * Wraps the fetch in force now: inside the shell that is already the native HTTP transport, so
 * the journal sees the requests exactly as the app makes them.
 */
function recordRequests(target: Window): void {
  const current = target.fetch;
  if (typeof current !== 'function') return;
  target.fetch = createRecordingFetch(current);
}

/**
 * Starts the journals' page hooks: lifecycle actions, uncaught errors and the request journal.
 * Once per page; later calls do nothing, so no listener or wrapper is ever doubled.
 */
export function initFeedbackDiagnostics(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  try {
    recordAction('app_started', 'success');
    listenForLifecycle(window);
    listenForErrors(window);
    recordRequests(window);
  } catch {
    // Diagnostics never hold up the background start-up that runs this.
  }
}
