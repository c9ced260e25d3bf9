/*
 * Follows a look from the stores and the system colour scheme to the html element: its inline
 * tokens, its data attributes and the way back when a skin is refused. Modules are loaded afresh
 * for each test, since the applied look, the started flag and the registry live in module
 * variables. The html element outlives those resets, so its inline style is cleared separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

function stubSystemScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  // Every matchMedia call gets this same object, because the theme code asks again on each
  // refresh. A change must therefore set matches before the listeners run: they receive no event
  // and read the value themselves.
  const query = { matches: dark, addEventListener: (_: string, listener: () => void) => listeners.add(listener), removeEventListener: () => undefined };
  vi.stubGlobal('matchMedia', () => query);
  return {
    set(next: boolean) {
      query.matches = next;
      for (const listener of listeners) listener();
    },
  };
}

describe('the skin theme on the page', () => {
  beforeEach(() => {
    vi.resetModules();
    localStorage.clear();
    document.documentElement.removeAttribute('style');
  });
  afterEach(() => vi.unstubAllGlobals());

  it('puts a skin on, takes it off again on the way back to the default, and follows the system into the dark', async () => {
    const scheme = stubSystemScheme(false);
    const { startSkinTheme, useAppearanceStore, useAppearancePreferencesStore } = await import('./index');
    const root = document.documentElement;
    // Has to come before the store changes below, which reach the page only through the
    // subscriptions made here.
    startSkinTheme();
    expect(root.dataset.skin).toBe('default');
    useAppearanceStore.getState().setActiveSkin('sunset');
    expect(root.style.getPropertyValue('--color-primary')).toBe('#e2704a');
    useAppearanceStore.getState().setActiveSkin('default');
    // The default pack has no tokens, so the empty value shows that the last skin's were taken
    // off.
    expect(root.style.getPropertyValue('--color-primary')).toBe('');
    useAppearancePreferencesStore.getState().setFollowSystemDarkMode(true);
    expect(root.dataset.colorScheme).toBe('light');
    scheme.set(true);
    expect(root.dataset.colorScheme).toBe('dark');
    expect(root.style.getPropertyValue('--color-bg-top')).toBe('#0f1420');
    // The system is still dark here, so the return to light comes from the preference alone.
    useAppearancePreferencesStore.getState().setFollowSystemDarkMode(false);
    expect(root.dataset.colorScheme).toBe('light');
    expect(root.style.getPropertyValue('--color-bg-top')).toBe('');
  });

  it('keeps the look it had when a skin is refused by the sanitiser', async () => {
    stubSystemScheme(false);
    const { applyLook, BUILT_IN_SKIN_PACKS } = await import('./index');
    const root = document.documentElement;
    // Wearing sunset first makes the registry check it and keep the result. Had its tokens been
    // changed before that, the registry would have dropped it, and applyLook would have put on the
    // default and returned true. Mint then becomes the look to keep.
    expect(applyLook('sunset', false)).toBe(true);
    expect(applyLook('mint', false)).toBe(true);
    const before = root.getAttribute('style');
    // A pack worn before whose tokens were changed afterwards is checked again when it goes on.
    const sunset = BUILT_IN_SKIN_PACKS.find((pack) => pack.id === 'sunset') as { tokens: Record<string, string> };
    sunset.tokens['--color-primary'] = 'expression(alert(1))';
    expect(applyLook('sunset', false)).toBe(false);
    expect(root.getAttribute('style')).toBe(before);
    expect(root.dataset.skin).toBe('mint');
  });

  it('marks the page while its look gives course cards an overlay picture, and only then', async () => {
    stubSystemScheme(false);
    const { applyLook, BUILT_IN_SKIN_PACKS } = await import('./index');
    const root = document.documentElement;
    const mint = BUILT_IN_SKIN_PACKS.find((pack) => pack.id === 'mint') as { images?: Record<string, unknown> };
    // Added before mint is first asked for, so the picture goes through the registry's check as
    // well.
    mint.images = { '--course-card-overlay': { kind: 'svg', svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><circle cx="2" cy="2" r="1"/></svg>' } };
    const marks = (skin: string) => {
      expect(applyLook(skin, false)).toBe(true);
      return [root.style.getPropertyValue('--course-card-overlay') !== '', root.hasAttribute('data-skin-course-card-overlay')];
    };
    expect(marks('mint')).toEqual([true, true]);
    expect(marks('sunset')).toEqual([false, false]);
    // Going back to mint shows that the mark returns after being taken off.
    expect(marks('mint')).toEqual([true, true]);
    expect(marks('default')).toEqual([false, false]);
  });

  it('reads a stored skin the registry does not know as the default, and a preview ends back on the chosen skin', async () => {
    stubSystemScheme(false);
    localStorage.setItem('tbo-appearance-v1', JSON.stringify({ state: { activeSkinId: 'retired-skin' }, version: 1 }));
    const { useAppearanceStore, shownSkinId, endSkinEffectPreview } = await import('./index');
    expect(useAppearanceStore.getState().activeSkinId).toBe('default');
    expect(useAppearanceStore.getState().setActiveSkin('no-such-skin')).toBe(false);
    useAppearanceStore.getState().startPreview('mint');
    expect(shownSkinId()).toBe('mint');
    endSkinEffectPreview();
    expect(shownSkinId()).toBe('default');
  });
});
