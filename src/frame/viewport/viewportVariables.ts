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

/** The metrics a first render draws with: the kept copy while listeners keep one current, else measured. */
export function viewportMetricsForRender(): ViewportMetrics {
  return currentMetrics();
}

/** The two variables of a name as an inline style, for the first render before any effect runs. */
export function viewportVariableStyle(name: string, metrics: ViewportMetrics = currentMetrics()): CSSProperties {
  const names = variableNames(name);
  return { [names.top]: `${metrics.top}px`, [names.height]: `${metrics.height}px` } as CSSProperties;
}

let confirmFrame: number | null = null;

function cancelConfirmation(): void {
  if (confirmFrame !== null) cancelAnimationFrame(confirmFrame);
  confirmFrame = null;
}

/** Measures afresh and writes straight into every registered element, without re-rendering. */
export function refreshViewportVariables(): void {
  cancelConfirmation();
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

/**
 * Enters an element under a name; the returned function takes it out again. `drawnWith`: the
 * metrics the element was rendered with (its `viewportVariableStyle`), when it has them.
 */
export function registerViewportVariables(element: HTMLElement, name: string, drawnWith?: ViewportMetrics): () => void {
  const first = !listening;
  installViewportVariableListeners();
  registered.set(element, name);
  if (first && drawnWith) {
    // Nothing listened while the element was rendered, so the viewport may have moved since; but
    // reading it here, in the commit that puts the first screen in, would lay that whole screen out
    // inside the commit's task. The element keeps what it was drawn with until the next animation
    // frame, which measures before its paint and writes whatever has changed.
    cachedMetrics = drawnWith;
    confirmFrame ??= requestAnimationFrame(refreshViewportVariables);
  } else {
    writeVariables(element, name, currentMetrics());
  }
  return () => {
    registered.delete(element);
    // The element keeps its last values; only the page-wide listeners and cache go.
    if (registered.size === 0) {
      cancelConfirmation();
      removeViewportVariableListeners();
      cachedMetrics = null;
    }
  };
}
