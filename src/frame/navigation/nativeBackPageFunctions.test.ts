import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../ui';
import { resetUIStore } from '../ui/uiFixtures.testing';
import { installNativeBackPageFunctions, NATIVE_BACK_GLOBAL, NATIVE_BACK_STATE_GLOBAL, type NativeBackPageHooks, type NativeBackState } from './nativeBackPageFunctions';

type Page = Record<string, unknown>;
const page = () => window as unknown as Page;
const nativeBack = () => (page()[NATIVE_BACK_GLOBAL] as () => boolean)();
const nativeBackState = () => (page()[NATIVE_BACK_STATE_GLOBAL] as () => NativeBackState)();

function hooks(handled: boolean, isRoot: boolean): NativeBackPageHooks {
  return { handle: vi.fn(() => handled), isRoot: () => isRoot, leaveRoute: vi.fn() };
}

beforeEach(() => {
  resetUIStore();
  window.location.hash = '#/settings/about?x=1';
});
afterEach(() => {
  delete page()[NATIVE_BACK_GLOBAL];
  delete page()[NATIVE_BACK_STATE_GLOBAL];
  window.location.hash = '';
});

describe('__TBO_NATIVE_BACK__', () => {
  it.each([
    { name: 'a handled press', handled: true, isRoot: false, answer: true, leaves: false },
    { name: 'a handled press at "/"', handled: true, isRoot: true, answer: true, leaves: false },
    { name: 'a declined press at "/"', handled: false, isRoot: true, answer: false, leaves: false },
    { name: 'a declined press elsewhere', handled: false, isRoot: false, answer: true, leaves: true },
  ])('answers $answer for $name', ({ handled, isRoot, answer, leaves }) => {
    const installed = hooks(handled, isRoot);
    installNativeBackPageFunctions(installed);
    expect(nativeBack()).toBe(answer);
    expect(installed.handle).toHaveBeenCalledTimes(1);
    expect(installed.leaveRoute).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});

describe('__TBO_NATIVE_BACK_STATE__', () => {
  it.each([
    { name: 'nothing open', handlers: 0, overlays: [] as string[], isRoot: false, blockingReason: null },
    { name: 'an overlay open', handlers: 0, overlays: ['share'], isRoot: true, blockingReason: 'overlay' },
    { name: 'a local handler and an overlay open', handlers: 1, overlays: ['share'], isRoot: false, blockingReason: 'local-handler' },
  ])('reports $name', ({ handlers, overlays, isRoot, blockingReason }) => {
    const ui = useUIStore.getState();
    for (let index = 0; index < handlers; index += 1) ui.registerLocalBackHandler(`h${index}`, vi.fn());
    overlays.forEach((name) => ui.openOverlay(name));
    installNativeBackPageFunctions(hooks(true, isRoot));
    expect(nativeBackState()).toEqual({ canGoBack: !isRoot, blockingReason, route: '/settings/about' });
  });
});

describe('removing the page functions', () => {
  it('removes its own functions but keeps those of a newer installation', () => {
    const removeFirst = installNativeBackPageFunctions(hooks(true, false));
    const removeSecond = installNativeBackPageFunctions(hooks(false, true));
    removeFirst();
    expect(nativeBack()).toBe(false);
    expect(nativeBackState().canGoBack).toBe(false);
    removeSecond();
    expect(NATIVE_BACK_GLOBAL in page()).toBe(false);
    expect(NATIVE_BACK_STATE_GLOBAL in page()).toBe(false);
  });
});
