/**
 * One pomodoro round as a record of instants. Time is never counted by ticks: what is left is
 * always derived from the stored instants, so a round survives reloads, suspension and restarts.
 * Every transition is a pure function of the record and the moment it happens.
 */

import { translate, uiText } from '../../runtime';

export type PomodoroStatus = 'running' | 'paused' | 'completed';

export interface PomodoroSession {
  version: 1;
  /** "pomodoro-" and the first start instant; a restart keeps it. */
  id: string;
  label: string;
  /** Switch the system's Do-Not-Disturb on while running. */
  autoDnd: boolean;
  /** Count phone unlocks during the round. */
  trackUnlocks: boolean;
  pauseCount: number;
  durationMs: number;
  /** Time left when last paused (the whole length until then); 0 once completed. */
  remainingMs: number;
  /** The planned end while running; null while paused and once completed. */
  endsAt: number | null;
  status: PomodoroStatus;
  startedAt: number;
  /** The last transition; a round that ran out carries its planned end here. */
  updatedAt: number;
}

/** The lengths the setup sheet offers, in minutes. */
export const POMODORO_PRESET_MINUTES = [15, 30, 45, 60] as const;
export const POMODORO_DEFAULT_LABEL = uiText('专注时间');

/**
 * A round's label as shown: the stored default (kept in its source form, as every copy of a round
 * reads it) in the user's language, any other label as the user wrote it.
 */
export function shownPomodoroLabel(label: string): string {
  return label === POMODORO_DEFAULT_LABEL ? translate(POMODORO_DEFAULT_LABEL) : label;
}
export const POMODORO_LABEL_MAX_LENGTH = 40;
export const POMODORO_MIN_MINUTES = 1;
export const POMODORO_MAX_MINUTES = 180;
const DEFAULT_MINUTES = 30;
const MINUTE_MS = 60_000;

/**
 * Trimmed, at most 40 UTF-16 code units, the default label when nothing is left. Trimmed again
 * after the cut, so that a stored label reads back as it was written.
 */
export function normalizePomodoroLabel(label: unknown): string {
  const trimmed = typeof label === 'string' ? label.trim().slice(0, POMODORO_LABEL_MAX_LENGTH).trimEnd() : '';
  return trimmed || POMODORO_DEFAULT_LABEL;
}

/** Whole minutes from 1 to 180; anything that is not a finite number becomes 30. */
export function clampPomodoroMinutes(minutes: unknown): number {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return DEFAULT_MINUTES;
  return Math.min(POMODORO_MAX_MINUTES, Math.max(POMODORO_MIN_MINUTES, Math.round(minutes)));
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function createPomodoroSession(label: string, minutes: number, now: number = Date.now(), autoDnd = true, trackUnlocks = false): PomodoroSession {
  const durationMs = clampPomodoroMinutes(minutes) * MINUTE_MS;
  return {
    version: 1,
    id: `pomodoro-${now}`,
    label: normalizePomodoroLabel(label),
    autoDnd,
    trackUnlocks,
    pauseCount: 0,
    durationMs,
    remainingMs: durationMs,
    endsAt: now + durationMs,
    status: 'running',
    startedAt: now,
    updatedAt: now,
  };
}

export function pomodoroRemainingMs(session: PomodoroSession, now: number = Date.now()): number {
  if (session.status === 'completed') return 0;
  if (session.status === 'paused' || session.endsAt === null) return clamp(session.remainingMs, 0, session.durationMs);
  return clamp(session.endsAt - now, 0, session.durationMs);
}

/** The very same record unless a running round has run out; then its completed copy. */
export function completePomodoroIfDue(session: PomodoroSession, now: number = Date.now()): PomodoroSession {
  if (session.status !== 'running' || pomodoroRemainingMs(session, now) > 0) return session;
  return { ...session, remainingMs: 0, endsAt: null, status: 'completed', updatedAt: session.endsAt ?? now };
}

/** A round whose time ran out is completed, not paused, and no pause is counted. */
export function pausePomodoroSession(session: PomodoroSession, now: number = Date.now()): PomodoroSession {
  const current = completePomodoroIfDue(session, now);
  if (current.status !== 'running') return current;
  return {
    ...current,
    pauseCount: current.pauseCount + 1,
    remainingMs: pomodoroRemainingMs(current, now),
    endsAt: null,
    status: 'paused',
    updatedAt: now,
  };
}

export function resumePomodoroSession(session: PomodoroSession, now: number = Date.now()): PomodoroSession {
  if (session.status !== 'paused') return session;
  const left = pomodoroRemainingMs(session, now);
  if (left <= 0) return { ...session, remainingMs: 0, endsAt: null, status: 'completed', updatedAt: now };
  return { ...session, remainingMs: left, endsAt: now + left, status: 'running', updatedAt: now };
}

/** A fresh round of the same length, label and switches, under the same id. */
export function restartPomodoroSession(session: PomodoroSession, now: number = Date.now()): PomodoroSession {
  return {
    ...session,
    pauseCount: 0,
    remainingMs: session.durationMs,
    endsAt: now + session.durationMs,
    status: 'running',
    startedAt: now,
    updatedAt: now,
  };
}

/** The part of the round behind us, 0..1. */
export function pomodoroProgress(session: PomodoroSession, now: number = Date.now()): number {
  if (session.durationMs <= 0) return 1;
  return clamp(1 - pomodoroRemainingMs(session, now) / session.durationMs, 0, 1);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds, whole seconds rounded up: 0.2 s left still reads 00:01, 180 minutes 180:00. */
export function formatPomodoroClock(milliseconds: number): string {
  const seconds = Number.isFinite(milliseconds) ? Math.max(0, Math.ceil(milliseconds / 1000)) : 0;
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
