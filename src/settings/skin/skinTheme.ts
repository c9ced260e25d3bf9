/**
 * Puts the shown skin's theme tokens on the html element, and the dark-mode tokens over them while
 * dark mode follows a dark system. Tokens reach the page only through `applySkinTheme`; before a
 * new look goes on, every token the last one set is taken off, so two skins never mix. A skin whose
 * tokens the sanitiser refuses is not applied: the page keeps the look it had.
 */
import { create } from 'zustand';
import { recordFeedbackAction } from '../../runtime/diagnostics';
import { shownSkinId, useAppearancePreferencesStore, useAppearanceStore } from './appearanceStores';
import { runtimeAssetsRegistry } from './runtimeAssetsRegistry';
import { DARK_MODE_TOKENS, DEFAULT_SKIN_ID } from './skinPacks';
import { applySkinTheme, imageTokenNames, themeTokenNames } from './tokens';

const DARK_QUERY = '(prefers-color-scheme: dark)';
/**
 * Set on the html element while the look gives course cards an overlay picture: only then do the
 * cards make the layer that paints it, which costs every card of the week grid a box otherwise.
 */
export const COURSE_CARD_OVERLAY_ATTRIBUTE = 'data-skin-course-card-overlay';

export interface AppliedLook {
  skinId: string;
  dark: boolean;
}

let applied: AppliedLook | null = null;

/** The look on the page now, for the places that draw differently in the dark. */
export const useAppliedLookStore = create<AppliedLook>()(() => ({ skinId: DEFAULT_SKIN_ID, dark: false }));

function clearTokens(root: HTMLElement): void {
  for (const name of themeTokenNames) root.style.removeProperty(name);
  for (const name of imageTokenNames) root.style.removeProperty(name);
}

export function systemPrefersDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches;
}

export function darkModeActive(): boolean {
  return useAppearancePreferencesStore.getState().followSystemDarkMode && systemPrefersDark();
}

/**
 * Applies a look to the html element; false when the skin's tokens are refused, in which case the
 * element is put back exactly as it was.
 */
export function applyLook(skinId: string, dark: boolean, root: HTMLElement = document.documentElement): boolean {
  const pack = runtimeAssetsRegistry.skin(skinId)?.pack ?? runtimeAssetsRegistry.skin(DEFAULT_SKIN_ID)!.pack;
  const before = root.getAttribute('style');
  clearTokens(root);
  const rejected = applySkinTheme(root, { tokens: pack.tokens, images: pack.images });
  const darkRejected = dark ? applySkinTheme(root, { tokens: DARK_MODE_TOKENS }) : [];
  if (rejected.length > 0 || darkRejected.length > 0) {
    if (before === null) root.removeAttribute('style');
    else root.setAttribute('style', before);
    recordFeedbackAction('skin_theme_refused', 'refused', { businessType: 'skin', businessId: pack.id });
    return false;
  }
  root.setAttribute('data-skin', pack.id);
  root.setAttribute('data-color-scheme', dark ? 'dark' : 'light');
  root.toggleAttribute(COURSE_CARD_OVERLAY_ATTRIBUTE, root.style.getPropertyValue('--course-card-overlay').trim() !== '');
  applied = { skinId: pack.id, dark };
  useAppliedLookStore.setState(applied);
  return true;
}

export function appliedLook(): AppliedLook | null {
  return applied;
}

function refresh(): void {
  const skinId = shownSkinId();
  const dark = darkModeActive();
  if (applied && applied.skinId === skinId && applied.dark === dark) return;
  applyLook(skinId, dark);
}

let started = false;

/** Applies the stored look at once and follows the stores and the system scheme from then on. */
export function startSkinTheme(): void {
  if (started) return;
  started = true;
  refresh();
  useAppearanceStore.subscribe(refresh);
  useAppearancePreferencesStore.subscribe(refresh);
  if (typeof window.matchMedia === 'function') {
    const query = window.matchMedia(DARK_QUERY);
    if (typeof query.addEventListener === 'function') query.addEventListener('change', refresh);
    else if (typeof query.addListener === 'function') query.addListener(refresh);
  }
}
