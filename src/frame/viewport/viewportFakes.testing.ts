import { vi } from 'vitest';

export interface FakeVisualViewport extends EventTarget {
  width: number;
  height: number;
  offsetTop: number;
}

/** A visual viewport the test moves by hand (the test DOM has none). */
export function installFakeVisualViewport(size: { width: number; height: number; offsetTop?: number }): FakeVisualViewport {
  const viewport = Object.assign(new EventTarget(), { width: size.width, height: size.height, offsetTop: size.offsetTop ?? 0 });
  vi.stubGlobal('visualViewport', viewport);
  return viewport;
}

export function setWindowSize(width: number, height: number): void {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

/** Changes the visual viewport and fires its resize, as the web view does. */
export function resizeVisualViewport(viewport: FakeVisualViewport, patch: Partial<Pick<FakeVisualViewport, 'width' | 'height' | 'offsetTop'>>): void {
  Object.assign(viewport, patch);
  viewport.dispatchEvent(new Event('resize'));
}
