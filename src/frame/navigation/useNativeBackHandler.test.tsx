import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_PLUGIN_NAME, type NativeListener } from '../../runtime';
import { installFakeBridge } from '../../runtime/platform/fakeBridge.testing';
import { BACK_REGISTRY_GLOBAL } from './backRegistry';
import { BACK_SENTINEL_KEY } from './historySentinel';
import { NATIVE_BACK_GLOBAL, NATIVE_BACK_STATE_GLOBAL } from './nativeBackPageFunctions';

type Page = Record<string, unknown>;
const page = () => window as unknown as Page;

interface HandlerProps {
  isRoot: boolean;
  onBackToRoot?: () => void;
  routePath?: string;
}

/** Loads the hook and the UI store from one fresh module graph, as a page load would. */
async function loadHook() {
  const [{ useNativeBackHandler }, ui] = await Promise.all([import('./useNativeBackHandler'), import('../ui')]);
  function Handler({ isRoot, onBackToRoot, routePath }: HandlerProps) {
    useNativeBackHandler(isRoot, onBackToRoot, routePath);
    return null;
  }
  return { Handler, ui };
}

function androidShell() {
  const listeners: NativeListener[] = [];
  const exitApp = vi.fn(() => Promise.resolve({}));
  const addListener = vi.fn((_event: string, listener: NativeListener) => {
    listeners.push(listener);
    return Promise.resolve({ remove: vi.fn() });
  });
  installFakeBridge({ platform: 'android', plugins: { [APP_PLUGIN_NAME]: { addListener: addListener as never, exitApp } } });
  return { pressBack: () => listeners.forEach((listener) => listener({})), exitApp, addListener };
}

beforeEach(() => {
  vi.resetModules();
  delete page()[BACK_REGISTRY_GLOBAL];
  window.history.replaceState(null, '', '#/');
});
afterEach(() => {
  cleanup();
  delete page()[BACK_REGISTRY_GLOBAL];
  delete page()[NATIVE_BACK_GLOBAL];
  delete page()[NATIVE_BACK_STATE_GLOBAL];
});

describe('useNativeBackHandler on Android', () => {
  it('exits on a second press at "/" within the window, after toasting on the first', async () => {
    const shell = androidShell();
    const { Handler, ui } = await loadHook();
    render(<Handler isRoot />);
    await vi.waitFor(() => expect(shell.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)));
    shell.pressBack();
    expect(ui.useUIStore.getState().toasts.map((entry) => entry.text)).toEqual(['再按一次返回键退出']);
    expect(shell.exitApp).not.toHaveBeenCalled();
    shell.pressBack();
    expect(shell.exitApp).toHaveBeenCalledTimes(1);
    // No sentinel on Android: the history is the router's alone.
    expect(window.history.state).toBeNull();
  });

  it('reads the route afresh at every press and steps back where there is no target', async () => {
    const shell = androidShell();
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { Handler } = await loadHook();
    const toHome = vi.fn();
    const view = render(<Handler isRoot={false} onBackToRoot={toHome} />);
    await vi.waitFor(() => expect(shell.addListener).toHaveBeenCalled());
    shell.pressBack();
    expect(toHome).toHaveBeenCalledTimes(1);
    view.rerender(<Handler isRoot={false} />);
    shell.pressBack();
    expect(historyBack).toHaveBeenCalledTimes(1);
    expect(shell.exitApp).not.toHaveBeenCalled();
  });

  it('hands the press slot back on unmount and keeps one subscription across mounts', async () => {
    const shell = androidShell();
    const { Handler, ui } = await loadHook();
    render(<Handler isRoot />).unmount();
    await vi.waitFor(() => expect(shell.addListener).toHaveBeenCalledTimes(1));
    shell.pressBack();
    expect(ui.useUIStore.getState().toasts).toEqual([]);
    render(<Handler isRoot />);
    shell.pressBack();
    expect(ui.useUIStore.getState().toasts).toHaveLength(1);
    expect(shell.addListener).toHaveBeenCalledTimes(1);
  });
});

describe('useNativeBackHandler on the web', () => {
  it('arms the shown route, follows route changes, and cleans up after itself', async () => {
    const { Handler } = await loadHook();
    const view = render(<Handler isRoot routePath="/" />);
    expect(window.history.state).toEqual({ [BACK_SENTINEL_KEY]: '/' });
    expect(page()[NATIVE_BACK_STATE_GLOBAL]).toBeTypeOf('function');

    window.history.pushState({ key: 'about' }, '', '#/settings/about');
    view.rerender(<Handler isRoot={false} routePath="/settings/about" />);
    expect(window.history.state).toEqual({ key: 'about', [BACK_SENTINEL_KEY]: '/settings/about' });
    expect((page()[NATIVE_BACK_STATE_GLOBAL] as () => unknown)()).toEqual({ canGoBack: true, blockingReason: null, route: '/settings/about' });

    view.unmount();
    expect(NATIVE_BACK_GLOBAL in page()).toBe(false);
    expect(NATIVE_BACK_STATE_GLOBAL in page()).toBe(false);
  });

  it('runs the route target when the browser goes back onto the route\'s own entry', async () => {
    const { Handler } = await loadHook();
    const toParent = vi.fn();
    window.history.replaceState({ key: 'about' }, '', '#/settings/about');
    render(<Handler isRoot={false} onBackToRoot={toParent} routePath="/settings/about" />);
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
    expect(toParent).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ key: 'about', [BACK_SENTINEL_KEY]: '/settings/about' });
  });
});
