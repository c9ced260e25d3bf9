import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const KEY = 'tabelo.app-launch-preferences.v1';

async function freshModules(options: { stored?: string | null; url?: string } = {}) {
  localStorage.clear();
  if (options.stored != null) localStorage.setItem(KEY, options.stored);
  history.replaceState({ keep: 'me' }, '', options.url ?? '/');
  vi.resetModules();
  const launch = await import('./launchPreferences');
  const tabs = await import('./rootTabs');
  return { ...launch, tabs };
}

function storedWith(defaultToToday: unknown): string {
  return JSON.stringify({ state: { defaultToToday }, version: 0 });
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  localStorage.clear();
  history.replaceState(null, '', '/');
});

describe('useLaunchPreferencesStore', () => {
  it.each([
    { case: 'nothing stored', stored: null, expected: false },
    { case: 'exactly true', stored: storedWith(true), expected: true },
    { case: 'false', stored: storedWith(false), expected: false },
    { case: '"true" as text', stored: storedWith('true'), expected: false },
    { case: '1', stored: storedWith(1), expected: false },
    { case: 'null', stored: storedWith(null), expected: false },
    { case: 'state missing', stored: '{"version":0}', expected: false },
    { case: 'state not an object', stored: '{"state":true,"version":0}', expected: false },
    { case: 'another version', stored: JSON.stringify({ state: { defaultToToday: true }, version: 3 }), expected: false },
    { case: 'damaged JSON', stored: '{"state":', expected: false },
  ])('restores synchronously: $case → $expected', async ({ stored, expected }) => {
    const { useLaunchPreferencesStore } = await freshModules({ stored });
    expect(useLaunchPreferencesStore.getState().defaultToToday).toBe(expected);
  });

  it('persists only defaultToToday, with version 0, after every change', async () => {
    const { useLaunchPreferencesStore } = await freshModules();
    useLaunchPreferencesStore.getState().setDefaultToToday(true);
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toEqual({ state: { defaultToToday: true }, version: 0 });
    useLaunchPreferencesStore.getState().setDefaultToToday(false);
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toEqual({ state: { defaultToToday: false }, version: 0 });
  });
});

describe('applyLaunchHash', () => {
  it.each([
    { url: '/', native: true, stored: true, changed: true, hash: '#/today' },
    { url: '/#', native: true, stored: true, changed: true, hash: '#/today' },
    { url: '/#/', native: true, stored: true, changed: true, hash: '#/today' },
    { url: '/#/settings', native: true, stored: true, changed: false, hash: '#/settings' },
    { url: '/#/course/42', native: true, stored: true, changed: false, hash: '#/course/42' },
    { url: '/', native: false, stored: true, changed: false, hash: '' },
    { url: '/#/', native: false, stored: true, changed: false, hash: '#/' },
    { url: '/', native: true, stored: false, changed: false, hash: '' },
    { url: '/', native: true, stored: 'true', changed: false, hash: '' },
    { url: '/', native: true, stored: 1, changed: false, hash: '' },
    { url: '/', native: true, stored: null, changed: false, hash: '' },
  ])('$url, shell $native, stored $stored → changed $changed, hash $hash', async ({ url, native, stored, changed, hash }) => {
    const { applyLaunchHash } = await freshModules({ stored: storedWith(stored), url });
    expect(applyLaunchHash(native)).toBe(changed);
    expect(location.hash).toBe(hash);
  });

  it('replaces the history entry keeping its state and query, and moves the root tabs to /today with events', async () => {
    const { applyLaunchHash, tabs } = await freshModules({ stored: storedWith(true), url: '/index.html?from=shell' });
    const lengthBefore = history.length;
    const activity: string[] = [];
    const interaction: string[] = [];
    const intent: string[] = [];
    const collect = (list: string[]) => (event: Event) => list.push((event as CustomEvent<{ path: string }>).detail.path);
    const listeners: Array<[string, (event: Event) => void]> = [
      [tabs.ROOT_TAB_ACTIVITY_EVENT, collect(activity)],
      [tabs.ROOT_TAB_INTERACTION_EVENT, collect(interaction)],
      [tabs.ROOT_TAB_INTENT_EVENT, collect(intent)],
    ];
    listeners.forEach(([type, listener]) => window.addEventListener(type, listener));

    expect(tabs.isActiveRootTab('/index.html')).toBe(true);
    expect(applyLaunchHash(true)).toBe(true);
    listeners.forEach(([type, listener]) => window.removeEventListener(type, listener));

    expect(location.pathname).toBe('/index.html');
    expect(location.search).toBe('?from=shell');
    expect(location.hash).toBe('#/today');
    expect(history.state).toEqual({ keep: 'me' });
    expect(history.length).toBe(lengthBefore);
    expect(tabs.isActiveRootTab('/today')).toBe(true);
    expect(tabs.getRootTabIntent()).toBe('/today');
    expect(activity).toEqual(['/today']);
    expect(interaction).toEqual(['/today']);
    expect(intent).toEqual([]);
  });
});
