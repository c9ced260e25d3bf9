/*
 * Runs the compatibility script in a simulated window whose CSS support query refuses color-mix()
 * and checks the plain colours put in place of the calls. Styles that are in the body from the
 * start are read right after the window opens; later attribute changes are read after awaiting
 * page.frame(), because their rewrite comes with a mutation. The second group writes through the
 * inline style object and reads the computed colour instead of the attribute text.
 */
import { describe, expect, test } from 'vitest';
import { openCompatWindow, type CompatWindowOptions } from './compatWindow';

/** A web view without color-mix() (it does have mutation observers). */
function oldWebView(options: CompatWindowOptions = {}) {
  // The options are spread last, so a test that passes its own supports function replaces this
  // one. Any value that does not start with color-mix( counts as supported.
  return openCompatWindow({ supports: (property, value) => !value.startsWith('color-mix('), ...options });
}

function styled(style: string, options: CompatWindowOptions = {}) {
  // The body comes after the spread and overrides one given in the options. The style is placed
  // between double quotes without escaping, so it must not contain a double quote itself.
  const page = oldWebView({ ...options, body: `<div id="target" style="${style}"></div>` });
  return { ...page, target: page.document.getElementById('target')! };
}

function mixes(count: number): string {
  return Array.from({ length: count }, () => 'color-mix(in srgb, red, blue)').join(', ');
}

describe('color-mix() in style attributes', () => {
  // A missing share is what remains to 100%: red 25% gives 0.25 × 255 = 64 red and 0.75 × 255 =
  // 191 blue. Shares below 100% in total are scaled up and their sum becomes the alpha, so 30% and
  // 30% mix evenly at 0.6. When a variable has no value, the operand with the larger share stands
  // in, the first on a tie: against blue 60% the variable holds 40%, so blue is used. Another
  // colour space, a single operand or an unclosed call leaves the text alone.
  test.each([
    ['color-mix(in srgb, red 50%, blue)', 'rgba(128, 0, 128, 1)'],
    ['color-mix(in srgb, white, transparent)', 'rgba(255, 255, 255, 0.5)'],
    ['color-mix(in srgb, red 30%, blue 30%)', 'rgba(128, 0, 128, 0.6)'],
    ['color-mix(in srgb, red 25%, blue)', 'rgba(64, 0, 191, 1)'],
    ['color-mix(IN SRGB-LINEAR, red, blue)', 'rgba(128, 0, 128, 1)'],
    ['color-mix(in srgb, transparent, transparent)', 'rgba(0, 0, 0, 0)'],
    ['color-mix(in srgb, color-mix(in srgb, red, blue), white)', 'rgba(192, 128, 192, 1)'],
    ['color-mix(in srgb, var(--missing), transparent)', 'var(--missing)'],
    ['color-mix(in srgb, var(--missing) 70%, blue)', 'var(--missing)'],
    ['color-mix(in srgb, var(--missing), blue 60%)', 'blue'],
    ['color-mix(in srgb, var(--missing, red), blue)', 'rgba(128, 0, 128, 1)'],
    ['color-mix(in oklab, red, blue)', 'color-mix(in oklab, red, blue)'],
    ['color-mix(in srgb, red)', 'color-mix(in srgb, red)'],
    ['color-mix(in srgb, red, blue', 'color-mix(in srgb, red, blue'],
  ])('%s → %s', (mix, expected) => {
    const { target } = styled(`background-color: ${mix}`);
    expect(target.getAttribute('style')).toBe(`background-color: ${expected}`);
  });

  test('every call of the attribute is rewritten; one call that cannot be resolved keeps the text as written', () => {
    expect(styled('color: color-mix(in srgb, red, blue); border-color: color-mix(in srgb, white, black)').target.getAttribute('style')).toBe(
      'color: rgba(128, 0, 128, 1); border-color: rgba(128, 128, 128, 1)',
    );
    // The first call could be resolved on its own, but lch cannot, so neither is replaced: an
    // attribute is rewritten as a whole or not at all.
    const mixed = 'color: color-mix(in srgb, red, blue); border-color: color-mix(in lch, white, black)';
    expect(styled(mixed).target.getAttribute('style')).toBe(mixed);
  });

  // Both sides of the limit on calls in one text: 63 are still handled, while 64 leave the text
  // exactly as it was.
  test.each([
    { count: 63, rewritten: true },
    { count: 64, rewritten: false },
  ])('a text with $count calls is rewritten: $rewritten', ({ count, rewritten }) => {
    const style = `--stops: ${mixes(count)}`;
    const after = styled(style).target.getAttribute('style')!;
    expect(after === style).toBe(!rewritten);
    // With 63 calls the text could differ and still hold some unresolved ones; this check demands
    // that none is left.
    expect(after.includes('color-mix(')).toBe(!rewritten);
  });

  // In the first row --tone is declared after the call that uses it, so the lookup has to cover
  // the whole declaration and not just the part before the call.
  test.each([
    { name: 'a variable of the element', page: 'background-color: color-mix(in srgb, var(--tone), blue); --tone: red', html: '' },
    { name: 'a variable of the root', page: 'background-color: color-mix(in srgb, var(--tone), blue)', html: '--tone: #ff0000' },
    { name: 'currentColor', page: 'color: red; background-color: color-mix(in srgb, currentColor, blue)', html: '' },
  ])('$name is resolved', ({ page, html }) => {
    // The root needs its variable before the script runs, as the target is rewritten at start and
    // read without waiting for a frame.
    const { target } = styled(page, { prepare: (window) => window.document.documentElement.setAttribute('style', html) });
    expect(target.getAttribute('style')).toContain('background-color: rgba(128, 0, 128, 1)');
  });

  test('styles added or changed later are rewritten when their mutation arrives', async () => {
    const page = oldWebView({ body: '<main id="main"></main>' });
    const main = page.document.getElementById('main')!;
    // The span sits inside the inserted paragraph, so the mutation names only the paragraph as
    // added; its descendants have to be searched too. The next line triggers the other kind of
    // mutation, a changed attribute on an element already present.
    main.innerHTML = '<p><span id="late" style="color: color-mix(in srgb, red 50%, blue)"></span></p>';
    main.setAttribute('style', 'outline-color: color-mix(in srgb, white, black)');
    await page.frame();
    expect(page.document.getElementById('late')!.getAttribute('style')).toBe('color: rgba(128, 0, 128, 1)');
    expect(main.getAttribute('style')).toBe('outline-color: rgba(128, 128, 128, 1)');
  });

  test('after the theme class on the html element changes, every patched element is mixed again', async () => {
    const page = styled('color: color-mix(in srgb, var(--accent), white)', {
      head: '<style>:root { --accent: red } html.dark { --accent: blue }</style>',
    });
    // Red mixed evenly with white: (255 + 255) / 2 = 255 for red, and (0 + 255) / 2 = 127.5,
    // rounded to 128, for green and blue.
    expect(page.target.getAttribute('style')).toBe('color: rgba(255, 128, 128, 1)');
    // The target itself is not touched here and its attribute already holds a plain rgba() colour.
    // The new result can only come from the original mix, which must have been remembered for the
    // element.
    page.html.classList.add('dark');
    await page.frame();
    expect(page.target.getAttribute('style')).toBe('color: rgba(128, 128, 255, 1)');
  });

  test('an element restyled without color-mix() is no longer mixed again', async () => {
    const page = styled('color: color-mix(in srgb, var(--accent), white)', {
      head: '<style>:root { --accent: red } html.dark { --accent: blue }</style>',
    });
    // The restyle and the theme change are both pending when the frame is awaited. The remembered
    // mix has to be dropped for the new text, or it would be written back over the green.
    page.target.setAttribute('style', 'color: green');
    page.html.classList.add('dark');
    await page.frame();
    expect(page.target.getAttribute('style')).toBe('color: green');
  });

  test('without mutation observers nothing is rewritten', () => {
    // Without observers later changes could not be followed, so the script leaves even the styles
    // present at the start as they are.
    const style = 'color: color-mix(in srgb, red, blue)';
    expect(styled(style, { mutationObserver: false }).target.getAttribute('style')).toBe(style);
  });

  test('its colour probe is invisible, inert and hidden from assistive technology', () => {
    const { document } = oldWebView();
    const probe = document.querySelector('span[aria-hidden="true"]') as HTMLElement;
    expect(probe.style.visibility).toBe('hidden');
    expect(probe.style.pointerEvents).toBe('none');
    expect(probe.style.width).toBe('0px');
  });
});

describe('color-mix() written through the inline style', () => {
  test.each([
    { path: 'a property', write: 'target.style.backgroundColor = MIX' },
    { path: 'a dashed property', write: 'target.style["background-color"] = MIX' },
    { path: 'setProperty', write: 'target.style.setProperty("background-color", MIX)' },
    { path: 'cssText', write: 'target.style.cssText = "background-color: " + MIX' },
    { path: 'the style attribute', write: 'target.setAttribute("style", "background-color: " + MIX)' },
  ])('through $path', async ({ write }) => {
    const page = styled('');
    // The write runs inside the page, so the snippets in the table depend on the two globals
    // declared here, target and MIX.
    page.window.eval(`var target = document.getElementById('target'); var MIX = 'color-mix(in srgb, red 50%, blue)'; ${write};`);
    await page.frame();
    // A computed colour leaves out an alpha of 1, hence rgb() here where the attribute tests
    // expect rgba().
    expect(page.window.getComputedStyle(page.target).backgroundColor).toBe('rgb(128, 0, 128)');
  });

  test('variables resolve against the declaration first, then its element', () => {
    const page = styled('--tone: blue');
    // --shade is set on the declaration just before the colour, while --tone comes from the style
    // attribute. No frame is awaited, so the mix must be resolved by the time the assignment
    // returns.
    page.window.eval("var style = document.getElementById('target').style; style.setProperty('--shade', 'red'); style.color = 'color-mix(in srgb, var(--shade), var(--tone))';");
    expect(page.window.getComputedStyle(page.target).color).toBe('rgb(128, 0, 128)');
  });

  test('a web view that supports color-mix() keeps the engine untouched', () => {
    const page = openCompatWindow({ supports: () => true, body: '<div id="target" style="color: color-mix(in srgb, red, blue)"></div>' });
    expect(page.document.getElementById('target')!.getAttribute('style')).toBe('color: color-mix(in srgb, red, blue)');
    // The built-in accessor reports the name "get style"; this is the sign that the script did not
    // put its own accessor in its place.
    expect(page.window.eval('Object.getOwnPropertyDescriptor(HTMLElement.prototype, "style").get.name')).toBe('get style');
  });
});
