import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const DRAWN = ['a', 'b'];
const PLACED = ['a', 'b', ...Array.from({ length: 120 }, (_, index) => `other-${index}`)];

let disposeTracking: () => void = () => undefined;

/** The hook in a fresh page: its own quiet-time record, the first screen painted, presses tracked. */
async function freshHook() {
  vi.resetModules();
  const runtime = await import('../../runtime');
  disposeTracking = runtime.installStartupInteractionTracking();
  const { useKeptCourseBlocks } = await import('./useKeptCourseBlocks');
  const { startDialogFocusTrap } = await import('../../frame/dialog');
  const counter = { renders: 0 };
  const hook = renderHook(() => {
    counter.renders += 1;
    return useKeptCourseBlocks(DRAWN, PLACED);
  });
  act(() => runtime.markStartupPaintReady());
  /** A sheet opens over the week: its focus trap runs until the returned close. */
  const openSheet = () => {
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', '编辑课程');
    document.body.append(sheet);
    let trap: ReturnType<typeof startDialogFocusTrap> | undefined;
    act(() => void (trap = startDialogFocusTrap(sheet, { initialFocus: 'container', resumeOpener: null })));
    return () => {
      act(() => trap?.stop());
      sheet.remove();
    };
  };
  /** The user switches to another root tab, or back to the week's. */
  const showTab = (path: string) => act(() => runtime.setActiveRootTab(path));
  return { ...hook, openSheet, showTab, counter };
}

const press = (kind: 'pointerdown' | 'keydown') => document.body.dispatchEvent(new Event(kind, { bubbles: true }));
/** Time passes in short slices: React renders a step, and its effect plans the next, only once each act is over. */
async function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 20) await act(() => vi.advanceTimersByTimeAsync(20));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // The test DOM has no idle callbacks: an idle moment comes a millisecond after it is asked for.
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1));
  vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});

afterEach(() => {
  disposeTracking();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('useKeptCourseBlocks', () => {
  it('mounts the other weeks\' blocks a few at a time once the app is quiet', async () => {
    const hook = await freshHook();
    expect([...hook.result.current]).toEqual(DRAWN);
    await advance(5_000);
    expect(hook.result.current.size).toBe(PLACED.length);
  });

  it.each(['pointerdown', 'keydown'] as const)('mounts none while %s presses keep coming, and goes on once they stop', async (kind) => {
    const hook = await freshHook();
    // The first steps run in the quiet after the first screen.
    await advance(60);
    const before = hook.result.current.size;
    expect(before).toBeGreaterThan(DRAWN.length);
    expect(before).toBeLessThan(PLACED.length);
    // Typing or tapping, a press every 200 ms for three seconds: no block is mounted meanwhile.
    for (let step = 0; step < 15; step += 1) {
      press(kind);
      await advance(200);
    }
    expect(hook.result.current.size).toBe(before);
    await advance(5_000);
    expect(hook.result.current.size).toBe(PLACED.length);
  });

  type Hook = Awaited<ReturnType<typeof freshHook>>;
  it.each<[string, (hook: Hook) => () => void]>([
    ['a sheet covers the week, and goes on once it has closed', (hook) => hook.openSheet()],
    [
      'another tab is shown, and goes on once the week is shown again',
      (hook) => {
        hook.showTab('/today');
        return () => hook.showTab('/');
      },
    ],
  ])('mounts none while %s', async (_case, cover) => {
    const hook = await freshHook();
    await advance(60);
    const before = hook.result.current.size;
    expect(before).toBeLessThan(PLACED.length);
    const uncover = cover(hook);
    await advance(3_000);
    expect(hook.result.current.size).toBe(before);
    uncover();
    await advance(5_000);
    expect(hook.result.current.size).toBe(PLACED.length);
  });

  // The grid that holds the hook draws every block: a sheet or a tab switch must not draw it again.
  it.each<[string, (hook: Hook) => void]>([
    ['a sheet opens over the week and closes', (hook) => hook.openSheet()()],
    [
      'another tab is shown and then the week again',
      (hook) => {
        hook.showTab('/today');
        hook.showTab('/');
      },
    ],
  ])('renders nothing when %s', async (_case, cover) => {
    const hook = await freshHook();
    // While blocks still wait, covering the week only holds them back.
    await advance(60);
    expect(hook.result.current.size).toBeLessThan(PLACED.length);
    let renders = hook.counter.renders;
    cover(hook);
    expect(hook.counter.renders).toBe(renders);
    // Once every block is kept, there is nothing left to follow.
    await advance(5_000);
    expect(hook.result.current.size).toBe(PLACED.length);
    renders = hook.counter.renders;
    cover(hook);
    await advance(1_000);
    expect(hook.counter.renders).toBe(renders);
  });
});
