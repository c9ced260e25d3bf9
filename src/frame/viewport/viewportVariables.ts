import type { CSSProperties } from 'react';

/** What is really visible of the page, in whole pixels. */
export interface ViewportMetrics {
  top: number;
  height: number;
}

export function measureVisualViewport(): ViewportMetrics {
  const visual = window.visualViewport;
  const top = visual ? Math.max(0, Math.round(visual.offsetTop)) : 0;
  const height = Math.max(1, Math.round(visual ? visual.height : window.innerHeight));
  return { top, height };
}

const registered = new Map<HTMLElement, string>();
let cachedMetrics: ViewportMetrics | null = null;
let listenedViewport: VisualViewport | null = null;
let listening = false;

// The copy is kept only while listeners keep it current; without them every use measures.
function currentMetrics(): ViewportMetrics {
  if (!listening) return measureVisualViewport();
  cachedMetrics ??= measureVisualViewport();
  return cachedMetrics;
}

function variableNames(name: string): { top: string; height: string } {
  return { top: `--${name}-viewport-top`, height: `--${name}-viewport-height` };
}

function writeVariables(element: HTMLElement, name: string, metrics: ViewportMetrics): void {
  const names = variableNames(name);
  element.style.setProperty(names.top, `${metrics.top}px`);
  element.style.setProperty(names.height, `${metrics.height}px`);
}

/** The two variables of a name as an inline style, for the first render before any effect runs. */
export function viewportVariableStyle(name: string): CSSProperties {
  const metrics = currentMetrics();
  const names = variableNames(name);
  return { [names.top]: `${metrics.top}px`, [names.height]: `${metrics.height}px` } as CSSProperties;
}

/** Measures afresh and writes straight into every registered element, without re-rendering. */
export function refreshViewportVariables(): void {
  const metrics = measureVisualViewport();
  cachedMetrics = metrics;
  for (const [element, name] of registered) writeVariables(element, name, metrics);
}

export function installViewportVariableListeners(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('resize', refreshViewportVariables);
  listenedViewport = window.visualViewport ?? null;
  listenedViewport?.addEventListener('resize', refreshViewportVariables);
  listenedViewport?.addEventListener('scroll', refreshViewportVariables);
}

function removeViewportVariableListeners(): void {
  if (!listening) return;
  listening = false;
  window.removeEventListener('resize', refreshViewportVariables);
  listenedViewport?.removeEventListener('resize', refreshViewportVariables);
  listenedViewport?.removeEventListener('scroll', refreshViewportVariables);
  listenedViewport = null;
}

/** Enters an element under a name; the returned function takes it out again. */
export function registerViewportVariables(element: HTMLElement, name: string): () => void {
  installViewportVariableListeners();
  registered.set(element, name);
  writeVariables(element, name, currentMetrics());
  return () => {
    registered.delete(element);
    // The element keeps its last values; only the page-wide listeners and cache go.
    if (registered.size === 0) {
      removeViewportVariableListeners();
      cachedMetrics = null;
    }
  };
}
