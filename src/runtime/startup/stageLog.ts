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

/** The log as this page wrote it last: its text and how many records it holds. */
let lastWrite: { text: string; count: number } | null = null;

function appendToStoredLog(record: StartupStageRecord): void {
  try {
    const storage = window.localStorage;
    const raw = storage.getItem(STARTUP_STAGE_LOG_KEY);
    let text: string;
    let count: number;
    if (raw !== null && lastWrite !== null && raw === lastWrite.text && lastWrite.count < STARTUP_STAGE_LOG_LIMIT) {
      // Nobody wrote since this page did, and nothing is dropped: the stored text is extended by
      // the new record instead of being read and written whole again at every stage.
      const entry = JSON.stringify(record);
      text = lastWrite.count === 0 ? `[${entry}]` : `${raw.slice(0, -1)},${entry}]`;
      count = lastWrite.count + 1;
    } else {
      // A damaged value makes JSON.parse throw and leaves the stored text as it is.
      const parsed: unknown = raw === null ? [] : JSON.parse(raw);
      const records: unknown[] = Array.isArray(parsed) ? parsed : [];
      records.push(record);
      const kept = records.slice(-STARTUP_STAGE_LOG_LIMIT);
      text = JSON.stringify(kept);
      count = kept.length;
    }
    storage.setItem(STARTUP_STAGE_LOG_KEY, text);
    lastWrite = { text, count };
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
