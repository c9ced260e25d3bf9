import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHistoryBackWatcher, type HistoryBackWatcher } from './historyBackWatcher';
import { BACK_SENTINEL_KEY, pushBackSentinel, sentinelPathOf } from './historySentinel';

let watcher: HistoryBackWatcher | null = null;

function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/** A history back as the user makes it, settled once its popstate has been delivered. */
async function userBack(): Promise<void> {
  const done = popped();
  window.history.back();
  await done;
}

/** A push as the router makes it: a new entry with its own state, then the route re-arms. */
function routerPush(path: string, state: Record<string, unknown> = { key: path }): void {
  window.history.pushState(state, '', `#${path}`);
  watcher?.noteRoute(path);
}

beforeEach(() => {
  window.history.replaceState({ key: 'start' }, '', '#/');
});
afterEach(() => {
  watcher?.stop();
  watcher = null;
});

describe('pushBackSentinel', () => {
  it('adds one entry with the same URL that keeps the state and names the path, once', () => {
    const before = window.history.length;
    pushBackSentinel('/');
    pushBackSentinel('/');
    expect(window.history.length).toBe(before + 1);
    expect(window.history.state).toEqual({ key: 'start', [BACK_SENTINEL_KEY]: '/' });
    expect(window.location.hash).toBe('#/');
    expect(sentinelPathOf('not a record')).toBeNull();
  });
});

describe('startHistoryBackWatcher', () => {
  it('arms the route on start and treats the pop of its sentinel as a back press that re-arms', async () => {
    const handle = vi.fn(() => true);
    watcher = startHistoryBackWatcher(handle, '/');
    expect(sentinelPathOf(window.history.state)).toBe('/');
    await userBack();
    expect(handle).toHaveBeenCalledTimes(1);
    expect(sentinelPathOf(window.history.state)).toBe('/');
  });

  it('leaves the route with one own history step when the press is declined, and ignores that step', async () => {
    const handle = vi.fn(() => false);
    watcher = startHistoryBackWatcher(handle, '/');
    routerPush('/settings/feedback');
    expect(sentinelPathOf(window.history.state)).toBe('/settings/feedback');
    const ownStep = new Promise<void>((resolve) => {
      let pops = 0;
      const onPop = () => {
        pops += 1;
        if (pops === 2) {
          window.removeEventListener('popstate', onPop);
          resolve();
        }
      };
      window.addEventListener('popstate', onPop);
    });
    window.history.back();
    await ownStep;
    expect(handle).toHaveBeenCalledTimes(1);
    expect(window.location.hash).toBe('#/');
    // The step landed on the sentinel of "/", so "/" is armed again without another push.
    expect(sentinelPathOf(window.history.state)).toBe('/');
  });

  it('takes a pop to another route as navigation, and arms that route once the router shows it', async () => {
    const handle = vi.fn(() => true);
    window.history.pushState({ key: 'about' }, '', '#/settings/about');
    watcher = startHistoryBackWatcher(handle, '/settings/about');
    // History now: "/", "/settings/about", its sentinel. Two steps back reach "/", never armed.
    window.history.go(-2);
    await popped();
    expect(window.location.hash).toBe('#/');
    expect(handle).not.toHaveBeenCalled();
    expect(sentinelPathOf(window.history.state)).toBeNull();
    watcher.noteRoute('/');
    expect(window.history.state).toEqual({ key: 'start', [BACK_SENTINEL_KEY]: '/' });
  });

  it.each([
    { name: 'an entry whose sentinel is gone is a back press', armed: false, presses: 1 },
    { name: 'a forward step onto the route\'s own sentinel is none', armed: true, presses: 0 },
  ])('on the same route, $name', ({ armed, presses }) => {
    const handle = vi.fn(() => true);
    watcher = startHistoryBackWatcher(handle, '/');
    const landedOn = armed ? { key: 'start', [BACK_SENTINEL_KEY]: '/' } : { key: 'start' };
    window.history.replaceState(landedOn, '', '#/');
    window.dispatchEvent(new PopStateEvent('popstate', { state: landedOn }));
    expect(handle).toHaveBeenCalledTimes(presses);
    expect(sentinelPathOf(window.history.state)).toBe('/');
  });

  it('stops listening when stopped', async () => {
    const handle = vi.fn(() => true);
    watcher = startHistoryBackWatcher(handle, '/');
    watcher.stop();
    await userBack();
    expect(handle).not.toHaveBeenCalled();
  });
});
