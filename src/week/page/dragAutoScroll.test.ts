/*
 * Checks the drag scroll speed as a pure function of the finger's height, with no page or
 * animation frames involved.
 */
import { describe, expect, it } from 'vitest';
import { DRAG_SCROLL_EDGE_PX, DRAG_SCROLL_MAX_PX_PER_FRAME, dragScrollSpeed } from './dragAutoScroll';

describe('dragScrollSpeed', () => {
  // The visible grid runs from 150 px to 780 px.
  it.each([
    { y: 400, speed: 0 },
    { y: 150 + DRAG_SCROLL_EDGE_PX + 1, speed: 0 },
    { y: 150 + DRAG_SCROLL_EDGE_PX / 2, speed: -DRAG_SCROLL_MAX_PX_PER_FRAME / 2 },
    { y: 150, speed: -DRAG_SCROLL_MAX_PX_PER_FRAME },
    { y: 60, speed: -DRAG_SCROLL_MAX_PX_PER_FRAME },
    { y: 780 - DRAG_SCROLL_EDGE_PX / 2, speed: DRAG_SCROLL_MAX_PX_PER_FRAME / 2 },
    { y: 900, speed: DRAG_SCROLL_MAX_PX_PER_FRAME },
  ])('a finger at $y px scrolls by $speed px a frame', ({ y, speed }) => {
    // Halfway into the 56 px top zone, 14 * 28 / 56 gives -7; at or past the edge the speed stays
    // at 14.
    expect(dragScrollSpeed(y, 150, 780)).toBe(speed);
  });

  // At exactly two zones high there is no still middle, so even a finger near the top gives 0.
  it('does not scroll an area too short for two edge zones', () => {
    expect(dragScrollSpeed(160, 150, 150 + 2 * DRAG_SCROLL_EDGE_PX)).toBe(0);
  });
});
