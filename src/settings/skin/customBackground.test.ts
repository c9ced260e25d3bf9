/*
 * Checks which Today pictures the store accepts, and what stays in memory and in local storage
 * when one is refused or cannot be written. The persisted state is read while the store module
 * loads, so each store test prepares storage first and then imports a fresh copy. The two last
 * blocks are plain arithmetic on the picture helpers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dataUrlBytes, fitScale } from './backgroundPicture';

/**
 * "/9j/" decodes to FF D8 FF, the bytes a JPEG starts with, so the raster checks see the declared
 * type.
 */
const TINY_JPEG = `data:image/jpeg;base64,/9j/${'A'.repeat(40)}`;

describe('the custom background', () => {
  beforeEach(() => {
    vi.resetModules();
    localStorage.clear();
  });

  it('keeps a picture that passes the raster checks and turns the background on', async () => {
    const { useCustomBackgroundStore } = await import('./customBackgroundStore');
    expect(useCustomBackgroundStore.getState().setTodayPicture(TINY_JPEG)).toBe('set');
    expect(useCustomBackgroundStore.getState()).toMatchObject({ customBackgroundEnabled: true, today: { active: true, url: TINY_JPEG } });
  });

  // The last row's 700,004 base64 characters decode to 525,003 bytes, just past the 524,288 of 512
  // KiB.
  it.each([
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['a web address', 'https://example.com/a.jpg'],
    ['a JPEG over 512 KiB', `data:image/jpeg;base64,/9j/${'A'.repeat(700_000)}`],
  ])('refuses %s and keeps what it had', async (_name, dataUrl) => {
    const { useCustomBackgroundStore } = await import('./customBackgroundStore');
    useCustomBackgroundStore.getState().setTodayPicture(TINY_JPEG);
    expect(useCustomBackgroundStore.getState().setTodayPicture(dataUrl)).toBe('refused');
    expect(useCustomBackgroundStore.getState().today?.url).toBe(TINY_JPEG);
  });

  it('keeps what it had, on the device and on screen, when storage will not take a new picture', async () => {
    const { useCustomBackgroundStore, CUSTOM_BACKGROUND_STORAGE_KEY } = await import('./customBackgroundStore');
    useCustomBackgroundStore.getState().setTodayPicture(TINY_JPEG);
    const kept = localStorage.getItem(CUSTOM_BACKGROUND_STORAGE_KEY);
    const write = Storage.prototype.setItem;
    // A phone whose storage is nearly full: small writes still go through, the picture does not.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (value.length > 10_000) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      write.call(this, key, value);
    });
    try {
      const larger = `data:image/jpeg;base64,/9j/${'B'.repeat(200_000)}`;
      // At 150,003 bytes the picture passes the raster checks, so only the write can fail. Persist
      // writes after memory has changed, so the store has to set the old picture back, and that
      // small write goes through.
      expect(useCustomBackgroundStore.getState().setTodayPicture(larger)).toBe('not-kept');
    } finally {
      full.mockRestore();
    }
    expect(useCustomBackgroundStore.getState()).toMatchObject({ customBackgroundEnabled: true, today: { url: TINY_JPEG } });
    expect(localStorage.getItem(CUSTOM_BACKGROUND_STORAGE_KEY)).toBe(kept);
  });

  it('drops a stored picture that no longer passes, and with it the switch', async () => {
    // Seeded before the import, under the store's own version, so the record reaches merge without
    // a migration. The stored switch is on, but the address fails the picture check.
    localStorage.setItem('tbo-custom-background-v1', JSON.stringify({ state: { customBackgroundEnabled: true, today: { active: true, url: 'javascript:alert(1)' } }, version: 1 }));
    const { useCustomBackgroundStore } = await import('./customBackgroundStore');
    expect(useCustomBackgroundStore.getState()).toMatchObject({ customBackgroundEnabled: false, today: null });
    useCustomBackgroundStore.getState().setCustomBackgroundEnabled(true);
    expect(useCustomBackgroundStore.getState().customBackgroundEnabled).toBe(false);
  });

  it.each([
    [4000, 3000, 0.32],
    [1280, 720, 1],
    [300, 200, 1],
  ])('scales %ix%i by %f to fit the longest edge', (width, height, scale) => {
    // The longest edge allowed is 1280: 1280 / 4000 = 0.32, while a smaller picture keeps 1 and is
    // not enlarged.
    expect(fitScale(width, height)).toBeCloseTo(scale, 5);
  });

  it('counts decoded bytes as the sanitiser does', () => {
    // Four base64 characters carry three bytes, and each "=" takes one off.
    expect(dataUrlBytes('data:image/png;base64,QUJD')).toBe(3);
    expect(dataUrlBytes('data:image/png;base64,QUI=')).toBe(2);
    expect(dataUrlBytes('data:image/png;base64,QQ==')).toBe(1);
  });
});
