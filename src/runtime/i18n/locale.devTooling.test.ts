import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as BuildSettingsModule from '../buildSettings';
import { setBrowserLanguages } from './catalogFixtures.testing';

vi.mock('../buildSettings', async (importOriginal) => ({ ...(await importOriginal<typeof BuildSettingsModule>()), DEV_TOOLING_ENABLED: true }));

const { detectLocale } = await import('./locale');

describe('detectLocale in a development tooling build', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['?locale=ar', 'ar'],
    ['?locale=zh-TW', 'zh-Hant'],
    ['?locale=he', 'de'],
    ['?locale=%20bad%20tag', 'de'],
    ['', 'de'],
  ])('query %j → %s', (query, expected) => {
    setBrowserLanguages('de-DE');
    window.history.replaceState(null, '', `/${query}`);
    expect(detectLocale()).toBe(expected);
  });
});
