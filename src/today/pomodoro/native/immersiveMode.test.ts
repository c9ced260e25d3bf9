import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootShellStandin, removeShellStandin } from '../../reminders/shellStandin.testing';

type Platform = 'android' | 'ios' | 'harmony' | 'web';

/** jsdom has no full screen: a stand-in document API that records what was asked of it. */
function fakeFullscreen() {
  let element: Element | null = null;
  const asked: string[] = [];
  // Configurable, so that afterEach can delete the property and the next boot can define it again.
  // The getter reads the closure variable, which lets the code under test see the effect of its
  // own enter and exit.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
  document.documentElement.requestFullscreen = vi.fn(() => {
    asked.push('enter');
    element = document.documentElement;
    return Promise.resolve();
  });
  document.exitFullscreen = vi.fn(() => {
    asked.push('exit');
    element = null;
    return Promise.resolve();
  });
  return asked;
}

async function boot(platform: Platform) {
  const standin = bootShellStandin(platform);
  return { standin, fullscreen: fakeFullscreen(), ...(await import('./immersiveMode')) };
}

afterEach(() => {
  removeShellStandin();
  delete (document as { fullscreenElement?: unknown }).fullscreenElement;
});

const shellState = (standin: unknown) => (standin as { pomodoro(): { immersive: boolean } }).pomodoro().immersive;

describe('applyPomodoroImmersive', () => {
  it.each<Platform>(['android', 'ios', 'harmony'])('asks the %s shell once per change of state', async (platform) => {
    const { standin, fullscreen, applyPomodoroImmersive } = await boot(platform);
    await applyPomodoroImmersive(true);
    await applyPomodoroImmersive(true);
    expect(shellState(standin)).toBe(true);
    await applyPomodoroImmersive(false);
    await applyPomodoroImmersive(true);
    // Four calls reach the shell as three, because the second true equals the remembered state and
    // returns early. The document is not asked at all while the shell answers.
    expect(standin!.callsOf('TboNative', 'setPomodoroImmersive').map((call) => call.args)).toEqual([[{ active: true }], [{ active: false }], [{ active: true }]]);
    expect(fullscreen).toEqual([]);
  });

  it('falls back to the document’s full screen when the shell does not switch, and does not ask again for the same state', async () => {
    const { standin, fullscreen, applyPomodoroImmersive } = await boot('android');
    standin!.setAnswer('TboNative', 'setPomodoroImmersive', () => Promise.reject(new Error('not now')));
    await applyPomodoroImmersive(true);
    await applyPomodoroImmersive(true);
    await applyPomodoroImmersive(false);
    // The wanted state is remembered before the shell is asked, so the repeated true is dropped
    // even though the first attempt was rejected. Only the first true and the false get through,
    // and each then falls back to the document.
    expect(standin!.callsOf('TboNative', 'setPomodoroImmersive')).toHaveLength(2);
    expect(fullscreen).toEqual(['enter', 'exit']);
  });

  it('uses the document’s full screen outside the shell, leaving an existing one alone', async () => {
    const { fullscreen, applyPomodoroImmersive, toggleDocumentFullscreen } = await boot('web');
    await applyPomodoroImmersive(true);
    // Direct toggles skip the remembered state and look at fullscreenElement alone: on while an
    // element is set, and off once it is null, both ask nothing.
    toggleDocumentFullscreen(true);
    await applyPomodoroImmersive(false);
    toggleDocumentFullscreen(false);
    expect(fullscreen).toEqual(['enter', 'exit']);
  });

  it('swallows a refused full screen', async () => {
    const { applyPomodoroImmersive } = await boot('web');
    document.documentElement.requestFullscreen = vi.fn(() => Promise.reject(new TypeError('not allowed')));
    await expect(applyPomodoroImmersive(true)).resolves.toBeUndefined();
    // The first refusal was a rejected promise; this one throws synchronously and takes the
    // try/catch path instead.
    document.documentElement.requestFullscreen = vi.fn(() => {
      throw new TypeError('not allowed');
    });
    // Switching off first is needed: the state is already true from the refused attempt, so
    // another true alone would return before reaching the throwing function.
    await expect(applyPomodoroImmersive(false).then(() => applyPomodoroImmersive(true))).resolves.toBeUndefined();
  });
});
