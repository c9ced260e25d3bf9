/**
 * The three in-memory journals support receives with a feedback package. They live and die with
 * the page: nothing here is persisted or sent.
 */

export const DIAGNOSTIC_RETENTION_MS = 30 * 60 * 1000;
export const DIAGNOSTIC_JOURNAL_LIMIT = 5000;

function makeSessionId(): string {
  try {
    const uuid = globalThis.crypto?.randomUUID?.();
    if (typeof uuid === 'string' && uuid.length > 0) return uuid;
  } catch {
    // randomUUID is missing outside secure contexts on some web views.
  }
  return `session-${Date.now()}`;
}

/** One id per page load, so support can tell the loads inside one package apart. */
export const diagnosticSessionId: string = makeSessionId();

export interface ActionRecord {
  occurredAt: string;
  sessionId: string;
  pageId: string;
  action: string;
  result: string;
  durationMs?: number;
  businessType?: string;
  businessId?: string;
  traceId?: string;
  stage?: string;
  requestId?: string;
  errorCode?: string;
  eduSystemId?: string;
  importMode?: string;
  captureAttemptId?: string;
  retryStage?: string;
  jobId?: string;
  imageCount?: number;
  imageIndex?: number;
  courseCount?: number;
  artifactCount?: number;
  retryAttempt?: number;
  backendMode?: string;
  operationCount?: number;
  draftVersion?: string;
  appliedCourseCount?: number;
  writeMode?: string;
  captureOutcome?: string;
  acknowledgementCount?: number;
  rating?: number;
}

export type RuntimeErrorCode = 'WINDOW_ERROR' | 'UNHANDLED_REJECTION';

export interface ErrorRecord {
  occurredAt: string;
  sessionId: string;
  errorCode: RuntimeErrorCode;
  errorType: string;
  pageId: string;
  feature: 'app';
  blocking: false;
  summary: string;
}

export interface RequestRecord {
  occurredAt: string;
  sessionId: string;
  service: string;
  method: string;
  pathTemplate: string;
  result: string;
  durationMs: number;
  retryCount: 0;
  requestId?: string;
  errorCode?: string;
}

interface JournalEntry {
  occurredAt: string;
}

export const actionJournal: ActionRecord[] = [];
export const errorJournal: ErrorRecord[] = [];
export const requestJournal: RequestRecord[] = [];

/** UTC time text of the form YYYY-MM-DDTHH:mm:ss.sssZ. */
export function diagnosticTimestamp(now: number = Date.now()): string {
  return new Date(now).toISOString();
}

/**
 * Drops entries older than the retention window from the front (entries stand in order of
 * arrival, so the first young one ends the scan), then the oldest beyond the count limit.
 */
export function pruneJournal<T extends JournalEntry>(journal: T[], now: number = Date.now()): T[] {
  let expired = 0;
  while (expired < journal.length) {
    const entry = journal[expired] as T;
    if (!(now - Date.parse(entry.occurredAt) > DIAGNOSTIC_RETENTION_MS)) break;
    expired += 1;
  }
  if (expired > 0) journal.splice(0, expired);
  if (journal.length > DIAGNOSTIC_JOURNAL_LIMIT) journal.splice(0, journal.length - DIAGNOSTIC_JOURNAL_LIMIT);
  return journal;
}

export function appendToJournal<T extends JournalEntry>(journal: T[], record: T): void {
  journal.push(record);
  pruneJournal(journal);
}
