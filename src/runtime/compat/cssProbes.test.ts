/*
 * Checks style helpers whose answers are fixed while the probe module is evaluated. Each test
 * therefore sets up the CSS global first and then imports a fresh copy of the module; a static
 * import would have probed the test environment once for all of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The order is binding: the reset drops the cached copy, and the stub must stand before the
 * import, because `supported` is asked during the import and not when a helper is called.
 */
async function probesWith(supported: (property: string, value: string) => boolean) {
  vi.resetModules();
  vi.stubGlobal('CSS', { supports: vi.fn(supported) });
  return import('./cssProbes');
}

afterEach(() => vi.unstubAllGlobals());

describe('run-time CSS probes', () => {
  it('picks the modern values in a web view that supports everything', async () => {
    const probes = await probesWith(() => true);
    expect(probes.whenCssMinSupported('min(560px, 92vw)', '92vw')).toBe('min(560px, 92vw)');
    expect(probes.whenColorMixSupported('a', 'b')).toBe('a');
    expect(probes.whenConicGradientSupported('a', 'b')).toBe('a');
    expect(probes.supportsCssTranslate).toBe(true);
    expect(probes.viewportUnitFallback('calc(100dvh - 8px)')).toBe('calc(100dvh - 8px)');
  });

  it('falls back per feature, and only the feature that is missing', async () => {
    // The min() probe asks about `width` and the translate flag about `translate`; `color` still
    // answers true, so color-mix keeps its modern value.
    const probes = await probesWith((property) => property !== 'width' && property !== 'translate');
    expect(probes.whenCssMinSupported('min(560px, 92vw)', '92vw')).toBe('92vw');
    expect(probes.whenColorMixSupported('a', 'b')).toBe('a');
    expect(probes.supportsCssTranslate).toBe(false);
  });

  it.each([
    { value: 'calc(100dvh - 20px)', expected: 'calc(100vh - 20px)' },
    { value: '50svh 30lvh', expected: '50vh 30vh' },
    { value: '100dvhx', expected: '100dvhx' },
  ])('rewrites viewport units of "$value" without dynamic units', async ({ value, expected }) => {
    const probes = await probesWith(() => false);
    // The digit is kept and only the unit changes, so 50svh becomes 50vh. In 100dvhx no word
    // boundary follows the unit, so nothing matches.
    expect(probes.viewportUnitFallback(value)).toBe(expected);
  });

  it('supports nothing where a support query throws or is missing', async () => {
    const throwing = await probesWith(() => {
      throw new Error('old engine');
    });
    expect(throwing.whenCssMinSupported('a', 'b')).toBe('b');
    vi.resetModules();
    // Set by hand because probesWith always installs an object; undefined exercises the `typeof
    // CSS` check instead of the catch.
    vi.stubGlobal('CSS', undefined);
    const missing = await import('./cssProbes');
    expect(missing.supportsCssTranslate).toBe(false);
  });

  it('hands the ratio to the emulation as text', async () => {
    const probes = await probesWith(() => true);
    // This helper consults no probe, so the stubbed answers have no influence on the result.
    expect(probes.aspectRatioStyle(1.5)).toEqual({ aspectRatio: '1.5', '--tbo-legacy-aspect-ratio': '1.5' });
  });
});
