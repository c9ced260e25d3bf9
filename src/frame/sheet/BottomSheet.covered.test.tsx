/*
 * Checks what a covering page or a confirmation does to a BottomSheet: nothing to a closed one,
 * suspension to an open one. The surface is wrapped to count its renders, and the cover lives in
 * the state of a layer above, so a test can change it without rendering the sheet's owner. The
 * outcome is read from that count and from the layer's attributes.
 */
import { act, cleanup, render } from '@testing-library/react';
import { domMax, LazyMotion } from 'motion/react';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLateModulesOf } from '../shell/useLateModule.testing';
import { resetUIStore } from '../ui/uiFixtures.testing';
import { GlobalUIHost, useUIStore } from '../ui';
import { BottomSheet } from './BottomSheet';
import type * as SheetSurfaceModule from './SheetSurface';
import { CoveredByPage } from './CoveredByPageContext';
import { finishStaging, sheetLayer, sheetSurface } from './sheetFixtures.testing';

// The surface holds the draggable motion element: each of its renders makes the animation library
// measure the sheet and the page's scroll, so the count is what a cover or a confirmation costs.
const surfaceRenders = vi.hoisted(() => ({ count: 0 }));
// This call is hoisted above the imports, which is why the counter it uses has to come from
// vi.hoisted.
vi.mock('./SheetSurface', async (importOriginal) => {
  const actual = await importOriginal<typeof SheetSurfaceModule>();
  return {
    ...actual,
    SheetSurface: (props: ComponentProps<typeof actual.SheetSurface>) => {
      surfaceRenders.count += 1;
      return <actual.SheetSurface {...props} />;
    },
  };
});

// The layer above the sheet changes its cover on its own, as the route stage does: the sheet's
// owner does not render again.
const cover = { set: (_covered: boolean) => {} };
/**
 * When only the cover changes, the children are the same element as before, so React renders just
 * the parts that read the cover.
 */
function CoveringLayer({ initial, children }: { initial: boolean; children: ReactNode }) {
  const [covered, setCovered] = useState(initial);
  useEffect(() => {
    // With act around the update, the new cover is in the DOM by the time cover.set returns.
    cover.set = (next) => act(() => setCovered(next));
  }, []);
  return <CoveredByPage covered={covered}>{children}</CoveredByPage>;
}

function renderUnder(initiallyCovered: boolean, open: boolean) {
  const onClose = () => {};
  const sheet = (open: boolean) => (
    <BottomSheet open={open} warm onClose={onClose} portalToBody>
      <p>第一周</p>
    </BottomSheet>
  );
  const tree = (open: boolean) => (
    <LazyMotion features={domMax}>
      <CoveringLayer initial={initiallyCovered}>{sheet(open)}</CoveringLayer>
    </LazyMotion>
  );
  const view = render(tree(open));
  return { reopen: (next: boolean) => view.rerender(tree(next)) };
}

/**
 * No GlobalUIHost is mounted beside the sheets here, so the request reaches them through the store
 * alone.
 */
const openConfirm = () =>
  act(() => useUIStore.getState().openConfirm({ title: '删除课程？', message: '删除后无法恢复', confirmText: '删除', onConfirm: () => {} }));

beforeAll(() => loadLateModulesOf(<GlobalUIHost />));
beforeEach(() => {
  vi.useFakeTimers();
  resetUIStore();
  surfaceRenders.count = 0;
});
afterEach(() => {
  // Unmounting comes first, so that timers set on the fake clock are also cleared on it.
  cleanup();
  vi.useRealTimers();
});

describe('BottomSheet under a page or a confirmation', () => {
  it('leaves a closed warm sheet as it was drawn', () => {
    renderUnder(false, false);
    expect(sheetLayer()).not.toBeNull();
    // Taken after mounting, so the check does not depend on how many renders that took; the four
    // changes below must add 0.
    const before = surfaceRenders.count;
    cover.set(true);
    openConfirm();
    act(() => useUIStore.getState().closeConfirm());
    cover.set(false);
    expect(surfaceRenders.count).toBe(before);
    expect(sheetLayer()!.getAttribute('aria-hidden')).toBe('true');
  });

  it('still suspends an open sheet under a page and shows it again when the page goes', () => {
    renderUnder(false, true);
    finishStaging();
    expect(sheetLayer()!.dataset.sheetSuspended).toBe('false');
    cover.set(true);
    expect(sheetLayer()!.dataset.sheetSuspended).toBe('true');
    expect(sheetLayer()!.getAttribute('aria-hidden')).toBe('true');
    // aria-modal tells a screen reader to ignore everything outside the sheet, which would hide
    // the page covering it.
    expect(sheetSurface()!.hasAttribute('aria-modal')).toBe(false);
    cover.set(false);
    expect(sheetLayer()!.dataset.sheetSuspended).toBe('false');
    expect(sheetLayer()!.hasAttribute('aria-hidden')).toBe(false);
  });

  it('opens suspended when it is asked to open under a page', () => {
    // The cover is there before the opening and does not change during it, so the sheet must take
    // it into account when it opens.
    const sheet = renderUnder(true, false);
    sheet.reopen(true);
    finishStaging();
    expect(sheetLayer()!.dataset.sheetSuspended).toBe('true');
    expect(sheetLayer()!.getAttribute('aria-hidden')).toBe('true');
    cover.set(false);
    expect(sheetLayer()!.dataset.sheetSuspended).toBe('false');
  });
});
