import { afterEach, describe, expect, it } from 'vitest';
import { isRouteVisuallyReady } from './isRouteVisuallyReady';

afterEach(() => {
  document.body.innerHTML = '';
});

function shell({ settled = 'true', pending = 'false', phase = 'criticalReady', active = 'true' } = {}): string {
  return `<div class="root-tab-shell" data-root-first-viewport-settled="${settled}" data-cold-reveal-pending="${pending}" data-cold-reveal-releasing="false">
    <section class="root-tab-page" data-root-tab-path="/today" data-active="${active}" data-root-tab-ready-phase="${phase}"></section>
  </div>`;
}

describe('isRouteVisuallyReady', () => {
  it.each([
    ['a drawn, active tab', shell(), true],
    ['a tab drawn for its visual phase', shell({ phase: 'visualReady' }), true],
    ['a tab still loading', shell({ phase: 'loading' }), false],
    ['a tab that is not active', shell({ active: 'false' }), false],
    ['a shell before its first viewport settled', shell({ settled: 'false' }), false],
    ['a shell in its cold reveal', shell({ pending: 'true' }), false],
  ])('"/today" with %s: %s', (_name, html, ready) => {
    document.body.innerHTML = html;
    expect(isRouteVisuallyReady('/today')).toBe(ready);
  });

  it.each([
    ['the first settled detail layer shows the path', '<div data-route-layer="detail" data-route-settled="true" data-route-path="/settings/about"></div>', true],
    ['the layer has not settled', '<div data-route-layer="detail" data-route-settled="false" data-route-path="/settings/about"></div>', false],
    [
      'the first settled layer shows another path',
      '<div data-route-layer="detail" data-route-settled="true" data-route-path="/settings/more"></div><div data-route-layer="detail" data-route-settled="true" data-route-path="/settings/about"></div>',
      false,
    ],
  ])('"/settings/about" when %s: %s', (_name, html, ready) => {
    document.body.innerHTML = html;
    expect(isRouteVisuallyReady('/settings/about')).toBe(ready);
  });

  it('counts the camera route ready once its layer exists', () => {
    expect(isRouteVisuallyReady('/import/camera')).toBe(false);
    document.body.innerHTML = '<div data-route-layer="camera" data-route-path="/import/camera"></div>';
    expect(isRouteVisuallyReady('/import/camera')).toBe(true);
  });
});
