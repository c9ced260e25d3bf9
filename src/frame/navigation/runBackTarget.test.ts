import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../ui';
import { resetUIStore } from '../ui/uiFixtures.testing';
import { runBackTarget } from './runBackTarget';

beforeEach(resetUIStore);

describe('runBackTarget', () => {
  it('replaces the entry with the target and its state', () => {
    const replaceWith = vi.fn();
    runBackTarget({ kind: 'navigate', to: '/login', state: { returnTo: '/settings' } }, replaceWith);
    expect(replaceWith).toHaveBeenCalledWith('/login', { returnTo: '/settings' });
  });

  it('returns from the collaborators page to the week with that schedule\'s share panel open', () => {
    const replaceWith = vi.fn();
    runBackTarget({ kind: 'share-panel', scheduleId: 's_42' }, replaceWith);
    expect(useUIStore.getState()).toMatchObject({ viewScheduleId: 's_42', overlays: ['share'] });
    expect(replaceWith).toHaveBeenCalledWith('/');
  });

  it('still leaves for the week when the schedule id could not be read', () => {
    const replaceWith = vi.fn();
    runBackTarget({ kind: 'share-panel', scheduleId: null }, replaceWith);
    expect(useUIStore.getState()).toMatchObject({ viewScheduleId: null, overlays: [] });
    expect(replaceWith).toHaveBeenCalledWith('/');
  });

  it('asks before leaving the calendar preview and leaves only when confirmed', async () => {
    const replaceWith = vi.fn();
    runBackTarget({ kind: 'confirm-calendar-exit' }, replaceWith);
    const request = useUIStore.getState().confirm;
    expect(request).toMatchObject({ title: '退出预览？', message: '尚未保存的课程和修改将不会保留。', confirmText: '退出', danger: true });
    expect(useUIStore.getState().overlays).toEqual(['confirm']);
    expect(replaceWith).not.toHaveBeenCalled();
    await request!.onConfirm();
    expect(replaceWith).toHaveBeenCalledWith('/');
  });

  it('gives up the guardian check: home first, then the role choice forgotten so the role screen asks again', () => {
    localStorage.setItem('tbo:onboarding-role', JSON.stringify({ completed: true, completedAt: '2026-12-01T08:00:00.000Z', roleId: 'university_student', version: '2026-08-09-v1' }));
    localStorage.setItem('tbo:onboarding-guardian-verification', JSON.stringify({ confirmedAt: '2026-12-01T08:00:00.000Z', roleId: 'parent', version: '2026-08-09-v1' }));
    const order: string[] = [];
    const onChange = (event: Event) => order.push(`role-change:${String((event as Event & { detail: { completed: boolean } }).detail.completed)}`);
    window.addEventListener('tbo:onboarding-role-change', onChange);
    runBackTarget({ kind: 'leave-onboarding-guardian' }, (to) => order.push(`replace:${to}`));
    window.removeEventListener('tbo:onboarding-role-change', onChange);
    expect(order).toEqual(['replace:/', 'role-change:false']);
    expect(localStorage.getItem('tbo:onboarding-role')).toBeNull();
    expect(localStorage.getItem('tbo:onboarding-guardian-verification')).toBeNull();
  });
});
