import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayMotionTiming } from '../../../frame/viewport';
import { bootShellStandin, removeShellStandin } from '../../reminders/shellStandin.testing';
import { completePomodoroIfDue, createPomodoroSession, type PomodoroSession } from '../pomodoroSession';
import type { PomodoroImmersiveViewProps } from './PomodoroImmersiveView';

const START = 1_700_000_000_000;
const running = () => createPomodoroSession('高数作业', 25, START);

/**
 * The defaults are a round at its very start, with all 25 minutes left and 3 known unlocks; the
 * patch is spread last and wins.
 */
function props(session: PomodoroSession, patch: Partial<PomodoroImmersiveViewProps> = {}): PomodoroImmersiveViewProps {
  return {
    open: true,
    session,
    now: START,
    remainingMs: 25 * 60_000,
    phoneUsage: { status: 'ready', count: 3, metric: 'unlocks' },
    onPause: vi.fn(),
    onResume: vi.fn(),
    onRestart: vi.fn(),
    onFinish: vi.fn(),
    onClose: vi.fn(),
    ...patch,
  };
}

async function boot() {
  const standin = bootShellStandin('ios')!;
  const { PomodoroImmersiveView } = await import('./PomodoroImmersiveView');
  const { useUIStore } = await import('../../../frame/ui');
  return { standin, PomodoroImmersiveView, useUIStore, immersiveCalls: () => standin.callsOf('TboNative', 'setPomodoroImmersive').map((call) => call.args[0]) };
}

/**
 * Searches the whole document because the view is a portal under the body, outside the container
 * of `render`. Null means it has unmounted.
 */
const root = () => document.querySelector<HTMLElement>('.pomodoro-immersive-root');
/**
 * Read from the same source as the view's own duration, so the tests follow when the timing
 * changes.
 */
const exitMs = () => overlayMotionTiming('dialog').exitDurationMs;
/**
 * Runs due timers and the promises between them inside `act`, so the resulting React updates are
 * applied before the next check. With 0 it only settles what is already due.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
// Installed before rendering, because a timer started on the real clock could not be advanced by a
// test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  removeShellStandin();
  document.body.replaceChildren();
});

describe('PomodoroImmersiveView', () => {
  it('is a modal dialog over an inert page, marks the body and asks the shell for immersion while mounted', async () => {
    const { PomodoroImmersiveView, immersiveCalls } = await boot();
    render(
      <main data-testid="page">
        <button type="button">页面按钮</button>
        <PomodoroImmersiveView {...props(running())} />
      </main>,
    );
    await advance(0);
    const dialog = screen.getByRole('dialog', { name: '沉浸式番茄时钟' });
    expect(dialog).toBe(root());
    // Although the view is rendered inside `main`, it must land directly under the body. Otherwise
    // the inert page would make the dialog inert as well.
    expect(dialog.parentElement).toBe(document.body);
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    expect(document.body.dataset.pomodoroImmersive).toBe('true');
    // `closest` accepts the mark on the page itself or on an ancestor.
    expect(screen.getByTestId('page').closest('[inert]')).not.toBeNull();
    expect(immersiveCalls()).toEqual([{ active: true }]);
    expect(screen.getByText('保持专注')).not.toBeNull();
    expect(screen.getByText('暂停 0 次')).not.toBeNull();
    expect(screen.getByText('解锁 3 次')).not.toBeNull();
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe('高数作业番茄时钟');
  });

  it('keeps Tab inside the view', async () => {
    const { PomodoroImmersiveView } = await boot();
    render(<PomodoroImmersiveView {...props(running())} />);
    await advance(0);
    const buttons = screen.getAllByRole('button');
    // These are the visible texts in tab order; the first button's accessible name is the longer
    // "退出全屏专注" from its aria-label.
    expect(buttons.map((button) => button.textContent)).toEqual(['退出全屏', '暂停', '结束']);
    buttons.at(-1)!.focus();
    // A dispatched key event does not move focus by itself, so the jump from the last button to
    // the first is the work of the focus trap.
    fireEvent.keyDown(buttons.at(-1)!, { key: 'Tab' });
    expect(document.activeElement).toBe(buttons[0]);
  });

  it('closes on Escape and on back, and after its fade-out unmarks the body and ends the immersion', async () => {
    const { PomodoroImmersiveView, useUIStore, immersiveCalls } = await boot();
    const given = props(running());
    const view = render(<PomodoroImmersiveView {...given} />);
    await advance(0);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(given.onClose).toHaveBeenCalledTimes(1);
    // The back key calls the newest local handler, which is the view's.
    act(() => useUIStore.getState().localBackHandlers.at(-1)!.close());
    // The mocked `onClose` leaves `open` true, so the view is still active after Escape and the
    // back key can be tried on the same render. The count therefore goes from 1 to 2.
    expect(given.onClose).toHaveBeenCalledTimes(2);

    view.rerender(<PomodoroImmersiveView {...given} open={false} />);
    // The view is inert as soon as it closes, yet still mounted, and the body keeps its mark until
    // the fade is over.
    expect(root()!.inert).toBe(true);
    expect(root()!.getAttribute('aria-hidden')).toBe('true');
    expect(document.body.dataset.pomodoroImmersive).toBe('true');
    // The view is retained for the exit duration plus 40 ms, so this is the earliest point at
    // which it may be gone.
    await advance(exitMs() + 40);
    expect(root()).toBeNull();
    expect(document.body.dataset.pomodoroImmersive).toBeUndefined();
    expect(immersiveCalls()).toEqual([{ active: true }, { active: false }]);
    expect(given.onFinish).not.toHaveBeenCalled();
  });

  it('ends the round only after fading out, and takes no presses meanwhile', async () => {
    const { PomodoroImmersiveView } = await boot();
    const given = props(running());
    render(<PomodoroImmersiveView {...given} />);
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: '结束' }));
    expect(root()!.inert).toBe(true);
    expect(given.onFinish).not.toHaveBeenCalled();
    // Checks the exact edge: one millisecond before the fade ends nothing is reported, and the
    // last one triggers both callbacks.
    await advance(exitMs() - 1);
    expect(given.onFinish).not.toHaveBeenCalled();
    await advance(1);
    // Call order numbers are shared by all mocks, so the smaller one proves that closing was
    // reported before finishing.
    expect(vi.mocked(given.onClose).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(given.onFinish).mock.invocationCallOrder[0]!);
  });

  it('pauses at once and stays open; a round that completes while shown offers another round', async () => {
    const { PomodoroImmersiveView } = await boot();
    const session = running();
    const given = props(session);
    const view = render(<PomodoroImmersiveView {...given} />);
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(given.onPause).toHaveBeenCalledTimes(1);
    expect(given.onClose).not.toHaveBeenCalled();

    // The same mounted view receives the completed session, so the switch of controls happens
    // without closing it.
    view.rerender(<PomodoroImmersiveView {...given} session={completePomodoroIfDue(session, START + 25 * 60_000)} remainingMs={0} />);
    expect(screen.getByText('本轮完成')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '再来一轮' }));
    expect(given.onRestart).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '完成' })).not.toBeNull();
  });
});
