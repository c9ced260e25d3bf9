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
});
