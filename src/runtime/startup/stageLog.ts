export const STARTUP_STAGE_LOG_KEY = 'tbo-startup-diagnostics-v1';
export const STARTUP_STAGE_LOG_LIMIT = 200;
export const STARTUP_LOG_TAG = '[TBO_WEB_STARTUP]';

export type StartupStageDetails = Record<string, unknown>;

export interface StartupStageRecord {
  at: string;
  stage: string;
  /** Written by the watchdog script only. */
  elapsedMs?: number;
  details: StartupStageDetails;
  href: string;
  readyState: string;
}

/**
 * The page's origin and path, never its query or hash, which can carry codes and tickets.
 * "[invalid-url]" when the address cannot be parsed, "unknown" without a window.
 */
export function safeHref(address?: string): string {
  let href = address;
  if (href === undefined) {
    if (typeof window === 'undefined') return 'unknown';
    try {
      href = window.location.href;
    } catch {
      return '[invalid-url]';
    }
  }
  try {
    const url = new URL(href);
    return `${url.origin}${url.pathname}`;
  } catch {
    return '[invalid-url]';
  }
}

function currentReadyState(): string {
  return typeof document === 'undefined' ? 'unknown' : document.readyState;
}

function appendToStoredLog(record: StartupStageRecord): void {
  try {
    const storage = window.localStorage;
    const raw = storage.getItem(STARTUP_STAGE_LOG_KEY);
    // A damaged value makes JSON.parse throw and leaves the stored text as it is.
    const parsed: unknown = raw === null ? [] : JSON.parse(raw);
    const records: unknown[] = Array.isArray(parsed) ? parsed : [];
    records.push(record);
    storage.setItem(STARTUP_STAGE_LOG_KEY, JSON.stringify(records.slice(-STARTUP_STAGE_LOG_LIMIT)));
  } catch {
    // Stage logging must never break start-up; the console line is already out.
  }
}

export function logStartupStage(stage: string, details?: StartupStageDetails): StartupStageRecord {
  const record: StartupStageRecord = {
    at: new Date().toISOString(),
    stage,
    details: details ?? {},
    href: safeHref(),
    readyState: currentReadyState(),
  };
  console.info(STARTUP_LOG_TAG, record);
  if (typeof window !== 'undefined') appendToStoredLog(record);
  return record;
}
