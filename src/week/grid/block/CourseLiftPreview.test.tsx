/*
 * Checks what the lift preview puts into the page: position, state, card size, colours and
 * decorative handles. `drawPreview` renders one preview and returns lookups that search
 * `document.body`, because the layer is a portal and does not land in the render container. The
 * lookups run anew on each call and take the first layer found, so a test that draws twice has to
 * unmount in between.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { course } from '../card/cardFixtures.testing';
import { WithMotion } from './blockFixtures.testing';
import { CourseLiftPreview, type CourseLiftPreviewProps } from './CourseLiftPreview';
import { createLiftPointer } from './liftPointer';

// Unmounting also takes the portalled layer out of the body; one left behind would be found first
// by the next test's lookup.
afterEach(cleanup);

const CARD = { course: course(), dayCount: 5, width: 61.4, height: 240, grabOffsetX: 20.4, grabOffsetY: 30.6 };

/**
 * Passing `props` replaces the default position as a whole, so `{ pointer }` goes in without
 * coordinates. The cast is needed because a partial of the union no longer shows which pointer
 * form it holds.
 */
function drawPreview(props: Partial<CourseLiftPreviewProps> = { clientX: 100, clientY: 200 }) {
  const view = render(
    <WithMotion>
      <CourseLiftPreview {...CARD} {...(props as CourseLiftPreviewProps)} />
    </WithMotion>,
  );
  const layer = () => document.body.querySelector<HTMLElement>('[data-course-lift-preview]')!;
  return { ...view, layer, card: () => layer().querySelector<HTMLElement>('.course-lift-card')! };
}

describe('CourseLiftPreview', () => {
  it('floats over the page, outside the grid, with the grabbed point under the pointer', () => {
    const preview = drawPreview({ clientX: 100.2, clientY: 200.7 });
    expect(preview.container.querySelector('[data-course-lift-preview]')).toBeNull();
    expect(preview.layer().parentElement).toBe(document.body);
    // (100.2 − 20.4, 200.7 − 30.6) rounded
    expect(preview.layer().style.transform).toBe('translate3d(80px, 170px, 0)');
    expect(preview.layer().style.zIndex).toBe('40');
    expect(preview.layer().dataset.courseLiftPreview).toBe('dragging');
    // The column is rounded before the side gaps come off: 61.4 gives 61, less 4 is 57. The height
    // of 240 loses 8 to the top and bottom gaps.
    expect([preview.card().style.width, preview.card().style.height]).toEqual(['57px', '232px']);
  });

  it.each<[string, Partial<CourseLiftPreviewProps>, string, string]>([
    ['held', { clientX: 0, clientY: 0, hasMoved: false }, 'held', '50% 50%'],
    ['moved', { clientX: 0, clientY: 0, hasMoved: true }, 'dragging', '20.4px 30.6px'],
  ])('scales about the %s point', (_case, props, state, origin) => {
    const preview = drawPreview(props);
    expect(preview.layer().dataset.courseLiftPreview).toBe(state);
    expect(preview.card().style.transformOrigin).toBe(origin);
  });

  it.each([
    ['an active course', false],
    ['a muted course', true],
  ])('gives %s its colours', (_case, neutral) => {
    const card = drawPreview({ clientX: 0, clientY: 0, muted: neutral }).card();
    expect(card.style.getPropertyValue('--c-b') === 'var(--course-blue-b)').toBe(!neutral);
    expect(card.style.getPropertyValue('--course-card-state-text-opacity')).toBe(neutral ? '0.45' : '');
  });

  it('draws the adjustment chrome as decoration only', () => {
    // `canAdjustDown` is left out and falls back to false, which gives the second handle its
    // disabled state.
    const preview = drawPreview({ clientX: 0, clientY: 0, showAdjustmentChrome: true, canAdjustUp: true });
    const handles = Array.from(preview.layer().querySelectorAll<HTMLElement>('.course-adjust-handle[data-kind="extend"]'));
    expect(handles.map((handle) => [handle.tagName, handle.dataset.state, handle.getAttribute('aria-hidden')])).toEqual([
      ['SPAN', 'enabled', 'true'],
      ['SPAN', 'disabled', 'true'],
    ]);
    expect(preview.layer().querySelector('[data-course-block-ring="adjusting"]')).not.toBeNull();
    preview.unmount();
    expect(drawPreview({ clientX: 0, clientY: 0 }).layer().querySelector('.course-adjust-handle, [data-course-block-ring]')).toBeNull();
  });

  it('follows a lift pointer and is removed with its owner', () => {
    const pointer = createLiftPointer({ clientX: 50, clientY: 60, hasMoved: false });
    const preview = drawPreview({ pointer });
    expect([preview.layer().style.transform, preview.layer().dataset.courseLiftPreview]).toEqual(['translate3d(30px, 29px, 0)', 'held']);
    // No rerender is called: `set` notifies the subscribed layer, and `act` flushes that update
    // before the check. 150 − 20.4 = 129.6 rounds to 130, and 260 − 30.6 = 229.4 to 229.
    act(() => pointer.set({ clientX: 150, clientY: 260, hasMoved: true }));
    expect([preview.layer().style.transform, preview.layer().dataset.courseLiftPreview]).toEqual(['translate3d(130px, 229px, 0)', 'dragging']);
    preview.unmount();
    expect(document.body.querySelector('[data-course-lift-preview]')).toBeNull();
  });
});
