import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../../runtime/platform/fakeBridge.testing';
import { isTabBarCovered, nativeTabBarVisibility } from './nativeTabBarVisibility';

describe('nativeTabBarVisibility', () => {
  it.each([
    ['/', false, true],
    ['/today', false, true],
    ['/settings', false, true],
    ['/', true, false],
    ['/settings/about', false, false],
    ['/import/camera', false, false],
    ['/login/sms', false, false],
  ])('on %s, covered %s, shows the bar: %s', (path, covered, visible) => {
    expect(nativeTabBarVisibility(path, covered)).toEqual({ path, visible });
  });

  it.each([
    [{ overlays: [], localBackHandlers: [] }, false],
    [{ overlays: ['share'], localBackHandlers: [] }, true],
    [{ overlays: [], localBackHandlers: [{ id: 'sheet', close: () => undefined, obscuresTabBar: true }] }, true],
    // A course held for adjusting keeps the bar: it lives inside the week page.
    [{ overlays: [], localBackHandlers: [{ id: 'adjust', close: () => undefined, obscuresTabBar: false }] }, false],
  ])('%j covers the bar: %s', (state, covered) => {
    expect(isTabBarCovered(state)).toBe(covered);
  });
});

type Posted = { path?: string; visible?: boolean };

async function mountOnIos() {
  installFakeBridge({ platform: 'ios' });
  const posted: Posted[] = [];
  vi.stubGlobal('webkit', { messageHandlers: { tboNativeTabBar: { postMessage: (message: Posted) => posted.push(message) } } });
  const [{ useNativeTabBarVisibility }, tabBar, routes, ui] = await Promise.all([
    import('./nativeTabBarVisibility'),
    import('./nativeTabBar'),
    import('../routes'),
    import('../ui'),
  ]);
  function Frame() {
    useNativeTabBarVisibility();
    return null;
  }
  render(<Frame />);
  return { posted, tabBar, routes, ui };
}

const visibilities = (posted: Posted[]) => posted.filter((message) => 'visible' in message);
const flushMicrotasks = () => act(async () => undefined);

beforeEach(() => {
  vi.resetModules();
  window.history.replaceState(null, '', '#/');
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '#/');
});

describe('useNativeTabBarVisibility on iOS', () => {
  it('shows the bar on a tab, hides it over a detail page and under a sheet', async () => {
    const { posted, routes, ui } = await mountOnIos();
    act(() => routes.navigate('/settings/about'));
    act(() => routes.navigate('/settings', { replace: true }));
    act(() => ui.useUIStore.getState().registerLocalBackHandler('sheet', () => undefined));
    act(() => ui.useUIStore.getState().unregisterLocalBackHandler('sheet'));
    expect(visibilities(posted)).toEqual([
      { path: '/', visible: true },
      { path: '/settings/about', visible: false },
      { path: '/settings', visible: true },
      { path: '/settings', visible: false },
      { path: '/settings', visible: true },
    ]);
  });

  it('has the last word when a notice beside the frame shows the bar over a detail page', async () => {
    const { posted, routes, tabBar } = await mountOnIos();
    act(() => routes.navigate('/settings/about'));
    // The legal-update notice going away shows the bar on "/", whatever route the frame shows.
    tabBar.postNativeTabBarMessage({ path: '/', visible: true });
    await flushMicrotasks();
    expect(visibilities(posted).at(-1)).toEqual({ path: '/settings/about', visible: false });
    // A message that agrees with the frame is left as it is.
    const count = posted.length;
    tabBar.postNativeTabBarMessage({ path: '/privacy-legal-update', visible: false });
    await flushMicrotasks();
    expect(posted).toHaveLength(count + 1);
  });
});

describe('useNativeTabBarVisibility elsewhere', () => {
  it('posts nothing outside iOS', async () => {
    installFakeBridge({ platform: 'android' });
    const posted: Posted[] = [];
    vi.stubGlobal('webkit', { messageHandlers: { tboNativeTabBar: { postMessage: (message: Posted) => posted.push(message) } } });
    const { useNativeTabBarVisibility } = await import('./nativeTabBarVisibility');
    function Frame() {
      useNativeTabBarVisibility();
      return null;
    }
    render(<Frame />);
    expect(posted).toEqual([]);
  });
});
