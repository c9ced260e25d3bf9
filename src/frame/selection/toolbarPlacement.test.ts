/*
 * Checks where the toolbar goes, which area it may use and which rectangle it is placed against.
 * Placement is plain arithmetic on a rectangle, bounds and a size, so its tests pass numbers and
 * need no DOM. The bounds and selection tests stub the viewport and element boxes, because the
 * test DOM has no layout. Together they follow the order of use: find the selection's rectangle,
 * find the visible bounds, then derive the toolbar's position from both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenRect } from './selectionMirror';
import { getToolbarViewportBounds, placeToolbar, selectionRect, type ToolbarBounds } from './toolbarPlacement';
import type { SelectionSnapshot } from './selectionSnapshot';

/**
 * Right and bottom are derived here, so the rows below cannot hold a rectangle that contradicts
 * itself.
 */
function rect(left: number, top: number, width: number, height: number): ScreenRect {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

const PHONE: ToolbarBounds = { left: 0, top: 0, right: 393, bottom: 800 };
/**
 * With this width and the margin of 8, the centre stays between 8 + 98 = 106 and 393 - 8 - 98 =
 * 287 on the phone bounds, the two values the clamped rows expect.
 */
const SIZE = { width: 196, height: 40 };

afterEach(() => {
  document.body.replaceChildren();
});

// The expected "top" changes meaning with "below": above the selection it is the toolbar's bottom
// edge, 300 - 10 = 290 in the first row; below, it is its top edge, 50 + 34 = 84 in the second.
describe('placeToolbar', () => {
  // Room is compared strictly: a selection at 58 leaves 58 - 10 - 8 = 40, which still fits a
  // height of 40 but not 60. When clamped below, 150 + 34 = 184 is pulled back to 200 - 8 - 40 =
  // 152. The arrow may move at most 98 - 16 = 82 from the centre, so a selection centred at 10
  // under a toolbar centred at 106 gives -82 and not -96. In bounds 150 wide the limits cross, 106
  // against 44, and the middle, 75, is used.
  it.each([
    { name: 'above, centred on the selection', r: rect(100, 300, 100, 20), b: PHONE, size: SIZE, want: { left: 150, top: 290, below: false, arrowOffset: 0 } },
    // Room above: 30 − 0 − 10 − 8 = 12 < 40, room below far larger.
    { name: 'below when there is no room above', r: rect(100, 30, 100, 20), b: PHONE, size: SIZE, want: { left: 150, top: 84, below: true, arrowOffset: 0 } },
    { name: 'above with just enough room', r: rect(100, 58, 100, 20), b: PHONE, size: SIZE, want: { left: 150, top: 48, below: false, arrowOffset: 0 } },
    { name: 'a taller drawn toolbar no longer fits above', r: rect(100, 58, 100, 20), b: PHONE, size: { width: 196, height: 60 }, want: { left: 150, top: 112, below: true, arrowOffset: 0 } },
    // Neither side has room; above has more, so it stays above, clamped to the top margin.
    { name: 'above and clamped when neither side has room', r: rect(100, 40, 100, 20), b: { left: 0, top: 0, right: 393, bottom: 100 }, size: SIZE, want: { left: 150, top: 48, below: false, arrowOffset: 0 } },
    { name: 'below, clamped to the bottom margin', r: rect(100, 5, 100, 145), b: { left: 0, top: 0, right: 393, bottom: 200 }, size: SIZE, want: { left: 150, top: 152, below: true, arrowOffset: 0 } },
    { name: 'clamped to the left edge, arrow towards the selection', r: rect(0, 300, 20, 20), b: PHONE, size: SIZE, want: { left: 106, top: 290, below: false, arrowOffset: -82 } },
    { name: 'clamped to the right edge', r: rect(370, 300, 20, 20), b: PHONE, size: SIZE, want: { left: 287, top: 290, below: false, arrowOffset: 82 } },
    { name: 'centred in bounds narrower than the toolbar', r: rect(10, 300, 20, 20), b: { left: 0, top: 0, right: 150, bottom: 800 }, size: SIZE, want: { left: 75, top: 290, below: false, arrowOffset: -55 } },
    // A desktop window: the phone frame sits in the middle, its own top edge counts.
    { name: 'inside a frame away from the window origin', r: rect(330, 60, 40, 20), b: { left: 315, top: 40, right: 708, bottom: 840 }, size: SIZE, want: { left: 421, top: 114, below: true, arrowOffset: -71 } },
  ])('$name', ({ r, b, size, want }) => {
    expect(placeToolbar(r, b, size)).toEqual(want);
  });

  // The bounds are checked before the selection's position, so an inverted or zero-sized area
  // gives null whatever the rectangle. For the last four rows the whole rectangle must lie past an
  // edge: -80 + 50 = -30 is left of 0, and 400 is right of 393.
  it.each([
    { name: 'no rectangle', r: null, b: PHONE },
    { name: 'bounds without width', r: rect(10, 10, 10, 10), b: { left: 50, top: 0, right: 50, bottom: 800 } },
    { name: 'bounds without height', r: rect(10, 10, 10, 10), b: { left: 0, top: 300, right: 393, bottom: 200 } },
    { name: 'selection above the bounds', r: rect(100, -60, 50, 20), b: PHONE },
    { name: 'selection below the bounds', r: rect(100, 820, 50, 20), b: PHONE },
    { name: 'selection left of the bounds', r: rect(-80, 300, 50, 20), b: PHONE },
    { name: 'selection right of the bounds', r: rect(400, 300, 50, 20), b: PHONE },
  ])('hides for $name', ({ r, b }) => {
    expect(placeToolbar(r, b, SIZE)).toBeNull();
  });

  it('places a selection that is only partly visible', () => {
    // The rectangle runs from -10 to 10, so half of it is visible. Only its far edge decides
    // whether it counts as outside.
    expect(placeToolbar(rect(100, -10, 50, 20), PHONE, SIZE)).not.toBeNull();
  });
});

function stubRect(element: Element, box: ScreenRect): void {
  // The spy sits on this one element and leaves the boxes of other elements alone, which lets a
  // test give the field and the mirror's span different rectangles.
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ ...box, x: box.left, y: box.top, toJSON: () => box } as DOMRect);
}

describe('getToolbarViewportBounds', () => {
  it('is the window without a visual viewport', () => {
    // Without a visual viewport the origin is 0 and the size comes from the window's inner
    // dimensions.
    vi.stubGlobal('visualViewport', undefined);
    vi.stubGlobal('innerWidth', 400);
    vi.stubGlobal('innerHeight', 700);
    const field = document.body.appendChild(document.createElement('input'));
    expect(getToolbarViewportBounds(field)).toEqual({ left: 0, top: 0, right: 400, bottom: 700 });
  });

  it('is the visible part above a keyboard, narrowed to the phone frame', () => {
    // The visible area runs from 120 to 120 + 380 = 500 and is 1280 wide. The frame spans 443 to
    // 836 and 40 to 760, so the overlap takes its sides from the frame and its top and bottom from
    // the viewport.
    vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { offsetLeft: 0, offsetTop: 120, width: 1280, height: 380 }));
    const frame = document.body.appendChild(document.createElement('div'));
    frame.className = 'phone-frame';
    stubRect(frame, rect(443, 40, 393, 720));
    // The extra div shows that the frame is found through any number of ancestors, not just the
    // direct parent.
    const field = frame.appendChild(document.createElement('div')).appendChild(document.createElement('input'));
    expect(getToolbarViewportBounds(field)).toEqual({ left: 443, top: 120, right: 836, bottom: 500 });
    // An element outside the frame keeps the whole visible area, even though a frame exists on the
    // page.
    const outside = document.body.appendChild(document.createElement('input'));
    expect(getToolbarViewportBounds(outside)).toEqual({ left: 0, top: 120, right: 1280, bottom: 500 });
  });
});

/**
 * Text and length are fillers that selectionRect doesn't read; it uses the element, the kind and,
 * for a field, the two offsets.
 */
function snapshotOf(el: HTMLElement, kind: SelectionSnapshot['kind'], start = 0, end = 2): SelectionSnapshot {
  return { kind, el, start, end, text: 'xx', collapsed: start === end, editable: true, length: 5 };
}

describe('selectionRect', () => {
  it('measures a field range with the mirror, else falls back to the field', () => {
    const field = document.body.appendChild(document.createElement('input'));
    field.value = 'hello';
    stubRect(field, rect(20, 100, 200, 40));
    const span = vi.spyOn(HTMLSpanElement.prototype, 'getBoundingClientRect');
    span.mockReturnValue(rect(32, 110, 18, 20) as DOMRect);
    expect(selectionRect(snapshotOf(field, 'input'))).toEqual(rect(32, 110, 18, 20));
    // An all-zero span makes the mirror measurement return null, and the field's own box takes its
    // place, so the toolbar still has something to point at.
    span.mockReturnValue(rect(0, 0, 0, 0) as DOMRect);
    expect(selectionRect(snapshotOf(field, 'input'))).toEqual(rect(20, 100, 200, 40));
  });

  // For editable content the live document selection is measured, not the snapshot's offsets, so
  // the test needs a real range in the document.
  it("uses the selection's first range for editable content, else the host", () => {
    const host = document.body.appendChild(document.createElement('div'));
    host.setAttribute('contenteditable', 'true');
    host.textContent = 'hello';
    stubRect(host, rect(10, 200, 300, 60));
    const range = document.createRange();
    range.selectNodeContents(host);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    // The test DOM has no range geometry: the host's box stands in.
    expect(selectionRect(snapshotOf(host, 'dom'))).toEqual(rect(10, 200, 300, 60));
    // The method is assigned by hand because a spy can only wrap a method that already exists.
    Range.prototype.getBoundingClientRect = () => rect(14, 210, 40, 20) as DOMRect;
    try {
      expect(selectionRect(snapshotOf(host, 'dom'))).toEqual(rect(14, 210, 40, 20));
    } finally {
      // Deleting it in the finally block puts the prototype back even when the expectation fails,
      // so the stub cannot leak into later tests.
      delete (Range.prototype as Partial<Range>).getBoundingClientRect;
    }
  });

  // The textarea is never attached. That is checked before any measuring, since a detached field's
  // fallback box would be all zeros and would place the toolbar at the page's corner.
  it('gives nothing for an element that has left the document', () => {
    const field = document.createElement('textarea');
    expect(selectionRect(snapshotOf(field, 'input'))).toBeNull();
  });
});
