/*
 * Renders the banner for sessions built with the real session functions and reads back its text,
 * attributes and inline styles. One props factory supplies fresh mock callbacks, so a test counts
 * presses on the very object it passed in. The one mocked module is the compat runtime, whose
 * gradient check follows a shared flag that is switched back on before each test. All times derive
 * from one fixed start, so clock texts and percentages are exact.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as CompatModule from '../../../runtime/compat';
import type { PhoneUsageState } from '../native';
import { completePomodoroIfDue, createPomodoroSession, pausePomodoroSession, restartPomodoroSession, type PomodoroSession } from '../pomodoroSession';
import { PomodoroBanner, type PomodoroBannerProps } from './PomodoroBanner';

/**
 * The mock factory below is moved above the imports, so the flag it closes over has to be hoisted
 * with it. It is a property of an object because the replaced function reads it on each call,
 * which lets a test flip it before rendering.
 */
const support = vi.hoisted(() => ({ conic: true }));
// The real module is spread first, so its other exports keep working and only the gradient check
// is replaced.
vi.mock('../../../runtime/compat', async (importOriginal) => ({
  ...(await importOriginal<typeof CompatModule>()),
  // The comma in `<T,>` makes the parser read a type parameter; a bare `<T>` would start a JSX
  // element in a .tsx file.
  whenConicGradientSupported: <T,>(value: T, fallback: T) => (support.conic ? value : fallback),
}));

const START = 1_700_000_000_000;
const MINUTE = 60_000;
const ROW_1 = [
  '一口气拿下，番茄想给你颁个小奖杯。',
  '没按暂停，一路把番茄送到了终点。',
  '专注全程在线，番茄申请和你组队。',
];

const running = () => createPomodoroSession('高数作业', 25, START);
/**
 * Completes the round at the first moment it is due, its start plus its duration. Without an
 * argument each call builds a new running session.
 */
const finished = (session: PomodoroSession = running()) => completePomodoroIfDue(session, session.startedAt + session.durationMs);

/**
 * The defaults describe a 25-minute round 5 minutes in, hence 20 minutes remaining. The banner
 * takes `now` and `remainingMs` separately and derives neither from the other, so a patch that
 * changes one leaves the other as it is.
 */
function props(session: PomodoroSession, patch: Partial<PomodoroBannerProps> = {}): PomodoroBannerProps {
  return {
    session,
    now: START + 5 * MINUTE,
    remainingMs: 20 * MINUTE,
    onPause: vi.fn(),
    onResume: vi.fn(),
    onRestart: vi.fn(),
    onFinish: vi.fn(),
    onEdit: vi.fn(),
    phoneUsage: { status: 'disabled' },
    ...patch,
  };
}

const chip = () => document.querySelector<HTMLElement>('.pomodoro-banner-chip')!;
/**
 * Null is a valid answer here: it is how a test sees that the round has no verdict yet.
 */
const verdict = () => document.querySelector<HTMLElement>('[data-pomodoro-completion-verdict]');
const clock = () => screen.getByRole('progressbar');

// This switch is global to the motion library, so it is put back once the tests are done.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
beforeEach(() => {
  support.conic = true;
});
// Unmounting comes first, so React removes its own nodes, including the portal under the body, and
// effect cleanups take their attribute off the body. Emptying the body alone would leave that
// attribute for the next test.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

describe('PomodoroBanner', () => {
  it('shows a running round: its pauses, label, controls and the time left on the ring', () => {
    const given = props(running());
    render(<PomodoroBanner {...given} />);
    expect(chip().textContent).toBe('专注中 · 暂停 0 次');
    expect(document.querySelector('[data-today-pomodoro-banner="true"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: '调整番茄时钟' }).textContent).toBe('高数作业');
    expect(clock().getAttribute('aria-label')).toBe('高数作业番茄时钟');
    // This is the elapsed share, 5 of 25 minutes = 20 percent; it merely happens to equal the 20
    // minutes left that the clock text shows.
    expect(clock().getAttribute('aria-valuenow')).toBe('20');
    expect(clock().style.background).toContain('conic-gradient');
    expect(document.querySelector('[data-pomodoro-clock]')!.textContent).toBe('20:00');
    expect(verdict()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    fireEvent.click(screen.getByRole('button', { name: '结束' }));
    fireEvent.click(screen.getByRole('button', { name: '调整番茄时钟' }));
    expect([given.onPause, given.onFinish, given.onEdit].map((callback) => vi.mocked(callback).mock.calls.length)).toEqual([1, 1, 1]);
    expect(screen.queryByRole('button', { name: '继续' })).toBeNull();
  });

  it('shows a paused round with its pause count and a resume button', () => {
    // Pausing one minute in raises the count from 0 to 1, which is the number the chip must show.
    const given = props(pausePomodoroSession(running(), START + MINUTE));
    render(<PomodoroBanner {...given} />);
    expect(chip().textContent).toBe('已暂停 · 本轮 1 次');
    fireEvent.click(screen.getByRole('button', { name: '继续' }));
    expect(given.onResume).toHaveBeenCalledTimes(1);
  });

  it('awards a finished round without unlock tracking by its pauses alone, with a sentence of the first row', () => {
    const given = props(finished(), { remainingMs: 0 });
    render(<PomodoroBanner {...given} />);
    expect(chip().textContent).toBe('🥇本轮授予 · 金番茄');
    expect(chip().dataset.pomodoroMedal).toBe('gold');
    // The DOM reports the gold style's #795000 in decimal: 0x79 = 121, 0x50 = 80, 0x00 = 0.
    expect(chip().style.color).toBe('rgb(121, 80, 0)');
    expect(verdict()!.querySelector('.pomodoro-banner-verdict-medal')!.textContent).toBe('🥇 金番茄 · 全神贯注');
    // Which of the three sentences appears depends on the round's seed, so the test accepts each
    // of them.
    expect(ROW_1).toContain(verdict()!.querySelector('.pomodoro-banner-verdict-sentence')!.textContent);
    fireEvent.click(screen.getByRole('button', { name: '再来一轮' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect([given.onRestart, given.onFinish].map((callback) => vi.mocked(callback).mock.calls.length)).toEqual([1, 1]);
  });

  it('keeps a round’s sentence across renders and mounts; a restarted round has a seed of its own', () => {
    const round = finished();
    const first = render(<PomodoroBanner {...props(round)} />);
    const sentence = verdict()!.textContent;
    first.rerender(<PomodoroBanner {...props(round, { now: START + 90 * MINUTE })} />);
    expect(verdict()!.textContent).toBe(sentence);
    first.unmount();
    // A JSON round trip gives a new object with equal values, like a session restored from
    // storage; the sentence must depend on those values and not on object identity or mount.
    render(<PomodoroBanner {...props(JSON.parse(JSON.stringify(round)) as PomodoroSession)} />);
    expect(verdict()!.textContent).toBe(sentence);

    const sentences = new Set<string | null>();
    // Thirty restarts, at minutes 30 to 59, give thirty start times and so thirty seeds. Different
    // seeds may still pick the same sentence, so the test only asks for more than one.
    for (let minute = 30; minute < 60; minute += 1) {
      // Removes the previous banner, so the verdict query cannot find an older one first.
      cleanup();
      render(<PomodoroBanner {...props(finished(restartPomodoroSession(round, START + minute * MINUTE)))} />);
      sentences.add(verdict()!.querySelector('.pomodoro-banner-verdict-sentence')!.textContent);
    }
    expect(sentences.size).toBeGreaterThan(1);
  });

  it('counts known unlocks into the medal and shows them on the clock; a count still loading is not used', () => {
    const round = finished({ ...running(), trackUnlocks: true });
    const ready: PhoneUsageState = { status: 'ready', count: 6, metric: 'unlocks' };
    // A loading count is treated as unknown: with 0 pauses the medal stays gold. Once 6 unlocks
    // are known, the same round drops to bronze.
    const view = render(<PomodoroBanner {...props(round, { phoneUsage: { status: 'loading' } })} />);
    expect(chip().dataset.pomodoroMedal).toBe('gold');
    expect(document.querySelector('.pomodoro-banner-clock-unlocks')).toBeNull();
    view.rerender(<PomodoroBanner {...props(round, { phoneUsage: ready })} />);
    expect(chip().dataset.pomodoroMedal).toBe('bronze');
    expect(document.querySelector('.pomodoro-banner-clock-unlocks')!.textContent).toBe('解锁 6 次');
  });

  it('draws a plain tomato-red ring without tick marks where conic gradients are missing', () => {
    support.conic = false;
    render(<PomodoroBanner {...props(running())} />);
    // The fallback is the plain accent colour #e85d4a, read back as 232, 93, 74.
    expect(clock().style.background).toBe('rgb(232, 93, 74)');
    expect(document.querySelector<HTMLElement>('.pomodoro-banner-clock-ticks')!.style.background).toBe('none');
  });

  it('opens the full-screen view from its button and closes it again', async () => {
    render(<PomodoroBanner {...props(running())} />);
    expect(document.body.dataset.pomodoroImmersive).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: '全屏专注' }));
    expect(document.body.dataset.pomodoroImmersive).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '退出全屏专注' }));
    // Real timers run here, so the wait must outlast the fade plus the 40 ms for which the view
    // stays mounted after it. The body mark goes only with the unmount.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
    expect(document.body.dataset.pomodoroImmersive).toBeUndefined();
  });
});
