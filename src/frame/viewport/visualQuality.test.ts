import { afterEach, describe, expect, it } from 'vitest';
import { isLegacyWebView, isOldLegacyWebView, isVisualQuality, visualQuality, webViewMajorVersion } from './visualQuality';

const html = document.documentElement;
const ATTRIBUTES = ['data-visual-quality', 'data-web-runtime-profile', 'data-visual-compatibility', 'data-web-view-major'];

function mark(attributes: Record<string, string>): void {
  for (const [name, value] of Object.entries(attributes)) html.setAttribute(name, value);
}

afterEach(() => ATTRIBUTES.forEach((name) => html.removeAttribute(name)));

describe('visualQuality', () => {
  it.each([
    { value: 'full', expected: 'full' },
    { value: 'balanced', expected: 'balanced' },
    { value: 'lite', expected: 'lite' },
    { value: 'Lite', expected: 'full' },
    { value: '', expected: 'full' },
    { value: 'ultra', expected: 'full' },
  ])('reads "$value" as $expected', ({ value, expected }) => {
    mark({ 'data-visual-quality': value });
    expect(visualQuality()).toBe(expected);
  });

  it('is "full" without the attribute', () => {
    expect(visualQuality()).toBe('full');
  });

  it.each([
    ['full', true],
    ['balanced', true],
    ['lite', true],
    ['FULL', false],
    [undefined, false],
    [1, false],
  ])('isVisualQuality(%j) is %j', (value, expected) => {
    expect(isVisualQuality(value)).toBe(expected);
  });
});

describe('legacy web views', () => {
  it.each<{ name: string; attributes: Record<string, string>; legacy: boolean }>([
    { name: 'no marks', attributes: {}, legacy: false },
    { name: 'the runtime profile', attributes: { 'data-web-runtime-profile': 'legacy-webview' }, legacy: true },
    { name: 'the compatibility mark', attributes: { 'data-visual-compatibility': 'legacy-webview' }, legacy: true },
    { name: 'another profile', attributes: { 'data-web-runtime-profile': 'modern', 'data-visual-compatibility': 'legacy' }, legacy: false },
  ])('$name: legacy $legacy', ({ attributes, legacy }) => {
    mark(attributes);
    expect(isLegacyWebView()).toBe(legacy);
  });

  it.each([
    { major: '94', expected: 94 },
    { major: ' 120 ', expected: 120 },
    { major: '0', expected: 0 },
    { major: '-3', expected: 0 },
    { major: '9.5', expected: 0 },
    { major: 'chrome', expected: 0 },
    { major: '', expected: 0 },
  ])('the major version "$major" reads as $expected', ({ major, expected }) => {
    mark({ 'data-web-view-major': major });
    expect(webViewMajorVersion()).toBe(expected);
  });

  it.each<{ name: string; attributes: Record<string, string>; old: boolean }>([
    { name: 'legacy at 95', attributes: { 'data-web-runtime-profile': 'legacy-webview', 'data-web-view-major': '95' }, old: true },
    { name: 'legacy at 1', attributes: { 'data-visual-compatibility': 'legacy-webview', 'data-web-view-major': '1' }, old: true },
    { name: 'legacy at 96', attributes: { 'data-web-runtime-profile': 'legacy-webview', 'data-web-view-major': '96' }, old: false },
    { name: 'legacy without a version', attributes: { 'data-web-runtime-profile': 'legacy-webview' }, old: false },
    { name: 'modern at 80', attributes: { 'data-web-view-major': '80' }, old: false },
  ])('$name: old $old', ({ attributes, old }) => {
    mark(attributes);
    expect(isOldLegacyWebView()).toBe(old);
  });
});
