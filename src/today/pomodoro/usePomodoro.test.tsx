import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootShellStandin, removeShellStandin, type StandinHandle } from '../reminders/shellStandin.testing';
import { createPomodoroSession, type PomodoroSession } from './pomodoroSession';
import { POMODORO_STORAGE_KEY } from './pomodoroStorage';

type Platform = 'android' | 'ios' | 'harmony' | 'web';
/**
 * The fake clock starts here in each test, so expected instants are plain offsets: a 25-minute
 * round ends at OPENED + 1,500,000.
 */
const OPENED = 1_700_000_000_000;
const MINUTE = 60_000;

interface PomodoroStandin extends StandinHandle {
  unlockPhone(at?: number): number;
  pomodoro(): { focusMode: { active: boolean; untilMs: number } };
}

/**
 * The stored round must be in localStorage before the hook mounts, because the hook reads it only
 * once, as its initial state.
 */
async function boot(platform: Platform = 'android', stored?: PomodoroSession) {
  const standin = bootShellStandin(platform) as PomodoroStandin | null;
  if (stored) localStorage.setItem(POMODORO_STORAGE_KEY, JSON.stringify(stored));
  const runtime = await import('../../runtime');
  // The hook's tick returns early unless its tab is the active one, so the tab is set before
  // mounting.
  runtime.setActiveRootTab('/today');
  const { usePomodoro } = await import('./usePomodoro');
  const hook = renderHook(() => usePomodoro('/today'));
  // Lets the shell's answers to the calls made on mount reach the state before a test looks at it.
  await act(async () => undefined);
  return { standin, runtime, hook, result: hook.result };
}

/**
 * The async variant also runs promise callbacks, so `advance(0)` moves no time but delivers
 * pending shell answers.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const notificationLog = (standin: StandinHandle | null) => standin!.reminderLog.map((entry) => `${entry.action}:${entry.via}`);
/**
 * Arguments reach the shell as strings: on or off, the end instant, whether to ask for permission.
 * Switching off carries '0' as the end.
 */
const focusCalls = (standin: StandinHandle | null) => standin!.callsOf('TboFocusMode', 'setPomodoroActive').map((call) => call.args);
const storedRound = () => JSON.parse(localStorage.getItem(POMODORO_STORAGE_KEY) ?? 'null') as PomodoroSession | null;

/**
 * An own property on the document hides the inherited getter; it is configurable so that it can be
 * redefined here and deleted after the test. It is set before the event, because listeners read
 * the state when they are called.
 */
function showDocument(visible: boolean) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ now: OPENED });
  // The stand-in tells a person at the console of every reminder; the tests read its log instead.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
// Unmounting comes first, while the fake timers are still installed, so the hook's effects clear
// the same timers they set.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  removeShellStandin();
  localStorage.clear();
  delete (document as { visibilityState?: unknown }).visibilityState;
});

describe('usePomodoro', () => {
  it('starts a round: stores it, switches Do-Not-Disturb on asking first, and schedules the end notification 900 ms later asking once', async () => {
    const { standin, result } = await boot();
    // Mounting without a round already sends a switch-off; the reset keeps it out of the calls
    // counted below.
    standin!.reset();
    act(() => result.current.start('高数', 25));
    expect(result.current.session).toMatchObject({ status: 'running', label: '高数', endsAt: OPENED + 25 * MINUTE });
    expect(storedRound()).toEqual(result.current.session);
    await advance(0);
    // Two calls for one start: `start` itself syncs and may ask, then the effect that follows the
    // changed round syncs again without asking.
    expect(focusCalls(standin)).toEqual([
      ['true', String(OPENED + 25 * MINUTE), 'true'],
      ['true', String(OPENED + 25 * MINUTE), 'false'],
    ]);
    expect(result.current.focusModeStatus).toBe('enabled');

    await advance(899);
    expect(standin!.reminders()).toEqual([]);
    await advance(1);
    expect(standin!.reminders()).toEqual([expect.objectContaining({ id: '731405', triggerAtMs: OPENED + 25 * MINUTE })]);
    expect(standin!.callsOf('TboReminder', 'schedulePomodoroWithPermission').map((call) => call.args.at(-1))).toEqual(['true']);
    expect(result.current.notificationStatus).toBe('scheduled');
  });

  it('cancels the end notification on each pause and schedules it again without asking on each resume', async () => {
    const { standin, result } = await boot();
    act(() => result.current.start('高数', 25));
    await advance(900);
    act(() => result.current.pause());
    await advance(0);
    expect(result.current.notificationStatus).toBe('cancelled');
    expect(standin!.pomodoro().focusMode.active).toBe(false);
    await advance(5000);
    act(() => result.current.resume());
    await advance(900);
    act(() => result.current.pause());
    await advance(0);
    expect(notificationLog(standin)).toEqual([
      'scheduled:TboReminder.schedulePomodoroWithPermission',
      'cancelled:TboReminder.cancel',
      'scheduled:TboReminder.schedulePomodoroWithPermission',
      'cancelled:TboReminder.cancel',
    ]);
    // The first scheduling uses up the just-started mark, so the one after the resume finds none
    // and does not ask.
    expect(standin!.callsOf('TboReminder', 'schedulePomodoroWithPermission').map((call) => call.args.at(-1))).toEqual(['true', 'false']);
    expect(result.current.session).toMatchObject({ status: 'paused', pauseCount: 2 });
    expect(storedRound()).toEqual(result.current.session);
  });

  it('lets a quick pause and resume settle: only the last state reaches the shell, and nothing is cancelled that was never set', async () => {
    const { standin, result } = await boot();
    act(() => result.current.start('高数', 25));
    // 300 ms is short of the 900 ms delay, so nothing is scheduled yet. The pause drops that timer
    // and finds no notification to cancel; the resume starts a full 900 ms again.
    await advance(300);
    act(() => result.current.pause());
    act(() => result.current.resume());
    await advance(900);
    expect(notificationLog(standin)).toEqual(['scheduled:TboReminder.schedulePomodoroWithPermission']);
    expect(standin!.callsOf('TboReminder', 'cancel')).toEqual([]);
  });

  it('ticks once a second only while the Today tab is shown, and ticks at once on return', async () => {
    const { runtime, result } = await boot();
    act(() => result.current.start('高数', 25));
    await advance(3000);
    expect(result.current.now).toBe(OPENED + 3000);
    expect(result.current.remainingMs).toBe(25 * MINUTE - 3000);

    act(() => runtime.setActiveRootTab('/'));
    await advance(10_000);
    expect(result.current.now).toBe(OPENED + 3000);

    // Becoming active ticks inside the listener, so the clock jumps to 3,000 + 10,000 ms without
    // any `advance`.
    act(() => runtime.setActiveRootTab('/today'));
    expect(result.current.now).toBe(OPENED + 13_000);
    expect(result.current.remainingMs).toBe(25 * MINUTE - 13_000);
  });

  it('completes a round at its end on the tick, writes it, and switches Do-Not-Disturb off and cancels the notification', async () => {
    const { standin, result } = await boot();
    act(() => result.current.start('高数', 1));
    // Ticks count from OPENED, so one falls exactly on the end at 60,000 ms.
    await advance(MINUTE);
    expect(result.current.session).toMatchObject({ status: 'completed', updatedAt: OPENED + MINUTE });
    expect(storedRound()).toMatchObject({ status: 'completed', updatedAt: OPENED + MINUTE });
    await advance(0);
    expect(standin!.pomodoro().focusMode.active).toBe(false);
    expect(standin!.reminders()).toEqual([]);
    expect(result.current.remainingMs).toBe(0);
  });

  it('loads a round that ended while the app was closed as completed, then switches Do-Not-Disturb off and cancels the pending notification', async () => {
    // Started 30 minutes ago for 25 minutes, so it ended 5 minutes ago; `updatedAt` must be that
    // end, not the moment of loading.
    const stored = createPomodoroSession('英语', 25, OPENED - 30 * MINUTE);
    const { standin, result } = await boot('android', stored);
    expect(result.current.session).toMatchObject({ status: 'completed', updatedAt: OPENED - 5 * MINUTE });
    expect(focusCalls(standin)).toEqual([['false', '0', 'false']]);
    // A round found in storage counts as possibly holding a notification, so one cancellation goes
    // out though this mount scheduled nothing.
    expect(standin!.callsOf('TboReminder', 'cancel').map((call) => call.args)).toEqual([['731405']]);
  });

  it('resumes a stored running round with the time it has left', async () => {
    const { result } = await boot('android', createPomodoroSession('英语', 25, OPENED - 10 * MINUTE));
    expect(result.current.session?.status).toBe('running');
    expect(result.current.remainingMs).toBe(15 * MINUTE);
  });

  it('completes a round that ended while the app was suspended on the first frame back', async () => {
    const { result } = await boot();
    act(() => result.current.start('高数', 1));
    await advance(0);
    showDocument(false);
    // Suspended: the clock moves on and no timer runs.
    vi.setSystemTime(OPENED + 2 * MINUTE);
    showDocument(true);
    // 20 ms is too short for the one-second interval, so only the foreground subscription can have
    // completed the round.
    await advance(20);
    expect(result.current.session).toMatchObject({ status: 'completed', updatedAt: OPENED + MINUTE });
    expect(storedRound()?.status).toBe('completed');
  });

  it('clears the round: no record, one cancellation and none after', async () => {
    const { standin, result } = await boot();
    act(() => result.current.start('高数', 25));
    await advance(900);
    act(() => result.current.clear());
    await advance(0);
    expect(result.current.session).toBeNull();
    expect(localStorage.getItem(POMODORO_STORAGE_KEY)).toBeNull();
    // Coming to the front runs the notification step again; the clear has already dropped the mark
    // that something may be pending, so no second cancellation follows.
    showDocument(true);
    await advance(2000);
    expect(standin!.callsOf('TboReminder', 'cancel')).toHaveLength(1);
    expect(result.current.notificationStatus).toBeNull();
  });

  it('checks the shell again when the app returns to the foreground', async () => {
    const { standin, result } = await boot();
    standin!.setAnswer('TboFocusMode', 'setPomodoroActive', 'permission_required');
    act(() => result.current.start('高数', 25, true));
    await advance(900);
    expect(result.current.focusModeStatus).toBe('permission_required');
    standin!.setAnswer('TboFocusMode', 'setPomodoroActive');
    showDocument(false);
    showDocument(true);
    await advance(2000);
    expect(result.current.focusModeStatus).toBe('enabled');
    // One scheduling comes 900 ms after the start, the other from the return; the change to hidden
    // triggers none.
    expect(standin!.callsOf('TboReminder', 'schedulePomodoroWithPermission')).toHaveLength(2);
  });

  it('leaves focus mode alone on iOS, where the user switches it by hand', async () => {
    const { standin, result } = await boot('ios');
    act(() => result.current.start('高数', 25));
    await advance(900);
    // Where focus mode is not automatic, the sync resolves to null without calling the shell.
    expect(result.current.focusModeStatus).toBeNull();
    expect(standin!.callsOf('TboNative', 'scheduleReminder')).toHaveLength(1);
  });

  it('counts unlocks of a tracked round every 5 s, up to its end', async () => {
    const { standin, result } = await boot();
    act(() => result.current.start('高数', 1, true, true));
    await advance(0);
    expect(result.current.phoneUsage).toEqual({ status: 'ready', count: 0, metric: 'unlocks' });
    standin!.unlockPhone();
    standin!.unlockPhone();
    // The first read came at the start, so the next is due at 5,000 ms: at 4,999 the two unlocks
    // are still uncounted.
    await advance(4999);
    expect(result.current.phoneUsage).toMatchObject({ count: 0 });
    await advance(1);
    expect(result.current.phoneUsage).toMatchObject({ status: 'ready', count: 2 });
    await advance(MINUTE);
    // This unlock comes at 65,000 ms, after the end at 60,000. A completed round's window closes
    // at its `updatedAt`, and its interval is no longer set, so the count stays 2.
    standin!.unlockPhone();
    await advance(10_000);
    expect(result.current.session?.status).toBe('completed');
    expect(result.current.phoneUsage).toMatchObject({ count: 2 });
    expect(standin!.callsOf('TboPomodoroUsage', 'getUnlockCount').at(-1)?.args).toEqual([String(OPENED), String(OPENED + MINUTE)]);
  });

  it('reads the count at once when usage access is granted', async () => {
    const { standin, result } = await boot();
    standin!.setAnswer('TboPomodoroUsage', 'getUnlockCount', JSON.stringify({ status: 'permission_required' }));
    act(() => result.current.start('高数', 25, true, true));
    await advance(0);
    expect(result.current.phoneUsage).toEqual({ status: 'permission_required', metric: 'unlocks' });
    standin!.setAnswer('TboPomodoroUsage', 'getUnlockCount');
    // No time passes here, so the count cannot come from the five-second interval.
    await act(() => result.current.requestPhoneUsageAccess());
    expect(result.current.phoneUsage).toEqual({ status: 'ready', count: 0, metric: 'unlocks' });
  });

  it('shows no count for a round that does not track unlocks', async () => {
    const { standin, result } = await boot();
    act(() => result.current.start('高数', 25));
    // Long enough for two reads at the five-second interval, had one been set.
    await advance(10_000);
    expect(result.current.phoneUsage).toEqual({ status: 'disabled' });
    expect(standin!.callsOf('TboPomodoroUsage', 'getUnlockCount')).toEqual([]);
  });
});
