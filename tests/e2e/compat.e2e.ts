/*
 * Loads the app in Chromium, first with the scripted CSS support query forced to answer no, then
 * untouched, and compares the feature flags on the html element and the sizes and colours of real
 * boxes. The old web view cases start from openAsOldWebView, which has to patch the page before it
 * navigates. The tests then add or change elements by hand and let the app's script react. That
 * reaction comes after the change, so they poll or wait one animation frame before reading. The
 * final case shows that none of this happens where the features are supported.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, htmlData, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { returningUserStorage } from '../helpers/shell';

const { open } = useBrowser();

/**
 * The full set expected when every query answers no. Its keys also decide which names flagsOf
 * looks at, so a flag missing from here goes unnoticed by these tests.
 */
const FALLBACK_FLAGS = {
  aspectRatio: 'unsupported',
  viewportUnits: 'unsupported',
  contentVisibility: 'unsupported',
  cssMath: 'unsupported',
  overflowClip: 'unsupported',
  backdropFilter: 'unsupported',
  conicGradient: 'unsupported',
  individualTransform: 'unsupported',
  colorMix: 'unsupported',
  webRuntimeGeneration: 'ultra-legacy',
};

/**
 * The app in a Chromium whose CSS support query answers no to everything: the compatibility
 * script then installs every fallback, over real layout.
 */
async function openAsOldWebView(hash = '#/', options: { shell?: ShellPlatform; storage?: Record<string, string> } = {}) {
  // The page stays unloaded so that the error listener and the patch are in place before the app's
  // first script runs. Patched after loading, the query would already have given its real answers.
  const app = await open({ ...options, navigate: false });
  // Callers get this same array, so errors thrown after the return still show up in it.
  const pageErrors: string[] = [];
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
  // Replaces only the query made from script. The engine keeps its real abilities, so a box that
  // uses native aspect-ratio is still laid out by it.
  await app.page.addInitScript(() => {
    CSS.supports = () => false;
  });
  await app.page.goto(appUrl(hash, options.shell));
  await waitForReady(app.page);
  return { ...app, pageErrors };
}

/**
 * Leaves out absent flags, so a page without any gives {} and an exact comparison also catches one
 * too many. flexGap is added to the names because it is not expected on either page.
 */
function flagsOf(data: Record<string, string | undefined>): Record<string, string | undefined> {
  const names = [...Object.keys(FALLBACK_FLAGS), 'flexGap'];
  return Object.fromEntries(names.filter((name) => data[name] !== undefined).map((name) => [name, data[name]]));
}

/** Adds a box to the page and waits for the aspect-ratio fallback to have measured it. */
async function ratioBox(page: Page, style: string, parentStyle = '') {
  await page.evaluate(
    ([boxStyle, frameStyle]) => {
      // The ids are fixed, so call this once per page: with two boxes the locator would match both
      // and its calls would throw. The styles go into the markup as they are and must not contain
      // double quotes.
      const frame = document.createElement('div');
      frame.id = 'ratio-frame';
      frame.setAttribute('style', frameStyle!);
      frame.innerHTML = `<div id="ratio-box" style="${boxStyle}"></div>`;
      document.body.append(frame);
    },
    [style, parentStyle],
  );
  return page.locator('#ratio-box');
}

describe('an old web view: no CSS support query answers yes', () => {
  it('marks every missing feature and still starts the public site cleanly', async () => {
    const { page, pageErrors } = await openAsOldWebView('#/');
    await shows(page.locator('[data-public-page="landing"]'));
    // Chromium lays out flex gaps, so the probe, which measures instead of asking, finds them.
    expect(flagsOf(await htmlData(page))).toEqual(FALLBACK_FLAGS);
    expect(pageErrors).toEqual([]);
  });

  it('starts the app inside the shell with every fallback installed', async () => {
    const { page, pageErrors } = await openAsOldWebView('#/', { shell: 'android', storage: returningUserStorage() });
    await shows(page.locator('.root-tab-page[data-root-tab-path="/"][data-active="true"]'));
    expect((await htmlData(page)).colorMix).toBe('unsupported');
    expect(pageErrors).toEqual([]);
  });

  it('gives a 300 px box with the ratio 4 / 3 the height 225px, follows its width and lets go of it', async () => {
    const { page } = await openAsOldWebView();
    // Sets only the custom property, not aspect-ratio itself, so the height can come from nowhere
    // but the fallback: 300 × 3 / 4 = 225.
    const box = await ratioBox(page, 'width: 300px; --tbo-legacy-aspect-ratio: 4 / 3');
    await expect.poll(() => box.evaluate((element) => element.style.height)).toBe('225px');
    expect(await box.getAttribute('data-legacy-aspect-ratio')).toBe('resolved');
    expect(await box.evaluate((element) => element.getBoundingClientRect().height)).toBe(225);

    await box.evaluate((element) => {
      element.style.width = '360px';
    });
    // 360 × 3 / 4 = 270, so the height written earlier is replaced and not taken for the box's
    // own.
    await expect.poll(() => box.evaluate((element) => element.style.height)).toBe('270px');

    // Without the ratio the box must return to its natural height, so both the inline height and
    // the marker have to go.
    await box.evaluate((element) => element.style.removeProperty('--tbo-legacy-aspect-ratio'));
    await expect.poll(() => box.evaluate((element) => element.style.height)).toBe('');
    expect(await box.getAttribute('data-legacy-aspect-ratio')).toBeNull();
  });

  it('measures a box inside a scaled frame by its untransformed width', async () => {
    const { page } = await openAsOldWebView();
    // The box is 320 px wide in layout, which gives 160. Its bounding rectangle is only 160 px
    // wide under the scale, and measuring that would give 80.
    const box = await ratioBox(page, 'width: 100%; aspect-ratio: 2 / 1; --tbo-legacy-aspect-ratio: 2 / 1', 'width: 320px; transform: scale(0.5)');
    await expect.poll(() => box.evaluate((element) => element.style.height)).toBe('160px');
    // Resizes the parent alone. The box's own attributes stay the same, so its new height depends
    // on the change of size being noticed: 400 / 2 = 200.
    await page.locator('#ratio-frame').evaluate((frame) => {
      frame.style.width = '400px';
    });
    await expect.poll(() => box.evaluate((element) => element.style.height)).toBe('200px');
  });

  it('rewrites color-mix() in inline styles, however they are written', async () => {
    const { page } = await openAsOldWebView();
    const result = await page.evaluate(async () => {
      const attribute = document.createElement('div');
      const property = document.createElement('div');
      const custom = document.createElement('div');
      document.body.append(attribute, property, custom);
      // Each element takes a different way of writing an inline style: the whole attribute, a
      // style property, and setProperty with a variable inside the mix.
      attribute.setAttribute('style', 'color: color-mix(in srgb, red 50%, blue)');
      property.style.backgroundColor = 'color-mix(in srgb, white, transparent)';
      custom.style.setProperty('--tone', 'red');
      custom.style.setProperty('border-top-color', 'color-mix(in srgb, var(--tone) 30%, blue 30%)');
      // The rewriting must be done by the next frame; reading in the same task would be too early.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return {
        attribute: attribute.getAttribute('style'),
        property: getComputedStyle(property).backgroundColor,
        custom: getComputedStyle(custom).borderTopColor,
      };
    });
    // Half of 255 rounds to 128. Mixing white with transparent keeps white and halves the alpha.
    // The shares 30% and 30% add up to 60%, so they count as half each and the missing 40% lowers
    // the alpha to 0.6.
    expect(result).toEqual({
      attribute: 'color: rgba(128, 0, 128, 1)',
      property: 'rgba(255, 255, 255, 0.5)',
      custom: 'rgba(128, 0, 128, 0.6)',
    });
  });

  it('mixes again from the source text when the theme class changes', async () => {
    const { page } = await openAsOldWebView();
    const colours = await page.evaluate(async () => {
      const style = document.createElement('style');
      style.textContent = ':root { --accent: red } html.theme-night { --accent: blue }';
      document.head.append(style);
      const swatch = document.createElement('div');
      document.body.append(swatch);
      swatch.setAttribute('style', 'color: color-mix(in srgb, var(--accent), white)');
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const day = getComputedStyle(swatch).color;
      // Only the root's class changes; the swatch is not touched. Its first mix was computed from
      // red, so the blue result needs the original color-mix() text and a fresh look at the
      // variable.
      document.documentElement.classList.add('theme-night');
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return [day, getComputedStyle(swatch).color];
    });
    expect(colours).toEqual(['rgb(255, 128, 128)', 'rgb(128, 128, 255)']);
  });
});

describe('a current web view', () => {
  it('carries no feature flag and no fallback, and marks the input modality', async () => {
    const { page } = await open({ hash: '#/' });
    await waitForReady(page);
    expect(flagsOf(await htmlData(page))).toEqual({});
    const box = await ratioBox(page, 'width: 300px; aspect-ratio: 4 / 3; --tbo-legacy-aspect-ratio: 4 / 3');
    // The empty inline height shows that the fallback kept out, while the 225 px come from the
    // native aspect-ratio.
    expect(await box.evaluate((element) => [element.style.height, element.getBoundingClientRect().height])).toEqual(['', 225]);

    await page.mouse.click(10, 10);
    expect((await htmlData(page)).inputModality).toBe('pointer');
    await page.keyboard.press('Tab');
    expect((await htmlData(page)).inputModality).toBe('keyboard');
    // A shortcut with Control leaves the modality as it was. It is tried from both sides: here it
    // stays keyboard, and after the next click Control+c leaves it at pointer.
    await page.keyboard.press('Control+a');
    expect((await htmlData(page)).inputModality).toBe('keyboard');
    await page.mouse.click(10, 10);
    await page.keyboard.press('Control+c');
    expect((await htmlData(page)).inputModality).toBe('pointer');
  });
});
