import { describe, expect, it } from 'vitest';
import { findChromium } from './chromium';

describe('findChromium', () => {
  it('names the missing setting path', () => {
    expect(() => findChromium({ CHROMIUM_PATH: '/nowhere/chromium' })).toThrow('/nowhere/chromium');
  });

  it("points at Debian's chromium package when nothing is found", () => {
    expect(() => findChromium({ PATH: '/nonexistent' })).toThrow(/Debian's "chromium" package/);
  });
});
