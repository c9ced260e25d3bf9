import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from './fakeBridge.testing';

async function liveActivityWith(startCourseActivity: () => unknown) {
  installFakeBridge({ platform: 'ios', plugins: { TboLiveActivity: { startCourseActivity } } });
  vi.resetModules();
  return import('./liveActivity');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('startLiveActivity', () => {
  it('resolves to the id of the card the shell started', async () => {
    const { startLiveActivity } = await liveActivityWith(() => Promise.resolve({ activityId: 'live-1' }));
    await expect(startLiveActivity('s_1')).resolves.toBe('live-1');
  });

  it.each([
    ['nothing', undefined],
    ['an empty record', {}],
    ['an empty id', { activityId: ' ' }],
    ['an id that is no text', { activityId: 7 }],
  ])('counts an answer of %s as a card that did not start', async (_case, answer) => {
    const { startLiveActivity, LiveActivityNotStartedError } = await liveActivityWith(() => Promise.resolve(answer));
    await expect(startLiveActivity('s_1')).rejects.toBeInstanceOf(LiveActivityNotStartedError);
  });
});
