/*
 * Pins down the pomodoro round as a set of pure functions over a record and an explicit moment.
 * Fixed instants are passed in place of the clock, so every expected end and remainder can be
 * worked out by hand from START. The first group follows records through pause, resume, completion
 * and restart; the second checks the values derived from them and the cleaning of input.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPomodoroMinutes,
  completePomodoroIfDue,
  createPomodoroSession,
  formatPomodoroClock,
  normalizePomodoroLabel,
  pausePomodoroSession,
  pomodoroProgress,
  pomodoroRemainingMs,
  restartPomodoroSession,
  resumePomodoroSession,
  type PomodoroSession,
  type PomodoroStatus,
} from './pomodoroSession';

const START = 1_700_000_000_000;
const MINUTE = 60_000;

const running = () => createPomodoroSession('高数', 25, START);
/**
 * Paused five minutes in by default, so 20 of the 25 minutes are left.
 */
const paused = (at = START + 5 * MINUTE) => pausePomodoroSession(running(), at);
const completed = () => completePomodoroIfDue(running(), START + 25 * MINUTE);

describe('the transitions of a round', () => {
  // The from and event texts only describe a row; make builds the starting record and apply
  // performs the transition. The id must survive every transition, restart included.
  type Row = [from: string, make: () => PomodoroSession, event: string, apply: (session: PomodoroSession) => PomodoroSession, to: PomodoroStatus, pauses: number];
  // Pausing 10 ms after the planned end completes the round and counts no pause, because pausing
  // checks for completion first. For the same reason pausing never yields a paused round with
  // nothing left, so that row sets remainingMs to 0 by hand. Only a restart resets the pause
  // count.
  it.each<Row>([
    ['running', running, 'pause', (s) => pausePomodoroSession(s, START + MINUTE), 'paused', 1],
    ['running', running, 'pause after the planned end', (s) => pausePomodoroSession(s, START + 25 * MINUTE + 10), 'completed', 0],
    ['paused', paused, 'resume with time left', (s) => resumePomodoroSession(s, START + 9 * MINUTE), 'running', 1],
    ['paused with nothing left', () => ({ ...paused(), remainingMs: 0 }), 'resume', (s) => resumePomodoroSession(s, START + 9 * MINUTE), 'completed', 1],
    ['running', running, 'the planned end passing', (s) => completePomodoroIfDue(s, START + 26 * MINUTE), 'completed', 0],
    ['running', running, 'restart', (s) => restartPomodoroSession(s, START + MINUTE), 'running', 0],
    ['paused', paused, 'restart', (s) => restartPomodoroSession(s, START + 9 * MINUTE), 'running', 0],
    ['completed', completed, 'restart', (s) => restartPomodoroSession(s, START + 30 * MINUTE), 'running', 0],
  ])('%s, on %s, becomes %s', (_from, make, _event, apply, to, pauses) => {
    const before = make();
    const after = apply(before);
    expect(after.status).toBe(to);
    expect(after.pauseCount).toBe(pauses);
    expect(after.id).toBe(before.id);
  });

  it('starts a round from now with the whole length ahead', () => {
    expect(createPomodoroSession('  高数作业  ', 25, START, false, true)).toEqual({
      version: 1,
      id: `pomodoro-${START}`,
      label: '高数作业',
      autoDnd: false,
      trackUnlocks: true,
      pauseCount: 0,
      durationMs: 25 * MINUTE,
      remainingMs: 25 * MINUTE,
      endsAt: START + 25 * MINUTE,
      status: 'running',
      startedAt: START,
      updatedAt: START,
    });
    // The defaults when both switches are omitted: Do-Not-Disturb on, unlock counting off.
    expect(running()).toMatchObject({ autoDnd: true, trackUnlocks: false });
  });

  it('pauses with the time left and resumes to a new end', () => {
    const pausedAt = START + 10 * MINUTE;
    const pausedRound = pausePomodoroSession(running(), pausedAt);
    expect(pausedRound).toMatchObject({ remainingMs: 15 * MINUTE, endsAt: null, updatedAt: pausedAt });
    // Time does not pass for a paused round.
    expect(pomodoroRemainingMs(pausedRound, pausedAt + 60 * MINUTE)).toBe(15 * MINUTE);
    // Resuming 13 minutes after the start with 15 left moves the planned end to minute 28, three
    // minutes later than first planned.
    const resumedAt = pausedAt + 3 * MINUTE;
    expect(resumePomodoroSession(pausedRound, resumedAt)).toMatchObject({ status: 'running', remainingMs: 15 * MINUTE, endsAt: resumedAt + 15 * MINUTE, updatedAt: resumedAt });
  });

  it('completes a round that ran out with its planned end as the last change, and leaves others as the very same record', () => {
    const round = running();
    // One millisecond before the end is still running. toBe checks identity: an unchanged round
    // must come back as the same object, not an equal copy.
    expect(completePomodoroIfDue(round, START + 25 * MINUTE - 1)).toBe(round);
    const done = completePomodoroIfDue(round, START + 40 * MINUTE);
    // Noticed at minute 40, the completion is still dated minute 25, so updatedAt does not depend
    // on when somebody looked.
    expect(done).toMatchObject({ status: 'completed', remainingMs: 0, endsAt: null, updatedAt: START + 25 * MINUTE });
    expect(completePomodoroIfDue(done, START + 50 * MINUTE)).toBe(done);
    const pausedRound = paused();
    expect(completePomodoroIfDue(pausedRound, START + 90 * MINUTE)).toBe(pausedRound);
    expect(resumePomodoroSession(round, START)).toBe(round);
  });

  it('restarts with a new start, no pauses and the same id, label, length and switches', () => {
    // Starts from a round with one pause and 44 minutes left, so the reset to no pauses and the
    // full 45 minutes is visible. Spreading the old round into the expectation demands that the
    // remaining fields stay untouched.
    const round = pausePomodoroSession(createPomodoroSession('英语', 45, START, false, true), START + MINUTE);
    const restartedAt = START + 2 * MINUTE;
    expect(restartPomodoroSession(round, restartedAt)).toEqual({
      ...round,
      pauseCount: 0,
      remainingMs: 45 * MINUTE,
      endsAt: restartedAt + 45 * MINUTE,
      status: 'running',
      startedAt: restartedAt,
      updatedAt: restartedAt,
    });
  });
});

describe('derived values', () => {
  // Rounding comes before clamping: 0.4 rounds to 0 and is raised to 1. Infinity gives the default
  // 30 rather than 180 because the finite check runs first, and the text '45' is not converted.
  it.each([
    [0.4, 1],
    [200, 180],
    [25.5, 26],
    [-3, 1],
    [Number.NaN, 30],
    [Number.POSITIVE_INFINITY, 30],
    ['45', 30],
  ])('clamps a length of %s minutes to %s', (minutes, expected) => {
    expect(clampPomodoroMinutes(minutes)).toBe(expected);
  });

  // The last row is 41 characters long; the cut at 40 leaves a trailing space, which the second
  // trim removes, leaving 39.
  it.each([
    ['a'.repeat(50), 'a'.repeat(40)],
    ['   ', '专注时间'],
    ['', '专注时间'],
    ['  读书  ', '读书'],
    [`${'x'.repeat(39)} y`, 'x'.repeat(39)],
  ])('normalises the label %j to %j', (label, expected) => {
    expect(normalizePomodoroLabel(label)).toBe(expected);
  });

  // Seconds round up, so 59,001 ms counts as 60 s and shows 01:00. Minutes are not carried into
  // hours.
  it.each([
    [59_001, '01:00'],
    [0, '00:00'],
    [-5, '00:00'],
    [200, '00:01'],
    [25 * MINUTE, '25:00'],
    [180 * MINUTE, '180:00'],
    [61_000, '01:01'],
  ])('shows %i ms left as %s', (ms, text) => {
    expect(formatPomodoroClock(ms)).toBe(text);
  });

  it('reads the remaining time and progress from the instants, clamped to the round', () => {
    const round = running();
    // A clock one minute before the start would give 26 minutes, which is clamped to the round's
    // 25.
    expect(pomodoroRemainingMs(round, START - MINUTE)).toBe(25 * MINUTE);
    expect(pomodoroRemainingMs(round, START + 5 * MINUTE)).toBe(20 * MINUTE);
    expect(pomodoroProgress(round, START + 5 * MINUTE)).toBeCloseTo(0.2);
    expect(pomodoroRemainingMs(round, START + 99 * MINUTE)).toBe(0);
    expect(pomodoroProgress(completed(), START)).toBe(1);
    // A zero length counts as finished, which avoids dividing zero by zero.
    expect(pomodoroProgress({ ...round, durationMs: 0 }, START)).toBe(1);
  });
});
