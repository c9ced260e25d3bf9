import { clampPomodoroMinutes, POMODORO_DEFAULT_LABEL, POMODORO_MAX_MINUTES, POMODORO_MIN_MINUTES, type PomodoroSession } from '../pomodoroSession';

export interface PomodoroSetupDraft {
  label: string;
  minutes: number;
  autoDnd: boolean;
  trackUnlocks: boolean;
}

const DEFAULT_MINUTES = 30;
const STEP_MINUTES = 5;

/**
 * A new round starts like the current one, when there is one. A round under the default label
 * leaves the field empty, so that the field's hint shows that label in the user's language and
 * the next round takes it again.
 */
export function setupDraftFrom(session: PomodoroSession | null): PomodoroSetupDraft {
  if (!session) return { label: '', minutes: DEFAULT_MINUTES, autoDnd: true, trackUnlocks: false };
  return { label: session.label === POMODORO_DEFAULT_LABEL ? '' : session.label, minutes: clampPomodoroMinutes(session.durationMs / 60_000), autoDnd: session.autoDnd, trackUnlocks: session.trackUnlocks };
}

/** To the next multiple of five minutes in that direction, within 1..180. */
export function stepSetupMinutes(minutes: number, direction: 1 | -1): number {
  const next = direction > 0 ? Math.floor(minutes / STEP_MINUTES) * STEP_MINUTES + STEP_MINUTES : Math.ceil(minutes / STEP_MINUTES) * STEP_MINUTES - STEP_MINUTES;
  return Math.min(POMODORO_MAX_MINUTES, Math.max(POMODORO_MIN_MINUTES, next));
}
