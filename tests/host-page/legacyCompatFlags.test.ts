/*
 * Checks the marks the compatibility script leaves on the html element: data attributes for
 * missing CSS features, one for very old web views, and one for the kind of input used last. Each
 * test opens a window with a chosen support query, user agent and flex-gap probe height, then
 * compares the resulting attributes. The feature marks are read right after opening, whereas the
 * input mark appears only once an event has been dispatched.
 */
import { describe, expect, test } from 'vitest';
import type { DOMWindow } from 'jsdom';
import { ANDROID_CHROME_73, openCompatWindow, pageFlags } from './compatWindow';

/**
 * Holds the flags that depend on the support query alone. The color-mix flag also needs mutation
 * observers, the generation flag also looks at the user agent, and the flex-gap flag comes from a
 * measured probe, so tests add those where they apply.
 */
const EVERY_QUERIED_FLAG = {
  aspectRatio: 'unsupported',
  viewportUnits: 'unsupported',
  contentVisibility: 'unsupported',
  cssMath: 'unsupported',
  overflowClip: 'unsupported',
  backdropFilter: 'unsupported',
  conicGradient: 'unsupported',
  individualTransform: 'unsupported',
};

/**
 * Names Chrome 60, a version that would count as ultra-legacy on Android, on a device that is not
 * Android. This separates the platform condition from the version condition.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/60.0.3112.72 Mobile/15E148 Safari/604.1 Chrome/60.0';

describe('CSS feature flags', () => {
  test.each([
    { name: 'no CSS support query', supports: undefined },
    { name: 'a support query that answers no', supports: () => false },
    {
      name: 'a support query that throws',
      // An exception from the query must count as "unsupported" and must not stop the script,
      // since the marks are set after it.
      supports: () => {
        throw new Error('not available');
      },
    },
  ])('$name: every queried feature is marked, color-mix and ultra-legacy too', ({ supports }) => {
    // A probe height of 3 is the passing one, so the flex-gap flag stays out of this exact
    // comparison.
    const { html } = openCompatWindow({ supports, flexGapProbeHeight: 3 });
    expect(pageFlags(html)).toEqual({ ...EVERY_QUERIED_FLAG, colorMix: 'unsupported', webRuntimeGeneration: 'ultra-legacy' });
  });

  test('without mutation observers color-mix is not marked, since nothing could repair it', () => {
    const { html } = openCompatWindow({ mutationObserver: false, flexGapProbeHeight: 3 });
    // The generation mark remains: with no support query CSS math counts as missing, and that
    // alone makes the web view ultra-legacy.
    expect(pageFlags(html)).toEqual({ ...EVERY_QUERIED_FLAG, webRuntimeGeneration: 'ultra-legacy' });
  });

  test('a web view that supports everything carries no flag', () => {
    const { html } = openCompatWindow({ supports: () => true, flexGapProbeHeight: 3 });
    expect(pageFlags(html)).toEqual({});
  });

  // Exactly 3 passes. A smaller and a larger height are both flagged, and so is 0, the height
  // jsdom gives elements because it does no layout.
  test.each([
    { height: 3, flagged: false },
    { height: 2, flagged: true },
    { height: 4, flagged: true },
    { height: 0, flagged: true },
  ])('the flex-gap probe alone decides its flag: a probe $height px tall', ({ height, flagged }) => {
    const { html } = openCompatWindow({ supports: () => true, flexGapProbeHeight: height });
    expect(html.getAttribute('data-flex-gap')).toBe(flagged ? 'unsupported' : null);
    // The probe must be taken out of the page again after it has been measured, whatever the
    // result.
    expect(html.querySelectorAll('div')).toHaveLength(0);
  });

  test.each([
    { feature: 'dynamic viewport units', property: 'height', value: '100dvh', flag: 'viewportUnits' },
    { feature: 'content-visibility', property: 'content-visibility', value: 'hidden', flag: 'contentVisibility' },
    { feature: 'overflow clip', property: 'overflow', value: 'clip', flag: 'overflowClip' },
    { feature: 'conic gradients', property: 'background-image', value: 'conic-gradient(red, blue)', flag: 'conicGradient' },
    { feature: 'individual transforms', property: 'translate', value: '1px 1px', flag: 'individualTransform' },
    { feature: 'color-mix()', property: 'color', value: 'color-mix(in srgb, white, black)', flag: 'colorMix' },
  ])('only $feature missing: only its flag', ({ property, value, flag }) => {
    // Just one exact pair of property and value is refused. The table must therefore match the
    // script's queries character for character; if a query changes on one side only, no flag
    // appears and the row fails.
    const { html } = openCompatWindow({ supports: (p, v) => !(p === property && v === value), flexGapProbeHeight: 3 });
    expect(pageFlags(html)).toEqual({ [flag]: 'unsupported' });
  });

  test.each([
    { name: 'only the prefixed property', supported: '-webkit-backdrop-filter', flagged: false },
    { name: 'only the standard property', supported: 'backdrop-filter', flagged: false },
    { name: 'neither property', supported: 'none', flagged: true },
  ])('backdrop blur with $name', ({ supported, flagged }) => {
    // Properties that do not end in backdrop-filter are supported, and of the two that do, just
    // the one named in the row. The word none equals neither, so both are refused.
    const { html } = openCompatWindow({ supports: (p) => !p.endsWith('backdrop-filter') || p === supported, flexGapProbeHeight: 3 });
    expect(html.getAttribute('data-backdrop-filter')).toBe(flagged ? 'unsupported' : null);
  });

  // The version limit lies between 73 and 74, and Chromium/65 counts like a Chrome version. An
  // Android user agent without such a version is not ultra-legacy by itself, while missing CSS
  // math is enough on any platform.
  test.each([
    { name: 'Android with Chrome 73', userAgent: ANDROID_CHROME_73, math: true, ultra: true },
    { name: 'Android with Chrome 74 and CSS math', userAgent: ANDROID_CHROME_73.replace('Chrome/73', 'Chrome/74'), math: true, ultra: false },
    { name: 'Android with Chromium 65', userAgent: 'Mozilla/5.0 (Linux; Android 7.0) Chromium/65.0.3325.181 Mobile', math: true, ultra: true },
    { name: 'Android without a Chrome version', userAgent: 'Mozilla/5.0 (Linux; U; Android 4.4.2) AppleWebKit/534.30 Version/4.0 Mobile', math: true, ultra: false },
    { name: 'a non-Android phone naming Chrome 60', userAgent: IPHONE, math: true, ultra: false },
    { name: 'any web view without CSS math', userAgent: IPHONE, math: false, ultra: true },
  ])('$name: ultra-legacy is $ultra', ({ userAgent, math, ultra }) => {
    // CSS math is asked about through the width property, so refusing width turns off that feature
    // and leaves the others supported.
    const { html } = openCompatWindow({ userAgent, supports: (property) => math || property !== 'width', flexGapProbeHeight: 3 });
    expect(html.getAttribute('data-web-runtime-generation')).toBe(ultra ? 'ultra-legacy' : null);
  });
});

describe('input modality', () => {
  function press(window: DOMWindow, event: Event) {
    window.document.getElementById('field')!.dispatchEvent(event);
  }

  // The pointer press is a MouseEvent with the type pointerdown. Listeners are chosen by the type
  // of the event and not by its class, so it reaches them all the same.
  test.each([
    { name: 'a pointer press', make: (w: DOMWindow) => new w.MouseEvent('pointerdown', { bubbles: true }), modality: 'pointer' },
    { name: 'a touch', make: (w: DOMWindow) => new w.Event('touchstart', { bubbles: true }), modality: 'pointer' },
    { name: 'a mouse press', make: (w: DOMWindow) => new w.MouseEvent('mousedown', { bubbles: true }), modality: 'pointer' },
    { name: 'a key', make: (w: DOMWindow) => new w.KeyboardEvent('keydown', { key: 'Tab', bubbles: true }), modality: 'keyboard' },
    { name: 'a key with Shift', make: (w: DOMWindow) => new w.KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true }), modality: 'keyboard' },
  ])('$name marks "$modality"', ({ make, modality }) => {
    const { window, html } = openCompatWindow({ body: '<input id="field">' });
    // Before the first input there is no mark at all, so a style sheet cannot take a default for a
    // real press.
    expect(html.hasAttribute('data-input-modality')).toBe(false);
    press(window, make(window));
    expect(html.getAttribute('data-input-modality')).toBe(modality);
  });

  test.each(['ctrlKey', 'altKey', 'metaKey'])('a key with %s held leaves the modality as it was', (modifier) => {
    const { window, html } = openCompatWindow({ body: '<input id="field">' });
    // The pointer press comes first to give the mark a value that a wrongly counted shortcut, such
    // as Ctrl+C, would change to keyboard.
    press(window, new window.MouseEvent('pointerdown', { bubbles: true }));
    press(window, new window.KeyboardEvent('keydown', { key: 'c', [modifier]: true, bubbles: true }));
    expect(html.getAttribute('data-input-modality')).toBe('pointer');
  });

  test('the mark is set before the pressed element sees the press', () => {
    const { window, html } = openCompatWindow({ body: '<input id="field">' });
    const seen: Array<string | null> = [];
    // This listener sits on the target and notes the mark at the moment it runs. A bubbling
    // listener on an ancestor would run later and leave null here, so the script has to listen in
    // the capture phase.
    window.document.getElementById('field')!.addEventListener('keydown', () => seen.push(html.getAttribute('data-input-modality')));
    press(window, new window.KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(seen).toEqual(['keyboard']);
  });
});
