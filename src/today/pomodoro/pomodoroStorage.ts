/**
 * The stored pomodoro round. A record is checked field by field when it is read: one that fails
 * reads as no round (and is journaled), so a damaged record never breaks the Today page. It stays
 * in storage until the next round overwrites it or the round is cleared.
 */
import { recordFeedbackAction } from '../../runtime';
import { safeLocalStorageGet, safeLocalStorageRemove, safeLocalStorageSet } from '../../runtime/auth';
import { isRecord } from '../../store/records';
import { completePomodoroIfDue, normalizePomodoroLabel, type PomodoroSession, type PomodoroStatus } from './pomodoroSession';

export const POMODORO_STORAGE_KEY = 'tbo-today-pomodoro-v1';

const MIN_STORED_DURATION_MS = 60_000;
const MAX_STORED_DURATION_MS = 10_800_000;
const STATUSES: readonly unknown[] = ['running', 'paused', 'completed'] satisfies PomodoroStatus[];

export type PomodoroRecordRejection = 'not-json' | 'invalid-record';

export type PomodoroRecordReading = { session: PomodoroSession } | { session: null; rejected?: PomodoroRecordRejection };

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isOptionalBoolean = (value: unknown) => value === undefined || typeof value === 'boolean';
const isOptionalCount = (value: unknown) => value === undefined || (Number.isInteger(value) && (value as number) >= 0);

function isStoredSession(value: unknown): value is Record<string, unknown> & Omit<PomodoroSession, 'autoDnd' | 'trackUnlocks' | 'pauseCount'> {
  if (!isRecord(value)) return false;
  return (
    value.version === 1 &&
    typeof value.id === 'string' &&
    typeof value.label === 'string' &&
    isOptionalBoolean(value.autoDnd) &&
    isOptionalBoolean(value.trackUnlocks) &&
    isOptionalCount(value.pauseCount) &&
    isFiniteNumber(value.durationMs) &&
    value.durationMs >= MIN_STORED_DURATION_MS &&
    value.durationMs <= MAX_STORED_DURATION_MS &&
    isFiniteNumber(value.remainingMs) &&
    isFiniteNumber(value.startedAt) &&
    isFiniteNumber(value.updatedAt) &&
    STATUSES.includes(value.status) &&
    (value.endsAt === null || isFiniteNumber(value.endsAt))
  );
}

/** What a stored text holds, and why it was refused when it was. */
export function readPomodoroRecord(text: string | null | undefined, now: number = Date.now()): PomodoroRecordReading {
  if (!text) return { session: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { session: null, rejected: 'not-json' };
  }
  if (!isStoredSession(parsed)) return { session: null, rejected: 'invalid-record' };
  const session: PomodoroSession = {
    version: 1,
    id: parsed.id,
    label: normalizePomodoroLabel(parsed.label),
    autoDnd: typeof parsed.autoDnd === 'boolean' ? parsed.autoDnd : true,
    trackUnlocks: typeof parsed.trackUnlocks === 'boolean' ? parsed.trackUnlocks : false,
    pauseCount: typeof parsed.pauseCount === 'number' ? parsed.pauseCount : 0,
    durationMs: parsed.durationMs,
    remainingMs: Math.min(parsed.durationMs, Math.max(0, parsed.remainingMs)),
    endsAt: parsed.endsAt,
    status: parsed.status,
    startedAt: parsed.startedAt,
    updatedAt: parsed.updatedAt,
  };
  // A round that ran out while the app was closed reads as completed; that is not written back here.
  return { session: completePomodoroIfDue(session, now) };
}

/** The stored round at `now`, or nothing for an empty, unparsable or invalid text. */
export function parsePomodoroSession(text: string | null | undefined, now: number = Date.now()): PomodoroSession | null {
  return readPomodoroRecord(text, now).session;
}

export function loadPomodoroSession(): PomodoroSession | null {
  if (typeof window === 'undefined') return null;
  const reading = readPomodoroRecord(safeLocalStorageGet(POMODORO_STORAGE_KEY), Date.now());
  if ('rejected' in reading && reading.rejected) {
    recordFeedbackAction('pomodoro_session_unreadable', 'failure', { businessType: 'pomodoro', stage: reading.rejected });
  }
  return reading.session;
}

/** Writes the round, or removes the record when there is none; a refusing storage keeps it in memory only. */
export function savePomodoroSession(session: PomodoroSession | null): void {
  if (session) safeLocalStorageSet(POMODORO_STORAGE_KEY, JSON.stringify(session));
  else safeLocalStorageRemove(POMODORO_STORAGE_KEY);
}
