import { act, render } from '@testing-library/react';
import { domMax, LazyMotion } from 'motion/react';
import { vi } from 'vitest';
import { BottomSheet, type BottomSheetProps } from './BottomSheet';

export type SheetTestProps = Partial<BottomSheetProps> & { animated?: boolean };

/** A sheet drawn into the body, with the animation features the app loads at its root. */
export function renderSheet(initial: SheetTestProps = {}) {
  const onClose = vi.fn();
  const tree = ({ animated = true, children = <p>第一周</p>, ...props }: SheetTestProps) => {
    const sheet = (
      <BottomSheet open onClose={onClose} portalToBody {...props}>
        {children}
      </BottomSheet>
    );
    return animated ? <LazyMotion features={domMax}>{sheet}</LazyMotion> : sheet;
  };
  const view = render(tree(initial));
  return { view, onClose, rerender: (props: SheetTestProps) => view.rerender(tree(props)) };
}

export const sheetLayer = () => document.querySelector<HTMLElement>('[data-sheet-event-boundary]');
export const sheetSurface = () => sheetLayer()?.querySelector<HTMLElement>('[data-popup-surface]') ?? null;

/** Runs one animation frame of the fake clock. */
export const nextFrame = () => act(() => vi.advanceTimersByTime(17));
export const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The two frames of the staged entry: armed, then visible. */
export function finishStaging(): void {
  nextFrame();
  nextFrame();
}

/** A media-query list whose matches the test flips, telling its listeners as a rotation would. */
export function installMatchMedia(initial: Record<string, boolean> = {}) {
  const matches = new Map(Object.entries(initial));
  const listeners = new Map<string, Set<() => void>>();
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return matches.get(query) ?? false;
    },
    media: query,
    addEventListener: (_type: string, listener: () => void) => {
      if (!listeners.has(query)) listeners.set(query, new Set());
      listeners.get(query)!.add(listener);
    },
    removeEventListener: (_type: string, listener: () => void) => listeners.get(query)?.delete(listener),
  }));
  return {
    set(query: string, value: boolean) {
      matches.set(query, value);
      act(() => listeners.get(query)?.forEach((listener) => listener()));
    },
  };
}
