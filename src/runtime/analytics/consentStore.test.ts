import { beforeEach, describe, expect, it, vi } from 'vitest';

const KEY = 'tbo.product-analytics.v1';
const stored = (state: unknown, version: unknown = 0) => JSON.stringify({ state, version });

async function loadStore(storedText?: string) {
  vi.resetModules();
  localStorage.clear();
  if (storedText !== undefined) localStorage.setItem(KEY, storedText);
  return import('./consentStore');
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('useProductAnalyticsConsentStore on load', () => {
  it.each<[string, string | undefined, boolean, string | null]>([
    ['nothing stored', undefined, false, null],
    ['an accepted record', stored({ enabled: true, updatedAt: '2026-09-01T08:00:00.000Z' }), true, '2026-09-01T08:00:00.000Z'],
    ['enabled as the text "true"', stored({ enabled: 'true', updatedAt: '2026-09-01T08:00:00.000Z' }), false, '2026-09-01T08:00:00.000Z'],
    ['enabled as 1 and a numeric time', stored({ enabled: 1, updatedAt: 1_700_000_000_000 }), false, null],
    ['a record that is no JSON', '{"state":{"enabled":tru', false, null],
    ['a state that is no object', stored('enabled'), false, null],
    ['a record of another version', stored({ enabled: true, updatedAt: null }, 3), false, null],
  ])('%s', async (_name, text, enabled, updatedAt) => {
    const { useProductAnalyticsConsentStore, isProductAnalyticsEnabled } = await loadStore(text);
    expect(useProductAnalyticsConsentStore.getState()).toMatchObject({ enabled, updatedAt });
    expect(isProductAnalyticsEnabled()).toBe(enabled);
  });
});

describe('changing the opt-in', () => {
  it('stamps and persists the choice under the same key in every environment', async () => {
    const { setProductAnalyticsEnabled, useProductAnalyticsConsentStore } = await loadStore();
    const before = Date.now();
    setProductAnalyticsEnabled(true);
    const record = JSON.parse(localStorage.getItem(KEY) ?? 'null') as { state: { enabled: boolean; updatedAt: string }; version: number };
    expect(record).toEqual({ state: { enabled: true, updatedAt: useProductAnalyticsConsentStore.getState().updatedAt }, version: 0 });
    expect(Date.parse(record.state.updatedAt)).toBeGreaterThanOrEqual(before);
    expect(record.state.updatedAt).toMatch(/Z$/);
  });

  it('resets to the never-asked state and persists that', async () => {
    const { resetProductAnalyticsConsent, useProductAnalyticsConsentStore } = await loadStore(stored({ enabled: true, updatedAt: '2026-09-01T08:00:00.000Z' }));
    resetProductAnalyticsConsent();
    expect(useProductAnalyticsConsentStore.getState()).toMatchObject({ enabled: false, updatedAt: null });
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toEqual({ state: { enabled: false, updatedAt: null }, version: 0 });
  });

  it('resets in memory even when the storage refuses every change', async () => {
    const { resetProductAnalyticsConsent, isProductAnalyticsEnabled } = await loadStore(stored({ enabled: true, updatedAt: null }));
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => resetProductAnalyticsConsent()).not.toThrow();
    expect(isProductAnalyticsEnabled()).toBe(false);
  });

  it.each<[string, (key: string) => boolean]>([
    ['storage refuses the new record', () => true],
    ['storage refuses every write but lets the record go', (key) => key === KEY],
  ])('an opt-out holds at the next start when %s', async (_name, refuses) => {
    const { switchProductAnalyticsOff, isProductAnalyticsEnabled } = await loadStore(stored({ enabled: true, updatedAt: '2026-09-01T08:00:00.000Z' }));
    const write = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (refuses(key)) throw new DOMException('full', 'QuotaExceededError');
      write.call(this, key, value);
    });
    expect(() => switchProductAnalyticsOff()).not.toThrow();
    expect(isProductAnalyticsEnabled()).toBe(false);
    vi.restoreAllMocks();
    // The next start reads what the device kept.
    vi.resetModules();
    expect((await import('./consentStore')).isProductAnalyticsEnabled()).toBe(false);
  });
});
