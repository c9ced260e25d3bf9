/*
 * Tests the toast texts at two levels. The pure function is given a before and an after snapshot
 * and must return the exact texts in order; the hook is then rendered and rerendered with changing
 * props, and its effect is read from the UI store. The hook part shows that the state at mount
 * serves only as a starting point and is not announced.
 */
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useUIStore } from '../../frame/ui';
import type { FocusModeStatus, PomodoroNotificationStatus } from './native';
import { createPomodoroSession, type PomodoroStatus } from './pomodoroSession';
import { pomodoroStatusToasts, type PomodoroToastFacts } from './pomodoroStatusToasts';
import { usePomodoroStatusToasts } from './usePomodoroStatusToasts';

/**
 * The defaults describe a running round with both shell features working. A row names just the
 * fields it cares about, and the others are equal on both sides, so they add no toast.
 */
const facts = (patch: Partial<PomodoroToastFacts> = {}): PomodoroToastFacts => ({ status: 'running', focusModeStatus: 'enabled', notificationStatus: 'scheduled', ...patch });

afterEach(() => cleanup());

describe('pomodoroStatusToasts', () => {
  // Several rows share the same after state and differ in the one before it: enabled or scheduled
  // is announced only when it follows a refusal, and an error that stays an error is not repeated.
  it.each<[string, Partial<PomodoroToastFacts>, Partial<PomodoroToastFacts>, string[]]>([
    ['a round that completes', { status: 'running' }, { status: 'completed' }, ['本轮专注完成，休息一下吧']],
    ['a paused round that is ended', { status: 'paused' }, { status: null }, []],
    ['a completed round that restarts', { status: 'completed' }, { status: 'running' }, []],
    ['focus mode asking for permission', { focusModeStatus: null }, { focusModeStatus: 'permission_required' }, ['请在系统设置中允许勿扰权限，返回后会自动开启']],
    ['focus mode enabled after permission', { focusModeStatus: 'permission_required' }, { focusModeStatus: 'enabled' }, ['勿扰模式已开启']],
    ['focus mode enabled from off', { focusModeStatus: 'disabled' }, { focusModeStatus: 'enabled' }, []],
    ['focus mode failing', { focusModeStatus: 'enabled' }, { focusModeStatus: 'error' }, ['勿扰模式开启失败，请手动开启']],
    ['focus mode failing again', { focusModeStatus: 'error' }, { focusModeStatus: 'error' }, []],
    ['the notification asking for permission', { notificationStatus: null }, { notificationStatus: 'permission_required' }, ['请允许通知权限，番茄结束时才能提醒你']],
    ['the notification asking for exact alarms', { notificationStatus: 'cancelled' }, { notificationStatus: 'exact_alarm_required' }, ['请允许精确闹钟权限，确保结束提醒准时送达']],
    ['the notification scheduled after a permission', { notificationStatus: 'permission_required' }, { notificationStatus: 'scheduled' }, ['番茄结束提醒已开启']],
    ['the notification scheduled after exact alarms', { notificationStatus: 'exact_alarm_required' }, { notificationStatus: 'scheduled' }, ['番茄结束提醒已开启']],
    ['the notification scheduled after a cancel', { notificationStatus: 'cancelled' }, { notificationStatus: 'scheduled' }, []],
    ['the notification failing', { notificationStatus: 'scheduled' }, { notificationStatus: 'error' }, ['结束提醒设置失败，请检查系统通知设置']],
    [
      'several changes at once, in order',
      { status: 'running', focusModeStatus: 'enabled', notificationStatus: 'scheduled' },
      { status: 'completed', focusModeStatus: 'error', notificationStatus: 'error' },
      ['本轮专注完成，休息一下吧', '勿扰模式开启失败，请手动开启', '结束提醒设置失败，请检查系统通知设置'],
    ],
  ])('for %s', (_case, before, after, toasts) => {
    expect(pomodoroStatusToasts(facts(before), facts(after))).toEqual(toasts);
  });
});

describe('usePomodoroStatusToasts', () => {
  // Every call builds a new record, but the fixed instant 1 gives it the same id, so across
  // rerenders the hook sees one round changing status.
  const round = (status: PomodoroStatus) => ({ ...createPomodoroSession('高数', 25, 1), status });
  const shown = () => useUIStore.getState().toasts.map((entry) => entry.text);
  type Props = { status: PomodoroStatus; focus: FocusModeStatus | null; notification: PomodoroNotificationStatus | null };

  it('says nothing for a round already completed at mount, and tells of a completion afterwards', () => {
    // The store lives outside the rendered hook, so its list is emptied first; the exact
    // comparisons below would otherwise include earlier toasts.
    useUIStore.setState({ toasts: [] });
    const { rerender } = renderHook(({ status, focus, notification }: Props) => usePomodoroStatusToasts({ session: round(status), focusModeStatus: focus, notificationStatus: notification }), {
      initialProps: { status: 'completed', focus: null, notification: null },
    });
    expect(shown()).toEqual([]);
    rerender({ status: 'running', focus: null, notification: null });
    rerender({ status: 'completed', focus: null, notification: null });
    // The exact list also proves that the step from completed back to running added nothing.
    expect(shown()).toEqual(['本轮专注完成，休息一下吧']);
  });
});
