import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_PLUGIN_NAME, type NativeListener } from '../../runtime';
import { installFakeBridge } from '../../runtime/platform/fakeBridge.testing';
import { BACK_REGISTRY_GLOBAL } from './backRegistry';

type Page = Record<string, unknown>;
const page = () => window as unknown as Page;

/** An Android shell whose hardware back the test presses. */
function androidShell() {
  const listeners: NativeListener[] = [];
  const addListener = vi.fn((_event: string, listener: NativeListener) => {
    listeners.push(listener);
    return Promise.resolve({ remove: vi.fn() });
  });
  installFakeBridge({ platform: 'android', plugins: { [APP_PLUGIN_NAME]: { addListener: addListener as never, exitApp: vi.fn() } } });
  return { pressBack: () => act(() => listeners.forEach((listener) => listener({}))), addListener };
}

/** The controller with the location store and UI store of one fresh page load. */
async function mountController(startHash: string) {
  window.history.replaceState(null, '', startHash);
  const [{ BackNavigationController }, routes, ui] = await Promise.all([import('./BackNavigationController'), import('../routes'), import('../ui')]);
  render(<BackNavigationController />);
  return { routes, ui, location: () => routes.currentRouteLocation() };
}

beforeEach(() => {
  vi.resetModules();
  delete page()[BACK_REGISTRY_GLOBAL];
});
afterEach(() => {
  cleanup();
  delete page()[BACK_REGISTRY_GLOBAL];
  window.history.replaceState(null, '', '#/');
});

describe('BackNavigationController: route targets', () => {
  it.each([
    { from: '/today', state: undefined, to: '/', toState: undefined },
    { from: '/settings/about', state: undefined, to: '/settings', toState: undefined },
    { from: '/skin-preview/ocean', state: undefined, to: '/settings/appearance', toState: undefined },
    { from: '/settings/profile', state: { backTo: '/today' }, to: '/today', toState: undefined },
    { from: '/settings/profile', state: { backTo: 'https://evil.example' }, to: '/settings', toState: undefined },
    {
      from: '/login/sms',
      state: { returnTo: '/settings/profile' },
      to: '/login',
      toState: { returnTo: '/settings/profile', backTo: '/settings/profile' },
    },
    { from: '/login/sms', state: { returnTo: '/settings', backTo: '/settings/profile', authIntent: 'bind' }, to: '/settings/profile', toState: undefined },
    { from: '/login', state: { backTo: '//evil.example' }, to: '/settings/profile', toState: undefined },
  ])('back on $from with $state replaces the entry with $to', async ({ from, state, to, toState }) => {
    const shell = androidShell();
    const { routes, location } = await mountController('#/');
    act(() => routes.navigate(from, { state }));
    const lengthBefore = window.history.length;
    await vi.waitFor(() => expect(shell.addListener).toHaveBeenCalled());
    shell.pressBack();
    expect(location()).toMatchObject({ pathname: to, state: toState });
    expect(window.history.length).toBe(lengthBefore);
  });

  it('returns from the collaborators page to the week with the share panel of that schedule', async () => {
    const shell = androidShell();
    const { routes, ui, location } = await mountController('#/');
    act(() => routes.navigate('/share/s_7/members'));
    await vi.waitFor(() => expect(shell.addListener).toHaveBeenCalled());
    shell.pressBack();
    expect(location().pathname).toBe('/');
    expect(ui.useUIStore.getState()).toMatchObject({ viewScheduleId: 's_7', overlays: ['share'] });
  });

  it('asks before leaving the calendar preview; a second back closes the question and stays', async () => {
    const shell = androidShell();
    const { routes, ui, location } = await mountController('#/');
    act(() => routes.navigate('/import/calendar'));
    await vi.waitFor(() => expect(shell.addListener).toHaveBeenCalled());
    shell.pressBack();
    expect(ui.useUIStore.getState().confirm).toMatchObject({ title: '退出预览？' });
    shell.pressBack();
    expect(ui.useUIStore.getState().confirm).toBeNull();
    expect(location().pathname).toBe('/import/calendar');
  });
});

describe('BackNavigationController: routes without a target', () => {
  it('steps back in history when the app has an entry behind', async () => {
    const shell = androidShell();
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { routes, location } = await mountController('#/settings');
    act(() => routes.navigate('/settings/feedback'));
    await vi.waitFor(() => expect(shell.addListener).toHaveBeenCalled());
    shell.pressBack();
    expect(historyBack).toHaveBeenCalledTimes(1);
    expect(location().pathname).toBe('/settings/feedback');
  });

  it.each(['#/settings/feedback', '#/download', '#/import/edu-v2', '#/no-such-page'])('goes home from %s opened cold', async (hash) => {
    const shell = androidShell();
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { location } = await mountController(hash);
    await vi.waitFor(() => expect(shell.addListener).toHaveBeenCalled());
    shell.pressBack();
    expect(location().pathname).toBe('/');
    expect(historyBack).not.toHaveBeenCalled();
  });
});
