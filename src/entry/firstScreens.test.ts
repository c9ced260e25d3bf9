/*
 * Checks which modules the entry asks for first, given the route, the container and what the user
 * has stored. The mocks stand in for the screens, the app frame and the tabs, and each adds its
 * name to one shared list when it is loaded. Every case sets its conditions, imports a fresh
 * `firstScreens`, starts the preload and compares that list with what it expects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as PlatformModule from '../runtime/platform/platform';
import { returningUserStorage } from '../../tests/helpers/shell';

/**
 * Hoisted because `vi.mock` calls move above the imports, and their factories need this object.
 */
const loaded = vi.hoisted(() => ({ modules: [] as string[], native: true }));

vi.mock('../runtime/platform/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof PlatformModule>()),
  // A function, so that it reads the value of the current case when called.
  isNativeContainer: () => loaded.native,
}));
// The name is pushed while the factory builds the module, so it records the import, not a render.
vi.mock('../site/PublicWebApp', () => (loaded.modules.push('public web'), { PublicWebApp: () => null }));
vi.mock('../frame/consent/PrivacyConsentScreen', () => (loaded.modules.push('consent'), { PrivacyConsentScreen: () => null }));
vi.mock('../frame/onboarding/OnboardingRoleSelection', () => (loaded.modules.push('role selection'), { OnboardingRoleSelection: () => null }));
vi.mock('./appFrameLoading', () => ({ loadAppFrame: async () => void loaded.modules.push('app frame') }));
// `/settings` is a tab here so that `/settings/about` can show that only an exact path match loads
// one.
vi.mock('../frame/shell/rootTabs', () => ({
  rootTabs: ['/', '/today', '/settings'].map((path) => ({ path, module: { load: async () => void loaded.modules.push(`tab ${path}`) } })),
}));

const returning = returningUserStorage();
const CONSENT = returning['tbo:privacy-consent']!;
const ROLE = returning['tbo:onboarding-role']!;

beforeEach(() => {
  vi.resetModules();
  loaded.modules = [];
  loaded.native = true;
  localStorage.clear();
});

describe('preloadFirstScreenAtEntry', () => {
  it.each([
    ['inside the shell, a first start', '#/', true, {}, ['consent']],
    ['inside the shell, consent given and no role', '#/', true, { 'tbo:privacy-consent': CONSENT }, ['role selection']],
    ['inside the shell, a returning user on the week', '#/', true, { 'tbo:privacy-consent': CONSENT, 'tbo:onboarding-role': ROLE }, ['app frame', 'tab /']],
    ['inside the shell, a returning user on Today', '#/today', true, { 'tbo:privacy-consent': CONSENT, 'tbo:onboarding-role': ROLE }, ['app frame', 'tab /today']],
    ['inside the shell, a returning user on a detail page', '#/settings/about', true, { 'tbo:privacy-consent': CONSENT, 'tbo:onboarding-role': ROLE }, ['app frame']],
    ['outside the shell, the public site', '#/', false, { 'tbo:privacy-consent': CONSENT, 'tbo:onboarding-role': ROLE }, ['public web']],
    ['outside the shell, an app path', '#/today', false, { 'tbo:privacy-consent': CONSENT, 'tbo:onboarding-role': ROLE }, []],
  ])('%s loads only what the gate shows first', async (_label, hash, native, storage: Record<string, string>, expected) => {
    loaded.native = native;
    window.location.hash = hash;
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    const { preloadFirstScreenAtEntry } = await import('./firstScreens');
    preloadFirstScreenAtEntry();
    // Waits for the pending imports; the timer after it gives remaining callbacks a turn.
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorted, since the loads run side by side and their order is no rule.
    expect(loaded.modules.sort()).toEqual([...expected].sort());
  });

  it.each(['#/', '#/today'])('asks for a returning user\'s frame and tab (%s) within the entry\'s own task', async (hash) => {
    window.location.hash = hash;
    localStorage.setItem('tbo:privacy-consent', CONSENT);
    localStorage.setItem('tbo:onboarding-role', ROLE);
    const { preloadFirstScreenAtEntry } = await import('./firstScreens');
    // Not awaited on purpose: the mocked loads record their names synchronously, so a request put
    // off to later would be absent below.
    preloadFirstScreenAtEntry();
    // Before any task could run, and with it a frame of the browser's.
    expect(loaded.modules.sort()).toEqual(['app frame', `tab ${hash.slice(1)}`]);
  });
});
