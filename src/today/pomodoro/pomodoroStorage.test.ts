/*
 * Checks how stored pomodoro text is turned back into a round, both through the parser and through
 * the load and save functions over localStorage. The hand-written cases build on one 25-minute
 * round created at a fixed instant, with fields changed or removed before it is serialised. Two
 * property tests widen this: one saves generated rounds and reads them back, the other feeds in
 * arbitrary and nearly valid text. Storage and the action journal are shared by the cases, so both
 * are emptied before each one.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionJournal } from '../../runtime';
import { createPomodoroSession, pausePomodoroSession, type PomodoroSession } from './pomodoroSession';
import { POMODORO_STORAGE_KEY, loadPomodoroSession, parsePomodoroSession, savePomodoroSession } from './pomodoroStorage';

/**
 * Passing this same instant as `now` leaves a fresh round with its full time, so the parser cases
 * do not depend on the real clock.
 */
const START = 1_700_000_000_000;
const MINUTE = 60_000;
/**
 * Removal is separate from patching because a missing key and a null differ: a null `endsAt` is
 * accepted, an absent one is refused.
 */
const stored = (patch: Record<string, unknown> = {}, without: string[] = []) => {
  const record: Record<string, unknown> = { ...createPomodoroSession('高数', 25, START), ...patch };
  for (const field of without) delete record[field];
  return JSON.stringify(record);
};

beforeEach(() => {
  localStorage.clear();
  // Other modules hold this same array, so it is truncated in place; the journal cases compare its
  // whole content.
  actionJournal.length = 0;
});
afterEach(() => {
  // Runs after a failed case too, so a frozen Date cannot leak into the next one.
  vi.useRealTimers();
});

describe('parsePomodoroSession', () => {
  // Each stored row breaks one field of an otherwise valid record, so a null result points at that
  // field's check. The lengths 59_999 and 10_800_001 lie one millisecond outside the range, and a
  // null length is what JSON.stringify writes for NaN or Infinity.
  it.each<[string, string | null | undefined]>([
    ['nothing', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"version":1,'],
    ['a list', '[]'],
    ['version 2', stored({ version: 2 })],
    ['an id that is not text', stored({ id: 7 })],
    ['a label that is not text', stored({ label: null })],
    ['autoDnd that is not a boolean', stored({ autoDnd: 'yes' })],
    ['trackUnlocks that is not a boolean', stored({ trackUnlocks: 1 })],
    ['a fractional pause count', stored({ pauseCount: 1.5 })],
    ['a negative pause count', stored({ pauseCount: -1 })],
    ['a length under a minute', stored({ durationMs: 59_999 })],
    ['a length over three hours', stored({ durationMs: 10_800_001 })],
    ['a length that is not finite', stored({ durationMs: null })],
    ['remainingMs that is text', stored({ remainingMs: '60000' })],
    ['a start that is missing', stored({}, ['startedAt'])],
    ['an unknown status', stored({ status: 'stopped' })],
    ['a missing endsAt', stored({}, ['endsAt'])],
    ['endsAt as text', stored({ endsAt: String(START) })],
  ])('reads %s as no round', (_case, text) => {
    expect(parsePomodoroSession(text, START)).toBeNull();
  });

  it('fills the optional fields, clamps the time left, normalises the label and drops unknown fields', () => {
    // The blank label falls back to the default, 99 minutes left are cut to the 25-minute length,
    // and the three removed fields come back as true, false and 0.
    const text = stored({ label: '  ', remainingMs: 99 * MINUTE, status: 'paused', endsAt: null, extra: 'x' }, ['autoDnd', 'trackUnlocks', 'pauseCount']);
    expect(parsePomodoroSession(text, START)).toEqual({
      version: 1,
      id: `pomodoro-${START}`,
      label: '专注时间',
      autoDnd: true,
      trackUnlocks: false,
      pauseCount: 0,
      durationMs: 25 * MINUTE,
      remainingMs: 25 * MINUTE,
      endsAt: null,
      status: 'paused',
      startedAt: START,
      updatedAt: START,
    });
  });

  it('accepts the lengths at both ends of the stored range', () => {
    // `endsAt` moves with the length, so the round is not yet due at START. Both limits, 1 minute
    // and 180 minutes, are inclusive.
    expect(parsePomodoroSession(stored({ durationMs: 60_000, remainingMs: 60_000, endsAt: START + 60_000 }), START)?.durationMs).toBe(60_000);
    expect(parsePomodoroSession(stored({ durationMs: 10_800_000, remainingMs: 10_800_000, endsAt: START + 10_800_000 }), START)?.durationMs).toBe(10_800_000);
  });

  it('reads a round whose end passed while the app was closed as completed at its planned end, without writing it back', () => {
    const text = stored();
    localStorage.setItem(POMODORO_STORAGE_KEY, text);
    // Read 30 minutes after the start, the round is dated to its planned end at minute 25, not to
    // the moment of reading.
    expect(parsePomodoroSession(text, START + 30 * MINUTE)).toMatchObject({ status: 'completed', remainingMs: 0, endsAt: null, updatedAt: START + 25 * MINUTE });
    expect(localStorage.getItem(POMODORO_STORAGE_KEY)).toBe(text);
  });

  it('gives back what was saved, for any round the transitions make', () => {
    // Pauses reach 200 minutes, past the longest round, so some come after the planned end. Labels
    // run to 60 characters and may be all blanks; since the parser normalises the label again,
    // equality holds only if a second pass changes nothing.
    const round = fc.record({ minutes: fc.integer({ min: 1, max: 180 }), pauseAfter: fc.integer({ min: 0, max: 200 * MINUTE }), label: fc.string({ maxLength: 60, unit: fc.constantFrom('a', ' ', '番', '\t') }) });
    fc.assert(
      fc.property(round, ({ minutes, pauseAfter, label }) => {
        const session = pausePomodoroSession(createPomodoroSession(label, minutes, START), START + pauseAfter);
        savePomodoroSession(session);
        expect(parsePomodoroSession(localStorage.getItem(POMODORO_STORAGE_KEY), START + pauseAfter)).toEqual(session);
      }),
    );
  });

  it('never throws on stored text, and what it accepts is a well-formed round', () => {
    const value = fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.string(), fc.constant(undefined));
    // Each field is either plausible or junk, and no key is required, so some records get past the
    // checks while others fail at different fields.
    const nearlyRound = fc.record(
      {
        version: fc.oneof(fc.constant(1), value),
        id: fc.oneof(fc.string(), value),
        label: fc.oneof(fc.string(), value),
        autoDnd: fc.oneof(fc.boolean(), value),
        trackUnlocks: fc.oneof(fc.boolean(), value),
        pauseCount: fc.oneof(fc.nat(), value),
        durationMs: fc.oneof(fc.integer({ min: 60_000, max: 10_800_000 }), value),
        remainingMs: fc.oneof(fc.integer(), value),
        endsAt: fc.oneof(fc.constant(null), fc.integer(), value),
        status: fc.oneof(fc.constantFrom('running', 'paused', 'completed'), value),
        startedAt: fc.oneof(fc.integer(), value),
        updatedAt: fc.oneof(fc.integer(), value),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.string(), nearlyRound.map((record) => JSON.stringify(record))), (text) => {
        const session = parsePomodoroSession(text, START);
        if (!session) return;
        // The generated time left may be negative or longer than the round, so these two bounds
        // exercise the clamp: -5 must read as 0.
        expect(session.remainingMs).toBeGreaterThanOrEqual(0);
        expect(session.remainingMs).toBeLessThanOrEqual(session.durationMs);
        expect(session.label.trim()).not.toBe('');
        expect(session.label.length).toBeLessThanOrEqual(40);
        expect(['running', 'paused', 'completed']).toContain(session.status);
      }),
    );
  });
});

describe('loadPomodoroSession and savePomodoroSession', () => {
  it('loads the stored round at the current time', () => {
    // `loadPomodoroSession` takes no time argument, so the clock itself is set. Only Date is
    // faked; timers stay real.
    vi.useFakeTimers({ now: START + 5 * MINUTE, toFake: ['Date'] });
    savePomodoroSession(createPomodoroSession('高数', 25, START));
    expect(loadPomodoroSession()).toMatchObject({ status: 'running', label: '高数' });
    // Nothing is saved in between: the same record reads as running at minute 5 and as completed
    // at minute 26.
    vi.setSystemTime(START + 26 * MINUTE);
    expect(loadPomodoroSession()).toMatchObject({ status: 'completed', updatedAt: START + 25 * MINUTE });
  });

  it('journals a damaged record, keeps it in storage and loads no round', () => {
    localStorage.setItem(POMODORO_STORAGE_KEY, stored({ status: 'stopped' }));
    expect(loadPomodoroSession()).toBeNull();
    expect(actionJournal.map((entry) => [entry.action, entry.result, entry.businessType, entry.stage])).toEqual([
      ['pomodoro_session_unreadable', 'failure', 'pomodoro', 'invalid-record'],
    ]);
    expect(localStorage.getItem(POMODORO_STORAGE_KEY)).not.toBeNull();
    // This text fails in JSON.parse, before any field is checked, hence the other stage. The first
    // entry is still in the journal, so only the last one is examined.
    localStorage.setItem(POMODORO_STORAGE_KEY, 'not json');
    loadPomodoroSession();
    expect(actionJournal.at(-1)?.stage).toBe('not-json');
  });

  it('journals nothing when there is no round', () => {
    // An absent record gives a reading without a rejection, which is what keeps it out of the
    // journal.
    expect(loadPomodoroSession()).toBeNull();
    expect(actionJournal).toEqual([]);
  });

  it('removes the record when the round is cleared, and keeps going when storage refuses', () => {
    const round: PomodoroSession = createPomodoroSession('高数', 25, START);
    savePomodoroSession(round);
    savePomodoroSession(null);
    expect(localStorage.getItem(POMODORO_STORAGE_KEY)).toBeNull();
    // The storage methods live on the prototype, so that is where the spy goes. The error is the
    // one browsers raise when the quota is used up.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => savePomodoroSession(round)).not.toThrow();
  });
});
