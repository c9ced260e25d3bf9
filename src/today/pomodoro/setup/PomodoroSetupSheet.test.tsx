/*
 * Renders the setup sheet in a shell booted as Android, iOS or web and checks what starting and
 * leaving do, then tests the draft helpers as plain functions. Sheet cases go through one opener,
 * which boots the shell, imports the modules and waits until the start button can be found. Edits
 * are made through DOM events; results are read from the mocked callbacks and from the confirm
 * request in the interface store. Teardown unmounts the sheet before the shell is removed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { domMax, LazyMotion, MotionGlobalConfig } from 'motion/react';
import type { ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { useUIStore } from '../../../frame/ui';
import { bootShellStandin, removeShellStandin } from '../../reminders/shellStandin.testing';
import { createPomodoroSession, pausePomodoroSession } from '../pomodoroSession';
import type { PomodoroSetupSheetProps } from './pomodoroSetupSheetProps';
import { setupDraftFrom, stepSetupMinutes } from './setupDraft';

type Platform = 'android' | 'ios' | 'web';

// The app's modules are fresh for each sheet, so the interface store is the one that sheet uses.
let ui: typeof useUIStore;

/**
 * The sheet is imported here and not at the top, so module code that looks at the platform while
 * loading sees the one just booted.
 */
async function openSheet(platform: Platform, patch: Partial<PomodoroSetupSheetProps> = {}) {
  bootShellStandin(platform);
  const { PomodoroSetupSheet } = await import('./PomodoroSetupSheet');
  const { AppVisualViewport } = await import('../../../frame/viewport');
  ui = (await import('../../../frame/ui')).useUIStore;
  const given: PomodoroSetupSheetProps = { open: true, session: null, onClose: vi.fn(), onStart: vi.fn(), onRequestPhoneUsageAccess: vi.fn(), ...patch };
  // First render and rerender share this wrapper, so React updates the mounted sheet and keeps its
  // state instead of building a new one.
  const tree = (Sheet: ComponentType<PomodoroSetupSheetProps>, props: PomodoroSetupSheetProps) => (
    <LazyMotion features={domMax}>
      <AppVisualViewport>
        <Sheet {...props} />
      </AppVisualViewport>
    </LazyMotion>
  );
  const view = render(tree(PomodoroSetupSheet, given));
  // The pattern fits both texts of the start button, with and without a current round.
  await screen.findByRole('button', { name: /开始/ }, { timeout: 5000 });
  // Props are merged into the original ones, not into those of the previous rerender.
  const rerender = (props: Partial<PomodoroSetupSheetProps>) => view.rerender(tree(PomodoroSetupSheet, { ...given, ...props }));
  return { given, rerender };
}

/**
 * Gives null when there is no such switch, so absence can be tested. A pattern is needed because
 * the switch's label element also holds its hint, which becomes part of the accessible name.
 */
const switchNamed = (name: string) => screen.queryByRole('switch', { name: new RegExp(name) });

beforeAll(() => {
  // A global setting of the motion library, put back after the suite.
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
afterEach(() => {
  // Unmounting comes first, while the shell and the DOM nodes are still there for the components'
  // own clean-up.
  cleanup();
  removeShellStandin();
  document.body.replaceChildren();
});

describe('PomodoroSetupSheet', () => {
  it('starts a round with what was entered and closes', async () => {
    const { given } = await openSheet('android');
    fireEvent.change(document.querySelector('[data-pomodoro-setup-label]')!, { target: { value: '背单词' } });
    fireEvent.click(screen.getByRole('radio', { name: '45 分钟' }));
    // One step from the 45-minute preset leads to 50, the next multiple of five.
    fireEvent.click(screen.getByRole('button', { name: '延长专注时长' }));
    fireEvent.click(switchNamed('统计解锁次数')!);
    fireEvent.click(switchNamed('自动开启勿扰')!);
    fireEvent.click(screen.getByRole('button', { name: '开始专注' }));
    // The last two arguments are Do-Not-Disturb and unlock counting. They start as true and false,
    // so one click on each reverses both.
    expect(given.onStart).toHaveBeenCalledWith('背单词', 50, false, true);
    expect(given.onClose).toHaveBeenCalledTimes(1);
    expect(ui.getState().confirm).toBeNull();
  });

  const labelInput = () => document.querySelector<HTMLInputElement>('[data-pomodoro-setup-label]')!;
  // The header button and the system back action, which the store passes to the topmost registered
  // handler. Both must treat changed fields alike.
  const leaveBy = {
    close: () => fireEvent.click(screen.getByRole('button', { name: '关闭番茄钟设置' })),
    back: () => act(() => void ui.getState().closeTopLocalBackHandler()),
  };
  // Kept as functions because they need a mounted sheet; each case looks its edit up by name.
  const edits: Record<string, () => void> = {
    nothing: () => undefined,
    'a typed label': () => fireEvent.change(labelInput(), { target: { value: '背单词' } }),
    'another length': () => fireEvent.click(screen.getByRole('radio', { name: '45 分钟' })),
    'a stepped length': () => fireEvent.click(screen.getByRole('button', { name: '延长专注时长' })),
    'a label typed and cleared again': () => {
      fireEvent.change(labelInput(), { target: { value: '背单词' } });
      fireEvent.change(labelInput(), { target: { value: '' } });
    },
  };

  // The last row shows that a change is judged by value: a label typed and then cleared equals the
  // opening draft, so nothing is asked.
  it.each<[keyof typeof leaveBy, string, boolean]>([
    ['close', 'nothing', false],
    ['back', 'nothing', false],
    ['close', 'a typed label', true],
    ['back', 'a typed label', true],
    ['back', 'another length', true],
    ['close', 'a stepped length', true],
    ['back', 'a label typed and cleared again', false],
  ])('leaving by %s after %s asks first: %s', async (way, edit, asks) => {
    const { given } = await openSheet('android');
    act(() => edits[edit]!());
    leaveBy[way]();
    const request = ui.getState().confirm;
    if (!asks) {
      expect(request).toBeNull();
      expect(given.onClose).toHaveBeenCalledTimes(1);
      return;
    }
    expect(request).toMatchObject({ title: '放弃修改？', confirmText: '放弃', cancelText: '继续编辑' });
    expect(given.onClose).not.toHaveBeenCalled();
    // Only confirming closes the sheet; until then `onClose` must not have been called.
    act(() => void request!.onConfirm());
    expect(given.onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed when the user goes on editing', async () => {
    const { given } = await openSheet('android');
    fireEvent.change(labelInput(), { target: { value: '背单词' } });
    leaveBy.back();
    expect(ui.getState().confirm?.title).toBe('放弃修改？');
    // Dismissing the question stands for going on with editing, so the form has to stay mounted
    // with its draft.
    act(() => ui.getState().closeConfirm());
    expect(given.onClose).not.toHaveBeenCalled();
    expect(labelInput().value).toBe('背单词');
    fireEvent.click(screen.getByRole('button', { name: '开始专注' }));
    expect(given.onStart).toHaveBeenCalledWith('背单词', 30, true, false);
    expect(ui.getState().confirm).toBeNull();
  });

  it('compares with the round it opened from, not with the defaults', async () => {
    // This round differs from the defaults in label, length and both switches, so comparing with
    // the defaults would wrongly ask before closing.
    const session = pausePomodoroSession(createPomodoroSession('英语', 45, 1, false, true), 60_001);
    const { given } = await openSheet('android', { session });
    leaveBy.close();
    expect(ui.getState().confirm).toBeNull();
    expect(given.onClose).toHaveBeenCalledTimes(1);
  });

  it('offers to allow usage access once unlock counting is switched on', async () => {
    const { given } = await openSheet('android');
    expect(screen.queryByRole('button', { name: '允许使用情况访问' })).toBeNull();
    // The access button follows the switch in the draft, so it appears before any round is
    // started.
    fireEvent.click(switchNamed('统计解锁次数')!);
    fireEvent.click(screen.getByRole('button', { name: '允许使用情况访问' }));
    expect(given.onRequestPhoneUsageAccess).toHaveBeenCalledTimes(1);
  });

  it.each<[Platform, boolean, boolean, boolean]>([
    ['android', true, true, false],
    ['ios', false, false, true],
    ['web', false, false, false],
  ])('on %s offers the Do-Not-Disturb switch: %s, unlock counting: %s, the manual focus note: %s', async (platform, dnd, unlocks, note) => {
    const { given } = await openSheet(platform);
    expect(switchNamed('自动开启勿扰') !== null).toBe(dnd);
    expect(switchNamed('统计解锁次数') !== null).toBe(unlocks);
    expect(screen.queryByText(/手动开启专注模式/) !== null).toBe(note);
    fireEvent.click(screen.getByRole('button', { name: '开始专注' }));
    // Do-Not-Disturb keeps its default of true even where no switch is shown, and unlock counting
    // stays false.
    expect(given.onStart).toHaveBeenCalledWith('', 30, true, false);
  });

  it('shows the current round and starts the next one like it', async () => {
    const session = pausePomodoroSession(createPomodoroSession('英语', 45, 1, false, true), 60_001);
    const { given } = await openSheet('android', { session });
    // The summary gives the planned 45 minutes, although the pause came one minute in and 44 are
    // left.
    expect(document.querySelector('[data-pomodoro-setup-current]')!.textContent).toBe('英语已暂停 · 45 分钟');
    expect(screen.getByText('开始后，当前这一轮会被新的一轮替换。')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '开始新一轮' }));
    expect(given.onStart).toHaveBeenCalledWith('英语', 45, false, true);
  });

  it('starts each opening afresh, and an untouched new opening closes without asking', async () => {
    const { given, rerender } = await openSheet('android');
    fireEvent.change(labelInput(), { target: { value: '草稿' } });
    // The draft is given up by closing and reopening the same mounted sheet, not by rendering a
    // new one.
    rerender({ open: false });
    rerender({ open: true });
    // Lets pending effects and promises settle before the field is read.
    await act(async () => undefined);
    expect(labelInput().value).toBe('');
    fireEvent.click(await screen.findByRole('button', { name: '关闭番茄钟设置' }, { timeout: 5000 }));
    // The earlier draft had been changed, so this also shows that the changed state does not carry
    // over to the new opening.
    expect(ui.getState().confirm).toBeNull();
    expect(given.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the setup draft', () => {
  // A step goes to the next multiple of five in its direction: 32 gives 35 or 30. The lower limit
  // of 1 is no such multiple, so 5 steps down to 1 and 1 steps up to 5; 180 stays at 180.
  it.each<[number, 1 | -1, number]>([
    [30, 1, 35],
    [32, 1, 35],
    [32, -1, 30],
    [5, -1, 1],
    [1, -1, 1],
    [1, 1, 5],
    [178, 1, 180],
    [180, 1, 180],
  ])('steps %i minutes %i to %i', (minutes, direction, expected) => {
    expect(stepSetupMinutes(minutes, direction)).toBe(expected);
  });

  it('starts from the defaults without a round', () => {
    expect(setupDraftFrom(null)).toEqual({ label: '', minutes: 30, autoDnd: true, trackUnlocks: false });
  });
});
