import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM, VirtualConsole, type DOMWindow } from 'jsdom';

export const COMPAT_SOURCE = readFileSync(join(import.meta.dirname, '../../public', 'legacy-runtime-compat.js'), 'utf8');

export const ANDROID_CHROME_73 =
  'Mozilla/5.0 (Linux; Android 9; SM-G960F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/73.0.3683.90 Mobile Safari/537.36';

export interface CompatWindowOptions {
  /** The web view's CSS support query; without it the web view has none. */
  supports?: (property: string, value: string) => boolean;
  userAgent?: string;
  /** Whether the web view has mutation observers (default true). */
  mutationObserver?: boolean;
  /** Give the web view resize observers, driven by `resize`. */
  resizeObserver?: boolean;
  /** Layout height of the flex-gap probe (two 1 px children and a gap are 3 px tall). */
  flexGapProbeHeight?: number;
  /** Markup of the body, present before the script runs. */
  body?: string;
  /** Markup of the head (style sheets), present before the script runs. */
  head?: string;
  /** Runs before the script, on the fresh window: to remove a built-in, or to add one. */
  prepare?: (window: DOMWindow) => void;
  /** The script's text; the source of public/ unless given (the minified build, for one). */
  source?: string;
}

export interface CompatWindow {
  window: DOMWindow;
  document: Document;
  html: HTMLElement;
  /** Lets mutation records arrive and the next animation frame run. */
  frame(): Promise<void>;
  /** Reports a new content width of an observed element, as a resize observer would. */
  resize(element: Element, width: number): boolean;
  /** How often layout widths were read (each read is layout work on a real web view). */
  widthReads(): number;
  /** Evaluates an expression in the window and hands back its JSON form, parsed. */
  run<T>(expression: string): T;
}

interface ObserverStandIn {
  callback: (entries: Array<{ target: Element; contentRect: { width: number } }>) => void;
  targets: Set<Element>;
}

/**
 * A fresh window per run, so that the wrappers the script installs on prototypes never leak into
 * the next case. Layout is a stand-in: a block is as wide as its width in px, a share of its
 * parent's width for a percentage, and as wide as its parent otherwise.
 */
export function openCompatWindow(options: CompatWindowOptions = {}): CompatWindow {
  const observers: ObserverStandIn[] = [];
  let widthReads = 0;
  const dom = new JSDOM(`<!doctype html><html><head>${options.head ?? ''}</head><body>${options.body ?? ''}</body></html>`, {
    runScripts: 'outside-only',
    pretendToBeVisual: true,
    virtualConsole: new VirtualConsole(),
    beforeParse(window) {
      const target = window as unknown as Record<string, unknown>;
      if (options.supports) target.CSS = { supports: options.supports };
      if (options.userAgent) Object.defineProperty(window.navigator, 'userAgent', { value: options.userAgent });
      if (options.mutationObserver === false) delete target.MutationObserver;
      if (options.resizeObserver) {
        target.ResizeObserver = class {
          readonly standIn: ObserverStandIn;
          constructor(callback: ObserverStandIn['callback']) {
            this.standIn = { callback, targets: new Set() };
            observers.push(this.standIn);
          }
          observe(element: Element) {
            this.standIn.targets.add(element);
          }
          unobserve(element: Element) {
            this.standIn.targets.delete(element);
          }
          disconnect() {
            this.standIn.targets.clear();
          }
        };
      }
      const layoutWidth = (element: Element | null): number => {
        if (!element || element === window.document.documentElement) return 0;
        const width = window.getComputedStyle(element).width;
        if (width.endsWith('px')) return parseFloat(width);
        const parentWidth = layoutWidth(element.parentElement);
        return width.endsWith('%') ? (parentWidth * parseFloat(width)) / 100 : parentWidth;
      };
      Object.defineProperty(window.HTMLElement.prototype, 'offsetWidth', {
        configurable: true,
        get(this: HTMLElement) {
          widthReads += 1;
          return layoutWidth(this);
        },
      });
      Object.defineProperty(window.HTMLElement.prototype, 'offsetHeight', {
        configurable: true,
        get: () => options.flexGapProbeHeight ?? 0,
      });
    },
  });
  const { window } = dom;
  options.prepare?.(window);
  window.eval(options.source ?? COMPAT_SOURCE);
  return {
    window,
    document: window.document,
    html: window.document.documentElement,
    async frame() {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => window.requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    resize(element, width) {
      const watching = observers.filter((observer) => observer.targets.has(element));
      for (const observer of watching) observer.callback([{ target: element, contentRect: { width } }]);
      return watching.length > 0;
    },
    widthReads: () => widthReads,
    run: <T>(expression: string) => JSON.parse(String(window.eval(`JSON.stringify(${expression})`))) as T,
  };
}

/** The html element's data attributes that the script may set. */
export function pageFlags(html: HTMLElement): Record<string, string> {
  return Object.fromEntries(Object.entries(html.dataset).filter((entry): entry is [string, string] => entry[1] !== undefined));
}
