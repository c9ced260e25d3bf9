import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../../runtime/platform/fakeBridge.testing';
import { NATIVE_ADD_ACTION_GLOBAL, NATIVE_TAB_BAR_READY_EVENT, NATIVE_TAB_BAR_READY_GLOBAL, NATIVE_TAB_NAVIGATE_GLOBAL } from './nativeTabBar';

type Page = Record<string, unknown>;
const page = () => window as unknown as Page;
const callPage = (name: string, argument: unknown) => act(() => (page()[name] as (value: unknown) => void)(argument));

async function mountBridge(platform: string) {
  installFakeBridge({ platform });
  const [{ useNativeTabBarBridge }, { registerNativeAddActionHandler }, routes, ui] = await Promise.all([
    import('./useNativeTabBarBridge'),
    import('./nativeAddActionTarget'),
    import('../routes'),
    import('../ui'),
  ]);
  function Bridge() {
    useNativeTabBarBridge();
    return null;
  }
  const view = render(<Bridge />);
  return { view, registerNativeAddActionHandler, routes, ui };
}

beforeEach(() => {
  vi.resetModules();
  window.history.replaceState(null, '', '#/');
});
afterEach(() => {
  cleanup();
  delete page()[NATIVE_TAB_BAR_READY_GLOBAL];
  window.history.replaceState(null, '', '#/');
});

describe('useNativeTabBarBridge on iOS', () => {
  it('navigates for a tab the shell names and ignores other paths', async () => {
    const { routes } = await mountBridge('ios');
    callPage(NATIVE_TAB_NAVIGATE_GLOBAL, '/settings');
    expect(routes.currentRouteLocation().pathname).toBe('/settings');
    const lengthOnSettings = window.history.length;
    callPage(NATIVE_TAB_NAVIGATE_GLOBAL, '/settings');
    callPage(NATIVE_TAB_NAVIGATE_GLOBAL, '/market');
    callPage(NATIVE_TAB_NAVIGATE_GLOBAL, '/settings/about');
    expect(routes.currentRouteLocation().pathname).toBe('/settings');
    expect(window.history.length).toBe(lengthOnSettings);
  });

  it('leaves a sheet open over its own tab when a tab tap still arrives while it covers the bar', async () => {
    const { routes, ui } = await mountBridge('ios');
    act(() => ui.useUIStore.getState().registerLocalBackHandler('course-editor', () => undefined));
    callPage(NATIVE_TAB_NAVIGATE_GLOBAL, '/today');
    expect(routes.currentRouteLocation().pathname).toBe('/');
    act(() => ui.useUIStore.getState().unregisterLocalBackHandler('course-editor'));
    callPage(NATIVE_TAB_NAVIGATE_GLOBAL, '/today');
    expect(routes.currentRouteLocation().pathname).toBe('/today');
  });

  it('hands known add actions to the registered screen and drops the rest', async () => {
    const { registerNativeAddActionHandler } = await mountBridge('ios');
    const onAction = vi.fn();
    callPage(NATIVE_ADD_ACTION_GLOBAL, 'camera');
    const unregister = registerNativeAddActionHandler(onAction);
    callPage(NATIVE_ADD_ACTION_GLOBAL, 'longScreenshot');
    callPage(NATIVE_ADD_ACTION_GLOBAL, 'scan');
    expect(onAction.mock.calls).toEqual([['longScreenshot']]);
    unregister();
    callPage(NATIVE_ADD_ACTION_GLOBAL, 'course');
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('opens the timetable tab for an action picked before its screen is mounted, and hands the action over once', async () => {
    const { registerNativeAddActionHandler } = await mountBridge('ios');
    const { registerRootTabHandler } = await import('../../runtime');
    const shownTabs: string[] = [];
    const unregisterTabs = registerRootTabHandler((path) => shownTabs.push(path));
    callPage(NATIVE_ADD_ACTION_GLOBAL, 'course');
    expect(shownTabs).toEqual(['/']);
    const onAction = vi.fn();
    registerNativeAddActionHandler(onAction);
    await Promise.resolve();
    expect(onAction.mock.calls).toEqual([['course']]);
    // A screen mounted again later does not receive it a second time.
    const later = vi.fn();
    registerNativeAddActionHandler(later);
    await Promise.resolve();
    expect(later).not.toHaveBeenCalled();
    unregisterTabs();
  });

  it('drops an action whose screen did not come within the waiting time', async () => {
    const { registerNativeAddActionHandler } = await mountBridge('ios');
    const { PENDING_ADD_ACTION_MS } = await import('./nativeAddActionTarget');
    const start = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    callPage(NATIVE_ADD_ACTION_GLOBAL, 'edu');
    clock.mockReturnValue(start + PENDING_ADD_ACTION_MS + 1);
    const onAction = vi.fn();
    registerNativeAddActionHandler(onAction);
    await Promise.resolve();
    expect(onAction).not.toHaveBeenCalled();
    clock.mockRestore();
  });

  it('follows the shell\'s ready flag into the UI store', async () => {
    const { ui } = await mountBridge('ios');
    expect(ui.useUIStore.getState().nativeTabBarReady).toBe(false);
    page()[NATIVE_TAB_BAR_READY_GLOBAL] = true;
    act(() => {
      window.dispatchEvent(new Event(NATIVE_TAB_BAR_READY_EVENT));
    });
    expect(ui.useUIStore.getState().nativeTabBarReady).toBe(true);
  });

  it('takes its page functions away on unmount', async () => {
    const { view } = await mountBridge('ios');
    view.unmount();
    expect(NATIVE_TAB_NAVIGATE_GLOBAL in page()).toBe(false);
    expect(NATIVE_ADD_ACTION_GLOBAL in page()).toBe(false);
  });
});

describe('useNativeTabBarBridge elsewhere', () => {
  it('puts nothing on the page outside iOS', async () => {
    await mountBridge('android');
    expect(NATIVE_TAB_NAVIGATE_GLOBAL in page()).toBe(false);
    expect(NATIVE_ADD_ACTION_GLOBAL in page()).toBe(false);
  });
});
