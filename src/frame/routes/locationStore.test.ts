import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocationStore, type LocationStore } from './locationStore';

let store: LocationStore | null = null;

function startAt(hash: string, state: unknown = null): LocationStore {
  window.history.replaceState(state, '', `/${hash}`);
  store = createLocationStore(window);
  return store;
}

/** The browser makes a keyless entry for a typed address or a plain link. */
function browserNavigatesTo(hash: string): void {
  window.history.pushState(null, '', `/${hash}`);
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

function popTo(hash: string, state: unknown): void {
  window.history.replaceState(state, '', `/${hash}`);
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  store?.dispose();
  store = null;
});

describe('createLocationStore', () => {
  it('reads the first entry and writes a key into it, keeping other state fields', () => {
    const locationStore = startAt('#/settings/about?tab=1', { tboBackSentinel: '/x' });
    const { location, navigationType, index } = locationStore.getSnapshot();
    expect(location).toMatchObject({ pathname: '/settings/about', search: '?tab=1', state: undefined });
    expect(location.key).toMatch(/^[0-9a-z]{8}$/);
    expect(navigationType).toBe('push');
    expect(index).toBe(0);
    expect(window.history.state).toMatchObject({ tboBackSentinel: '/x', tboRouteKey: location.key });
  });

  it.each([
    { options: {}, type: 'push', index: 1 },
    { options: { replace: true }, type: 'replace', index: 0 },
  ])('navigates with $options as a $type, carrying route state', ({ options, type, index }) => {
    const locationStore = startAt('#/settings');
    const first = locationStore.getSnapshot().location.key;
    let notified = 0;
    locationStore.subscribe(() => (notified += 1));
    locationStore.navigate('/login?x=1', { ...options, state: { returnTo: '/settings' } });
    const snapshot = locationStore.getSnapshot();
    expect(notified).toBe(1);
    expect(snapshot).toMatchObject({ navigationType: type, index, location: { pathname: '/login', search: '?x=1', state: { returnTo: '/settings' } } });
    expect(snapshot.location.key).not.toBe(first);
    expect(window.location.hash).toBe('#/login?x=1');
  });

  it.each([
    ['/settings/profile/login', '/login/email'],
    ['/pet', '/settings'],
    ['/pet/select?x=1', '/settings'],
  ])('goes straight to the target of the old path %s, without its query or state', (from, to) => {
    const locationStore = startAt('#/today');
    locationStore.navigate(from, { state: { a: 1 } });
    expect(locationStore.getSnapshot().location).toMatchObject({ pathname: to, search: '', state: undefined });
    expect(window.location.hash).toBe(`#${to}`);
  });

  it('replaces an old path it starts on', () => {
    const locationStore = startAt('#/pet');
    expect(locationStore.getSnapshot().location.pathname).toBe('/settings');
    expect(window.location.hash).toBe('#/settings');
  });

  it('replaces an old path the browser navigated to, and reports it as a replace', () => {
    const locationStore = startAt('#/today');
    browserNavigatesTo('#/pet/select');
    expect(locationStore.getSnapshot()).toMatchObject({ navigationType: 'replace', index: 1, location: { pathname: '/settings' } });
    expect(window.location.hash).toBe('#/settings');
  });

  it('takes a keyless browser entry as a push after the current one', () => {
    const locationStore = startAt('#/settings');
    browserNavigatesTo('#/settings/about');
    expect(locationStore.getSnapshot()).toMatchObject({ navigationType: 'push', index: 1, location: { pathname: '/settings/about' } });
  });

  it('returns to an earlier entry with its key and route state as a pop', () => {
    const locationStore = startAt('#/settings');
    locationStore.navigate('/settings/profile', { state: { backTo: '/' } });
    const profile = { ...window.history.state };
    const key = locationStore.getSnapshot().location.key;
    locationStore.navigate('/settings/about');
    popTo('#/settings/profile', profile);
    expect(locationStore.getSnapshot()).toMatchObject({ navigationType: 'pop', index: 1, location: { key, pathname: '/settings/profile', state: { backTo: '/' } } });
  });

  it('ignores a step onto a copy of the shown entry, as the back sentinel makes', () => {
    const locationStore = startAt('#/settings');
    locationStore.navigate('/settings/about');
    const before = locationStore.getSnapshot();
    let notified = 0;
    locationStore.subscribe(() => (notified += 1));
    popTo('#/settings/about', { ...window.history.state, tboBackSentinel: '/settings/about' });
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(notified).toBe(0);
    expect(locationStore.getSnapshot()).toBe(before);
  });

  it('stops listening once disposed', () => {
    const locationStore = startAt('#/settings');
    const before = locationStore.getSnapshot();
    locationStore.dispose();
    browserNavigatesTo('#/today');
    expect(locationStore.getSnapshot()).toBe(before);
  });
});
