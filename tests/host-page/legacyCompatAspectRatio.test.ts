/*
 * Runs the compat script in windows that deny support for aspect-ratio and checks the pixel
 * heights it writes into the style attribute. A box gives its ratio in its style attribute or
 * through a style rule; a test then changes styles or the tree, waits for `page.frame()` and reads
 * the height again. Where the point is that nothing should happen, the `widthReads()` counts
 * before and after are compared, as a measure of layout work.
 */
import { describe, expect, test } from 'vitest';
import { openCompatWindow, type CompatWindowOptions } from './compatWindow';

/** A web view without aspect-ratio (and, for simplicity here, without any other queried feature). */
function oldWebView(body: string, options: CompatWindowOptions = {}) {
  // The caller's options are spread last and so override these defaults. The box is looked up
  // once; a body without that id leaves `box` null despite the assertion, so such a test must find
  // its own elements.
  const page = openCompatWindow({ supports: () => false, body, ...options });
  return { ...page, box: page.document.getElementById('box')! };
}

describe('aspect-ratio fallback', () => {
  // The height is the width divided by the ratio: 320 / (4 / 3) = 240 and 320 / 1.5 = 213.333. A
  // single number is a ratio to one, so "2" gives 160.
  test.each([
    { ratio: '4 / 3', height: '240px' },
    { ratio: '16 / 9', height: '180px' },
    { ratio: '16/9', height: '180px' },
    { ratio: '2', height: '160px' },
    { ratio: '1.5 / 1', height: '213.333px' },
  ])('a 320 px box with the ratio $ratio gets the height $height', ({ ratio, height }) => {
    const { box } = oldWebView(`<div id="box" style="width: 320px; --tbo-legacy-aspect-ratio: ${ratio}"></div>`);
    expect(box.style.height).toBe(height);
    expect(box.getAttribute('data-legacy-aspect-ratio')).toBe('resolved');
  });

  // A zero on either side, a negative number and text without numbers must leave the box
  // untouched, marker attribute included.
  test.each(['0 / 1', '1 / 0', 'abc', '', '-1 / 2'])('the ratio text "%s" gives no ratio', (ratio) => {
    const { box } = oldWebView(`<div id="box" style="width: 320px; --tbo-legacy-aspect-ratio: ${ratio}"></div>`);
    expect(box.style.height).toBe('');
    expect(box.hasAttribute('data-legacy-aspect-ratio')).toBe(false);
  });

  // 300 / 3 = 100, whereas the custom property would have given 300px. The capitals show that the
  // property name is matched in either case.
  test('an aspect-ratio declaration in the style attribute wins over the custom property', () => {
    const { box } = oldWebView('<div id="box" style="width: 300px; ASPECT-RATIO: 3 / 1; --tbo-legacy-aspect-ratio: 1"></div>');
    expect(box.style.height).toBe('100px');
  });

  // The style attribute holds no ratio here, so the marker attribute is what points to the box.
  // The page's own value "wanted" must survive and not turn into "resolved".
  test('a style rule may ask for the fallback through the attribute and the custom property', () => {
    const { box } = oldWebView('<div id="box" data-legacy-aspect-ratio="wanted"></div>', {
      head: '<style>#box { width: 200px; --tbo-legacy-aspect-ratio: 2 / 1 }</style>',
    });
    expect(box.style.height).toBe('100px');
    expect(box.getAttribute('data-legacy-aspect-ratio')).toBe('wanted');
  });

  // 300 × 3 / 4 = 225. The 40px from before has to be remembered, since the script's own write
  // replaces it in the style attribute.
  test('a 300 px box with 4 / 3 gets 225px; removing the ratio brings its earlier height back', async () => {
    const page = oldWebView('<div id="box" style="width: 300px; height: 40px; --tbo-legacy-aspect-ratio: 4 / 3"></div>');
    expect(page.box.style.height).toBe('225px');
    expect(page.box.getAttribute('data-legacy-aspect-ratio')).toBe('resolved');
    page.box.style.removeProperty('--tbo-legacy-aspect-ratio');
    await page.frame();
    expect(page.box.style.height).toBe('40px');
    expect(page.box.hasAttribute('data-legacy-aspect-ratio')).toBe(false);
  });

  // 90px is not the 225px the script wrote, so the height now belongs to the app, and putting back
  // 40px would destroy it.
  test('a height the app writes as the ratio goes is left alone', async () => {
    const page = oldWebView('<div id="box" style="width: 300px; height: 40px; --tbo-legacy-aspect-ratio: 4 / 3"></div>');
    page.box.style.height = '90px';
    page.box.style.removeProperty('--tbo-legacy-aspect-ratio');
    await page.frame();
    expect(page.box.style.height).toBe('90px');
    expect(page.box.hasAttribute('data-legacy-aspect-ratio')).toBe(false);
  });

  // The target is 225 and the difference 0.4, so the existing text stays as it is.
  test('a height within 0.5 px of the target is not written again', () => {
    const { box } = oldWebView('<div id="box" style="width: 300px; height: 225.4px; --tbo-legacy-aspect-ratio: 4 / 3"></div>');
    expect(box.style.height).toBe('225.4px');
  });

  // The box sits inside an added section, so added subtrees have to be searched and not just their
  // top nodes. The height is still empty right after the insertion because the work waits for a
  // frame.
  test('boxes added later are resolved in the next frame', async () => {
    const page = oldWebView('<main id="main"></main>');
    page.document.getElementById('main')!.innerHTML = '<section><div id="late" class="card aspect-square" style="width: 100px; --tbo-legacy-aspect-ratio: 1"></div></section>';
    const late = page.document.getElementById('late')!;
    expect(late.style.height).toBe('');
    await page.frame();
    expect(late.style.height).toBe('100px');
  });

  test.each([
    { change: 'transform', style: 'transform: translateX(12px); opacity: 0.5; will-change: transform', work: false },
    { change: 'colour and shadow', style: 'background-color: red; -webkit-box-shadow: 0 0 1px black; outline-offset: 2px', work: false },
    { change: 'width', style: 'width: 600px', work: true },
  ])('a $change change on an ancestor does layout work: $work', async ({ style, work }) => {
    const page = oldWebView('<div id="frame" style="width: 300px"><div id="box" style="width: 100%; --tbo-legacy-aspect-ratio: 2"></div></div>');
    const frame = page.document.getElementById('frame')!;
    const box = page.document.getElementById('box')!;
    // Lets the first round of work finish, so that the counts below cover the style change alone.
    await page.frame();
    expect(box.style.height).toBe('150px');
    const readsBefore = page.widthReads();
    // When a declaration block names `width` twice the later one wins, so the third case makes the
    // frame 600 px wide and the box 600 / 2 = 300 px high.
    frame.setAttribute('style', `width: 300px; ${style}`);
    await page.frame();
    expect(page.widthReads() > readsBefore).toBe(work);
    expect(box.style.height).toBe(work ? '300px' : '150px');
  });

  // Writing the height changes the style attribute, the very kind of change that can call for
  // measuring. Reacting to it would measure again frame after frame.
  test('its own height write causes no further work', async () => {
    const page = oldWebView('<div id="box" style="width: 300px; --tbo-legacy-aspect-ratio: 4 / 3"></div>');
    await page.frame();
    const readsBefore = page.widthReads();
    await page.frame();
    expect(page.widthReads()).toBe(readsBefore);
  });

  test('with resize observers, only width changes re-measure, and a removed box is let go', async () => {
    const page = oldWebView('<div id="box" style="width: 300px; --tbo-legacy-aspect-ratio: 4 / 3"></div>', { resizeObserver: true });
    // Reports the width the box already has, so that the next report of 300 is a plain repeat.
    page.resize(page.box, 300);
    await page.frame();
    const readsBefore = page.widthReads();
    page.resize(page.box, 300);
    await page.frame();
    expect(page.widthReads()).toBe(readsBefore);

    page.box.style.width = '600px';
    await page.frame();
    page.resize(page.box, 600);
    await page.frame();
    expect(page.box.style.height).toBe('450px');

    page.box.remove();
    // `resize` tells whether the box is still observed: true straight after the removal, false
    // once a frame has passed.
    expect(page.resize(page.box, 0)).toBe(true);
    await page.frame();
    expect(page.resize(page.box, 0)).toBe(false);
  });

  test('without resize observers, a window resize re-measures every box', async () => {
    const page = oldWebView('<div id="box" style="--tbo-legacy-aspect-ratio: 4 / 3"></div>', {
      head: '<style>#box { width: 300px } html[data-layout="wide"] #box { width: 600px }</style>',
    });
    await page.frame();
    expect(page.box.style.height).toBe('225px');
    // A width that changes without a class or style mutation, as a viewport-relative one does.
    page.html.setAttribute('data-layout', 'wide');
    await page.frame();
    expect(page.box.style.height).toBe('225px');
    // The event is made with the window's own constructor, because jsdom refuses an event object
    // from outside that window.
    page.window.dispatchEvent(new page.window.Event('resize'));
    await page.frame();
    expect(page.box.style.height).toBe('450px');
  });

  test('a web view that supports aspect-ratio gets no fallback', () => {
    // Same box as in the tests above, where it would get 225px.
    const { document } = openCompatWindow({ supports: () => true, body: '<div id="box" style="width: 300px; --tbo-legacy-aspect-ratio: 4 / 3"></div>' });
    expect(document.getElementById('box')!.style.height).toBe('');
  });
});
