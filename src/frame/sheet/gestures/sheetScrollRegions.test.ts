import { afterEach, describe, expect, it } from 'vitest';
import { makeScroller } from './sheetGestureFixtures.testing';
import { collectSheetScrollRegions, isScrollableRegion } from './sheetScrollRegions';

function surfaceWith(html: string): HTMLElement {
  const surface = document.createElement('div');
  surface.setAttribute('data-popup-surface', '');
  surface.innerHTML = html;
  document.body.append(surface);
  return surface;
}

afterEach(() => document.body.replaceChildren());

describe('collectSheetScrollRegions', () => {
  it('takes marked and utility-class regions, leaving out those of a nested popup', () => {
    const surface = surfaceWith(`
      <div id="marked" data-modal-scroll-region></div>
      <div id="utility" class="overflow-y-auto"></div>
      <div id="plain"></div>
      <div role="dialog"><div id="nested" data-modal-scroll-region></div></div>`);
    expect(collectSheetScrollRegions(surface).map((region) => region.id)).toEqual(['marked', 'utility']);
    surface.setAttribute('data-modal-scroll-region', '');
    expect(collectSheetScrollRegions(surface)[0]).toBe(surface);
  });
});

describe('isScrollableRegion', () => {
  it.each([
    { name: 'overflowing by 200 px', overflow: 200, wrap: '', style: '', scrollable: true },
    { name: 'overflowing by 1 px', overflow: 1, wrap: '', style: '', scrollable: false },
    { name: 'inside a hidden element', overflow: 200, wrap: 'hidden', style: '', scrollable: false },
    { name: 'inside an aria-hidden element', overflow: 200, wrap: 'aria-hidden="true"', style: '', scrollable: false },
    { name: 'not displayed', overflow: 200, wrap: '', style: 'display: none', scrollable: false },
    { name: 'invisible', overflow: 200, wrap: '', style: 'visibility: hidden', scrollable: false },
  ])('a region $name scrolls: $scrollable', ({ overflow, wrap, style, scrollable }) => {
    const surface = surfaceWith(`<div ${wrap}><div id="region" style="${style}"></div></div>`);
    const region = makeScroller(surface.querySelector<HTMLElement>('#region')!, overflow);
    expect(isScrollableRegion(region, surface)).toBe(scrollable);
  });

  it('does not count a clipped region as scrolling', () => {
    const surface = surfaceWith('<div id="region"></div>');
    const region = makeScroller(surface.querySelector<HTMLElement>('#region')!, 200);
    region.style.overflowY = 'hidden';
    expect(isScrollableRegion(region, surface)).toBe(false);
  });
});
