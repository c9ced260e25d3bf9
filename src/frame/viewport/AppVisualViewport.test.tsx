import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVisualViewport } from './AppVisualViewport';
import { OverlayPortal } from './OverlayPortal';
import { installFakeVisualViewport, resizeVisualViewport } from './viewportFakes.testing';
import { renderOutsideAct, scheduledWork } from '../../../tests/helpers/outsideAct';

function matchTablet(tablet: boolean): void {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({ matches: tablet && query === '(min-width: 768px) and (pointer: coarse)', media: query })),
  );
}

afterEach(() => cleanup());

describe('AppVisualViewport', () => {
  it('renders the stage, the phone frame and the content box, and follows the visual viewport', () => {
    const viewport = installFakeVisualViewport({ width: 390, height: 844 });
    const view = render(
      <AppVisualViewport appearanceStyle={{ background: 'rgb(1, 2, 3)' }}>
        <p>课表</p>
      </AppVisualViewport>,
    );
    const stage = view.container.querySelector<HTMLElement>('[data-app-visual-viewport]')!;
    expect(stage.className).toBe('app-stage');
    expect(stage.style.getPropertyValue('--app-viewport-height')).toBe('844px');
    expect(stage.style.background).toBe('rgb(1, 2, 3)');
    const frame = stage.querySelector<HTMLElement>(':scope > .phone-frame')!;
    expect(frame.style.background).toBe('rgb(1, 2, 3)');
    const content = frame.querySelector(':scope > .app-stage-content')!;
    expect(content.textContent).toBe('课表');
    expect(content.hasAttribute('data-immersive-top')).toBe(false);

    resizeVisualViewport(viewport, { height: 600 });
    expect(stage.style.getPropertyValue('--app-viewport-height')).toBe('600px');
    // A re-render must not put the first measurement back.
    view.rerender(
      <AppVisualViewport appearanceStyle={{ background: 'rgb(4, 5, 6)' }}>
        <p>课表</p>
      </AppVisualViewport>,
    );
    expect(stage.style.getPropertyValue('--app-viewport-height')).toBe('600px');
    expect(stage.style.background).toBe('rgb(4, 5, 6)');
  });

  it('marks an immersive top so the page runs under the status bar', () => {
    const view = render(<AppVisualViewport immersiveTop>今日</AppVisualViewport>);
    expect(view.container.querySelector('.app-stage-content')!.getAttribute('data-immersive-top')).toBe('true');
  });
});

describe('OverlayPortal', () => {
  it.each([
    { name: 'into the phone frame on a phone', tablet: false, inFrame: true },
    { name: 'into the document body on a touch tablet', tablet: true, inFrame: false },
  ])('renders $name', ({ tablet, inFrame }) => {
    matchTablet(tablet);
    const view = render(
      <AppVisualViewport>
        <OverlayPortal>
          <div data-testid="overlay" />
        </OverlayPortal>
      </AppVisualViewport>,
    );
    const overlay = view.getByTestId('overlay');
    expect(overlay.parentElement).toBe(inFrame ? view.container.querySelector('.phone-frame') : document.body);
  });

  it('comes in after the stage has been committed once, so a page is not drawn twice before it shows', async () => {
    matchTablet(false);
    let pageRenders = 0;
    function Page() {
      pageRenders += 1;
      return (
        <OverlayPortal>
          <div data-testid="overlay" />
        </OverlayPortal>
      );
    }
    const view = renderOutsideAct(
      <AppVisualViewport>
        <Page />
      </AppVisualViewport>,
    );
    try {
      expect(view.host.querySelector('[data-testid="overlay"]')).toBeNull();
      await scheduledWork();
      expect(view.host.querySelector('.phone-frame > [data-testid="overlay"]')).not.toBeNull();
      expect(pageRenders).toBe(1);
    } finally {
      view.unmount();
    }
  });

  it('renders nothing outside a stage', () => {
    matchTablet(true);
    const view = render(
      <OverlayPortal>
        <div data-testid="overlay" />
      </OverlayPortal>,
    );
    expect(view.queryByTestId('overlay')).toBeNull();
  });
});

describe('the app surface mark', () => {
  it.each([
    { name: 'a desktop pointer', matches: true, expected: 'desktop' },
    { name: 'a touch screen', matches: false, expected: 'phone' },
  ])('marks the html element for $name and follows a change of the match', ({ matches, expected }) => {
    const listeners: (() => void)[] = [];
    const query = { matches, addEventListener: (_: string, listener: () => void) => listeners.push(listener), removeEventListener: vi.fn() };
    vi.stubGlobal('matchMedia', vi.fn(() => query));
    const view = render(<AppVisualViewport />);
    expect(document.documentElement.getAttribute('data-app-surface')).toBe(expected);
    query.matches = !matches;
    listeners.forEach((listener) => listener());
    expect(document.documentElement.getAttribute('data-app-surface')).toBe(matches ? 'phone' : 'desktop');
    view.unmount();
    expect(query.removeEventListener).toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
