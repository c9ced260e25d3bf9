// How readable a screen's texts are against what they are drawn on.
import type { Page } from 'playwright-core';

/**
 * The texts and fields inside `root` that read at less than 3:1 against the surface behind them
 * (the nearest box with a fill of its own), each as "ratio text".
 */
export async function hardToRead(page: Page, root: string): Promise<string[]> {
  return page.locator(root).first().evaluate((scope) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = channels(colour).map((value) => {
        const unit = value / 255;
        return unit <= 0.03928 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const fillBehind = (start: Element): string | null => {
      for (let element: Element | null = start; element; element = element.parentElement) {
        const style = getComputedStyle(element);
        if (style.backgroundImage !== 'none') return null;
        const [, , , alpha = 1] = channels(style.backgroundColor);
        if (alpha > 0.5) return style.backgroundColor;
      }
      return getComputedStyle(document.body).backgroundColor;
    };
    const found: string[] = [];
    for (const element of [scope, ...Array.from(scope.querySelectorAll('*'))]) {
      // A switch's or a box's value ("on") is never drawn as text.
      const text = element instanceof HTMLInputElement ? (['checkbox', 'radio'].includes(element.type) ? '' : element.value || element.placeholder) : Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('').trim();
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (!text || box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) < 0.5) continue;
      const fill = fillBehind(element);
      if (!fill) continue;
      const [lighter, darker] = [luminance(style.color), luminance(fill)].sort((a, b) => b - a) as [number, number];
      const ratio = (lighter + 0.05) / (darker + 0.05);
      if (ratio < 3) found.push(`${ratio.toFixed(2)} ${text.slice(0, 24)}`);
    }
    return found;
  });
}

