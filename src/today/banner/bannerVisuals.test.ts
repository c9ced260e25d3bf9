/*
 * Pins down how skin, theme and the user's own background combine into the banner's picture,
 * colours and wash. Each case patches one neutral set of inputs and compares the resolved result,
 * so the precedence between the sources is tested without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { defaultQuoteWash, resolveBannerVisuals, type BannerVisualInputs } from './bannerVisuals';

const DEFAULT_IMAGE = 'default-banner.svg';
const inputs = (patch: Partial<BannerVisualInputs>): BannerVisualInputs => ({ skin: null, theme: null, customBackground: null, defaultBannerImage: DEFAULT_IMAGE, ...patch });

describe('resolveBannerVisuals', () => {
  it('draws the built-in banner on the default look', () => {
    // With no theme, both dark and tinted are false, which selects the fixed base colour and the
    // plain wash. No tintColor is expected, since neither a tint nor a swatch exists.
    expect(resolveBannerVisuals(inputs({}))).toEqual({
      dark: false,
      tinted: false,
      pictureSource: 'default',
      bannerImage: DEFAULT_IMAGE,
      imageFilter: 'grayscale(0.42) saturate(0.72) contrast(0.96) brightness(1.04)',
      tintOpacity: 0.5,
      baseColor: '#edf2fc',
      washOverlay: defaultQuoteWash('237,242,252'),
    });
  });

  it('covers the banner with the user’s own Today background, even over a skin’s picture', () => {
    const visuals = resolveBannerVisuals(inputs({ skin: { todayBanner: 'skin.webp' }, customBackground: { enabled: true, today: { active: true, url: 'mine.jpg' } } }));
    expect(visuals.todayBackground).toBe('mine.jpg');
    expect(visuals.pictureSource).toBe('custom');
    // The same active entry counts for nothing once the feature as a whole is switched off.
    expect(resolveBannerVisuals(inputs({ customBackground: { enabled: false, today: { active: true, url: 'mine.jpg' } } })).todayBackground).toBeUndefined();
  });

  it('shows no picture on a dark theme without a banner of its own', () => {
    const visuals = resolveBannerVisuals(inputs({ theme: { colorScheme: 'dark' } }));
    // The default picture is withheld on a dark theme, so bannerImage stays absent instead of
    // falling back.
    expect(visuals).toMatchObject({ dark: true, tinted: false, baseColor: 'var(--theme-top-background, #f7f9fe)' });
    expect(visuals.bannerImage).toBeUndefined();
  });

  it('tints a light theme’s default picture with its colour', () => {
    const visuals = resolveBannerVisuals(inputs({ theme: { colorScheme: 'light', swatch: ['#88aa66'], tonalPresentation: { todayTintOpacity: 0.3 } } }));
    expect(visuals).toMatchObject({ tinted: true, bannerImage: DEFAULT_IMAGE, tintColor: '#88aa66', tintOpacity: 0.3 });
  });

  it('washes with the skin’s colour, and refuses a colour that is not three numbers', () => {
    // The spaces are stripped before the triple goes into rgba(), so both spellings give the same
    // gradient.
    expect(resolveBannerVisuals(inputs({ skin: { todayQuoteWashColor: '250, 240, 230' } })).washOverlay).toBe(defaultQuoteWash('250,240,230'));
    // A string that fails the three-number pattern is dropped whole and the default triple takes
    // its place.
    expect(defaultQuoteWash('red); background: url(x')).toBe(defaultQuoteWash('237,242,252'));
  });
});
