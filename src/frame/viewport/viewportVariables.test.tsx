import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useViewportVariables } from './useViewportVariables';
import { installFakeVisualViewport, resizeVisualViewport, setWindowSize } from './viewportFakes.testing';
import { measureVisualViewport, refreshViewportVariables, viewportVariableStyle, type ViewportMetrics } from './viewportVariables';

function Registered({ name, testId }: { name: string; testId: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useViewportVariables(ref, name);
  return <div ref={ref} data-testid={testId} />;
}

/** Drawn with the metrics of its render, as the app's stage is. */
function DrawnWith({ metrics }: { metrics: ViewportMetrics }) {
  const ref = useRef<HTMLDivElement>(null);
  useViewportVariables(ref, 'app', metrics);
  return <div ref={ref} data-testid="stage" style={viewportVariableStyle('app', metrics)} />;
}

const variables = (element: HTMLElement, name: string) => [
  element.style.getPropertyValue(`--${name}-viewport-top`),
  element.style.getPropertyValue(`--${name}-viewport-height`),
];

afterEach(() => cleanup());

describe('measureVisualViewport', () => {
  it.each([
    { name: 'rounds the visual viewport', viewport: { width: 390, height: 600.6, offsetTop: 12.4 }, expected: { top: 12, height: 601 } },
    { name: 'never reports a negative top (rubber-band scroll)', viewport: { width: 390, height: 500, offsetTop: -30 }, expected: { top: 0, height: 500 } },
    { name: 'keeps at least one pixel of height', viewport: { width: 390, height: 0.2, offsetTop: 0 }, expected: { top: 0, height: 1 } },
    { name: 'falls back to the window without a visual viewport', viewport: null, expected: { top: 0, height: 700 } },
  ])('$name', ({ viewport, expected }) => {
    setWindowSize(390, 700);
    if (viewport) installFakeVisualViewport(viewport);
    else vi.stubGlobal('visualViewport', undefined);
    expect(measureVisualViewport()).toEqual(expected);
  });
});

describe('viewport variables', () => {
  it('writes the variables before paint and keeps every registered element current', () => {
    const viewport = installFakeVisualViewport({ width: 390, height: 844 });
    const view = render(
      <>
        <Registered name="app" testId="stage" />
        <Registered name="sheet" testId="sheet" />
      </>,
    );
    const stage = view.getByTestId('stage');
    const sheet = view.getByTestId('sheet');
    expect(variables(stage, 'app')).toEqual(['0px', '844px']);

    resizeVisualViewport(viewport, { height: 500, offsetTop: 40 });
    expect(variables(stage, 'app')).toEqual(['40px', '500px']);
    expect(variables(sheet, 'sheet')).toEqual(['40px', '500px']);

    viewport.offsetTop = 10;
    viewport.dispatchEvent(new Event('scroll'));
    expect(variables(stage, 'app')[0]).toBe('10px');

    setWindowSize(390, 620);
    vi.stubGlobal('visualViewport', undefined);
    window.dispatchEvent(new Event('resize'));
    expect(variables(sheet, 'sheet')).toEqual(['0px', '620px']);
  });

  it('stops listening and drops the cached copy when the last element goes; the element keeps its values', () => {
    const viewport = installFakeVisualViewport({ width: 390, height: 844 });
    const view = render(<Registered name="app" testId="stage" />);
    const stage = view.getByTestId('stage');
    view.unmount();

    resizeVisualViewport(viewport, { height: 300 });
    expect(variables(stage, 'app')).toEqual(['0px', '844px']);
    // Measured afresh on the next use rather than served from a stale copy.
    expect(viewportVariableStyle('app')).toEqual({ '--app-viewport-top': '0px', '--app-viewport-height': '300px' });
  });

  it('serves the cached copy to first renders while elements are registered', () => {
    const viewport = installFakeVisualViewport({ width: 390, height: 844 });
    render(<Registered name="app" testId="stage" />);
    // Changed without an event: a first render must not measure on its own.
    viewport.height = 400;
    expect(viewportVariableStyle('panel')).toEqual({ '--panel-viewport-top': '0px', '--panel-viewport-height': '844px' });
    refreshViewportVariables();
    expect(viewportVariableStyle('panel')['--panel-viewport-height' as never]).toBe('400px');
  });

  describe('an element drawn with the metrics of its render', () => {
    let frames: FrameRequestCallback[] = [];
    beforeEach(() => {
      frames = [];
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
      vi.stubGlobal('cancelAnimationFrame', () => {});
    });
    const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));

    it('is not measured in its commit, and its next frame writes what moved meanwhile', () => {
      const viewport = installFakeVisualViewport({ width: 390, height: 844 });
      const metrics = measureVisualViewport();
      // The keyboard comes up between the render and the commit, before anything listens.
      const read = vi.fn(() => 500);
      Object.defineProperty(viewport, 'height', { get: read, configurable: true });
      const stage = render(<DrawnWith metrics={metrics} />).getByTestId('stage');
      expect(read).not.toHaveBeenCalled();
      expect(variables(stage, 'app')).toEqual(['0px', '844px']);
      nextFrame();
      expect(variables(stage, 'app')).toEqual(['0px', '500px']);
    });

    it('takes later changes from the events, as any element does', () => {
      const viewport = installFakeVisualViewport({ width: 390, height: 844 });
      const stage = render(<DrawnWith metrics={measureVisualViewport()} />).getByTestId('stage');
      resizeVisualViewport(viewport, { height: 420, offsetTop: 8 });
      expect(variables(stage, 'app')).toEqual(['8px', '420px']);
      nextFrame();
      expect(variables(stage, 'app')).toEqual(['8px', '420px']);
    });
  });
});
