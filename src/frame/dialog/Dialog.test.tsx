import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { LazyMotion, domMax } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../ui';
import { AppVisualViewport } from '../viewport';
import { Dialog } from './Dialog';

const layer = () => document.querySelector<HTMLElement>('[data-overlay-layer="dialog"]');

beforeEach(() => useUIStore.setState(useUIStore.getInitialState(), true));
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

describe('Dialog', () => {
  it('plays its exit inactive and still drawn, then leaves and reports it once', async () => {
    const onExitComplete = vi.fn();
    // The exit plays only with the animation features the app loads at its root.
    const view = render(
      <LazyMotion features={domMax}>
        <Dialog open portalToBody onClose={vi.fn()} onExitComplete={onExitComplete}>
          <p>内容</p>
        </Dialog>
      </LazyMotion>,
    );
    expect(layer()?.parentElement).toBe(document.body);
    expect(useUIStore.getState().localBackHandlers).toHaveLength(1);

    view.rerender(
      <LazyMotion features={domMax}>
        <Dialog open={false} portalToBody onClose={vi.fn()} onExitComplete={onExitComplete}>
          <p>内容</p>
        </Dialog>
      </LazyMotion>,
    );
    expect(layer()?.getAttribute('aria-hidden')).toBe('true');
    expect(useUIStore.getState().localBackHandlers).toEqual([]);
    expect(onExitComplete).not.toHaveBeenCalled();
    // The layer leaves and the exit is reported in separate commits, so both are awaited.
    await waitFor(() => {
      expect(layer()).toBeNull();
      expect(onExitComplete).toHaveBeenCalledTimes(1);
    });
  });

  it('draws into the phone frame of the surrounding stage', () => {
    render(
      <AppVisualViewport>
        <Dialog open onClose={vi.fn()}>
          <p>内容</p>
        </Dialog>
      </AppVisualViewport>,
    );
    expect(layer()?.parentElement?.classList.contains('phone-frame')).toBe(true);
    expect(screen.getByRole('dialog', { name: '对话框' })).toBeTruthy();
  });

  it('draws nothing outside a stage without portalToBody', () => {
    render(
      <Dialog open onClose={vi.fn()}>
        <p>内容</p>
      </Dialog>,
    );
    expect(layer()).toBeNull();
  });

  it('opens again after closing', async () => {
    const view = render(<Dialog open={false} portalToBody onClose={vi.fn()} />);
    view.rerender(<Dialog open portalToBody onClose={vi.fn()} />);
    expect(layer()?.getAttribute('data-dialog-active')).toBe('true');
    view.rerender(<Dialog open={false} portalToBody onClose={vi.fn()} />);
    await waitFor(() => expect(layer()).toBeNull());
    act(() => view.rerender(<Dialog open portalToBody onClose={vi.fn()} />));
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
  });
});
