/**
 * One off-screen measurement of sample title lines. The lines are laid out inside the title
 * element itself, so they take its font, size and letter spacing at the current fit scale, in one
 * hidden host that is removed again before the frame is painted.
 */

export interface TitleLineMeasurement {
  /** Width of the title box; 0 when the element is gone or not laid out. */
  titleWidth: number;
  lineWidths: number[];
}

function probeHost(sampleLines: readonly string[]): HTMLElement {
  const host = document.createElement('div');
  host.dataset.courseTitleFitProbeHost = 'true';
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, {
    display: 'inline-block',
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    width: 'max-content',
    maxWidth: 'none',
    whiteSpace: 'nowrap',
  });
  for (const line of sampleLines) {
    const child = document.createElement('div');
    child.setAttribute('data-course-title-fit-probe', 'true');
    Object.assign(child.style, { display: 'block', width: 'max-content', whiteSpace: 'nowrap' });
    child.textContent = line;
    host.appendChild(child);
  }
  return host;
}

export function measureTitleLines(title: HTMLElement | null, sampleLines: readonly string[]): TitleLineMeasurement {
  if (!title || !title.isConnected) return { titleWidth: 0, lineWidths: [] };
  const titleWidth = title.getBoundingClientRect().width;
  const host = probeHost(sampleLines);
  title.appendChild(host);
  try {
    const lineWidths = Array.from(host.children, (child) => child.getBoundingClientRect().width);
    return { titleWidth, lineWidths };
  } finally {
    host.remove();
  }
}

/** Runs `callback` once the document's fonts have loaded (at once where fonts cannot be watched). */
export function whenFontsLoaded(callback: () => void): () => void {
  let cancelled = false;
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || fonts.status === 'loaded') {
    callback();
    return () => undefined;
  }
  fonts.ready.then(
    () => {
      if (!cancelled) callback();
    },
    () => {
      if (!cancelled) callback();
    },
  );
  return () => {
    cancelled = true;
  };
}

const IDLE_TIMEOUT_MS = 1000;
/** Where idle callbacks do not exist: long enough to let the first frames through. */
const IDLE_FALLBACK_MS = 320;

export function atIdleMoment(callback: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = globalThis.requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS });
    return () => globalThis.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(callback, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}
