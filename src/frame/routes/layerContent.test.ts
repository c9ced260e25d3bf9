import { describe, expect, it } from 'vitest';
import { layerShowsContent } from './layerContent';

function layerWith(html: string): HTMLElement {
  const layer = document.createElement('div');
  layer.innerHTML = html;
  return layer;
}

describe('layerShowsContent', () => {
  it.each([
    ['text', '<p>关于塔贝罗</p>', true],
    ['a button without text', '<button aria-label="x"></button>', true],
    ['an image', '<img src="a.png">', true],
    ['a canvas', '<canvas></canvas>', true],
    ['an element with a role', '<div role="img"></div>', true],
    ['blank text only', '<div>  \n </div>', false],
    ['nothing', '', false],
    ['the loading placeholder', '<div data-route-loading-fallback="true">页面加载中…</div>', false],
    ['the route error page', '<div data-route-load-error="true"><button>重新加载</button></div>', false],
  ])('%s: %s', (_name, html, shows) => {
    expect(layerShowsContent(layerWith(html))).toBe(shows);
  });
});
