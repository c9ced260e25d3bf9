import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENGLISH_FIXTURE, setBrowserLanguages, setCatalogFixtures } from './catalogFixtures.testing';
import { initTranslations } from './initialization';
import { installLocaleChangeReload } from './localeChangeReload';
import { reloadPage } from './pageReload';

vi.mock('../../locales', async () => (await import('./catalogFixtures.testing')).fixtureLocaleModules());
vi.mock('./pageReload', () => ({ reloadPage: vi.fn() }));

let dispose: (() => void) | undefined;

function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

async function startIn(language: string, fixtures: Parameters<typeof setCatalogFixtures>[0] = { en: ENGLISH_FIXTURE }) {
  setCatalogFixtures(fixtures);
  setBrowserLanguages(language);
  await initTranslations();
  vi.mocked(reloadPage).mockClear();
  dispose = installLocaleChangeReload();
}

afterEach(() => {
  dispose?.();
  dispose = undefined;
});

describe('installLocaleChangeReload', () => {
  it.each([
    ['fr-FR', true],
    ['en-US', false],
  ])('on a language change to %s reloads: %s', async (language, reloads) => {
    await startIn('en-GB');
    setBrowserLanguages(language);
    window.dispatchEvent(new Event('languagechange'));
    expect(vi.mocked(reloadPage).mock.calls.length > 0).toBe(reloads);
  });

  it('checks again when the page becomes visible, not when it is hidden', async () => {
    await startIn('en');
    setBrowserLanguages('ja');
    setVisibility('hidden');
    expect(reloadPage).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('after an English fallback compares with the locale detected at start-up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startIn('ja', { ja: new Error('chunk missing'), en: ENGLISH_FIXTURE });
    setVisibility('visible');
    window.dispatchEvent(new Event('languagechange'));
    expect(reloadPage).not.toHaveBeenCalled();
    setBrowserLanguages('ko');
    setVisibility('visible');
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('installs once, and the disposer removes both listeners', async () => {
    await startIn('en');
    expect(installLocaleChangeReload()).toBe(dispose);
    dispose?.();
    setBrowserLanguages('de');
    window.dispatchEvent(new Event('languagechange'));
    setVisibility('visible');
    expect(reloadPage).not.toHaveBeenCalled();
    const again = installLocaleChangeReload();
    expect(again).not.toBe(dispose);
    dispose = again;
    window.dispatchEvent(new Event('languagechange'));
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });
});
