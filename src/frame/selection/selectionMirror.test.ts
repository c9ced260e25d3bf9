/*
 * Checks that the selection mirror copies a text field's box, text metrics, wrapping and scroll
 * offsets, and that a range's rectangle is read from the span inside it. The test DOM does no
 * layout, so field and span boxes are mocked, and the tests prove which styles and numbers are
 * passed on, not where glyphs land. The building tests look at a mirror that is never attached.
 * The measuring tests follow one through attach, measure and removal, including the paths where a
 * step throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSelectionMirror, measureInputSelectionRect } from './selectionMirror';

/**
 * Right and bottom are written out as 24 + 280 = 304 and 300 + 44 = 344, so they must change with
 * the box. The field is attached to the body before it is returned, which makes it count as one
 * child in the tests that compare child counts.
 */
function fieldOf(tag: 'input' | 'textarea', value: string, style: Partial<Record<string, string>> = {}) {
  const field = document.createElement(tag);
  field.value = value;
  Object.assign(field.style, style);
  document.body.append(field);
  const box = { left: 24, top: 300, width: 280, height: 44 };
  vi.spyOn(field, 'getBoundingClientRect').mockReturnValue({ ...box, right: 304, bottom: 344, x: 24, y: 300, toJSON: () => box } as DOMRect);
  return field;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('buildSelectionMirror', () => {
  it.each([
    { tag: 'textarea' as const, whiteSpace: 'pre-wrap', wordWrap: 'break-word' },
    { tag: 'input' as const, whiteSpace: 'pre', wordWrap: 'normal' },
  ])('wraps a $tag as the field does', ({ tag, whiteSpace, wordWrap }) => {
    // The field type alone picks the wrapping: a textarea breaks lines at its width, while an
    // input keeps its text on one line however long it is.
    const { mirror } = buildSelectionMirror(fieldOf(tag, 'abc'), 0, 1);
    expect(mirror.style.whiteSpace).toBe(whiteSpace);
    expect(mirror.style.getPropertyValue('word-wrap')).toBe(wordWrap);
  });

  // The mirror has three nodes in each case, since empty text before or after the range still
  // becomes a text node. For the first row, slicing at 2 and 4 gives two characters, two
  // characters and the remaining five, the space included. A caret has nothing to slice, so its
  // span holds a zero-width space instead.
  it.each([
    { name: 'a middle range', value: '高等数学 A101', start: 2, end: 4, parts: ['高等', '数学', ' A101'] },
    { name: 'a range at the start', value: 'hello', start: 0, end: 5, parts: ['', 'hello', ''] },
    { name: 'an empty range (a caret)', value: 'hello', start: 3, end: 3, parts: ['hel', '\u200b', 'lo'] },
  ])('holds the text around $name, the range in its own span', ({ value, start, end, parts }) => {
    const { mirror, marker } = buildSelectionMirror(fieldOf('input', value), start, end);
    const content = mirror.firstElementChild!;
    expect([...content.childNodes].map((node) => node.textContent)).toEqual(parts);
    // The marker is compared by identity because callers measure this very element; an equal copy
    // elsewhere would have no place in the text flow.
    expect(content.childNodes[1]).toBe(marker);
  });

  it("lies invisibly over the field with the field's text metrics", () => {
    const field = fieldOf('textarea', 'x', {
      boxSizing: 'border-box',
      paddingTop: '6px',
      paddingLeft: '12px',
      borderTopWidth: '2px',
      borderStyle: 'solid',
      fontSize: '17px',
      fontWeight: '600',
      letterSpacing: '0.5px',
      lineHeight: '24px',
      textAlign: 'right',
      textIndent: '4px',
      textTransform: 'uppercase',
    });
    const { mirror } = buildSelectionMirror(field, 0, 1);
    const style = mirror.style;
    // With border-box sizing the padding and borders already lie inside the width, so the full 280
    // by 44 is kept although the field has 12px of left padding.
    expect({ position: style.position, left: style.left, top: style.top, width: style.width, height: style.height }).toEqual({
      position: 'fixed',
      left: '24px',
      top: '300px',
      width: '280px',
      height: '44px',
    });
    expect({ visibility: style.visibility, pointerEvents: style.pointerEvents, zIndex: style.zIndex, margin: style.margin }).toEqual({
      visibility: 'hidden',
      pointerEvents: 'none',
      zIndex: '-1',
      margin: '0px',
    });
    expect({
      boxSizing: style.boxSizing,
      paddingTop: style.paddingTop,
      paddingLeft: style.paddingLeft,
      borderTopWidth: style.borderTopWidth,
      borderStyle: style.borderStyle,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      letterSpacing: style.letterSpacing,
      lineHeight: style.lineHeight,
      textAlign: style.textAlign,
      textIndent: style.textIndent,
      textTransform: style.textTransform,
    }).toEqual({
      boxSizing: 'border-box',
      paddingTop: '6px',
      paddingLeft: '12px',
      borderTopWidth: '2px',
      borderStyle: 'solid',
      fontSize: '17px',
      fontWeight: '600',
      letterSpacing: '0.5px',
      lineHeight: '24px',
      textAlign: 'right',
      textIndent: '4px',
      textTransform: 'uppercase',
    });
  });

  // Under content-box sizing the CSS width excludes padding and borders, so copying the outer box
  // unchanged would make the mirror too large and shift its line breaks.
  it('keeps the covered box the same for a content-box field', () => {
    const field = fieldOf('input', 'x', { boxSizing: 'content-box', padding: '5px 10px', borderWidth: '1px', borderStyle: 'solid' });
    const { mirror } = buildSelectionMirror(field, 0, 1);
    // 280 − 2 × 10 − 2 × 1 wide, 44 − 2 × 5 − 2 × 1 high.
    expect([mirror.style.width, mirror.style.height]).toEqual(['258px', '32px']);
  });

  it("shifts the text by the field's scroll offsets", () => {
    const field = fieldOf('textarea', 'long text');
    // An own property on the field hides the prototype's scroll accessor, giving a fixed offset
    // without any real overflow to scroll.
    Object.defineProperty(field, 'scrollLeft', { value: 15 });
    Object.defineProperty(field, 'scrollTop', { value: 48 });
    const content = buildSelectionMirror(field, 0, 4).mirror.firstElementChild as HTMLElement;
    // The offsets are negated: a field scrolled down by 48 shows its text 48px higher, so the
    // content moves to -48px inside the clipped mirror.
    expect([content.style.position, content.style.left, content.style.top]).toEqual(['relative', '-15px', '-48px']);
  });
});

describe('measureInputSelectionRect', () => {
  function spanRect(box: { left: number; top: number; width: number; height: number }) {
    // The array is handed back still empty and fills up when the code under test measures the
    // span.
    const seen: { inDocument: boolean; text: string | null }[] = [];
    // A regular function is needed here, because an arrow function would not receive the measured
    // span as its "this".
    vi.spyOn(HTMLSpanElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLSpanElement) {
      // This has to be noted during the call, since the mirror is already removed by the time the
      // measuring function returns.
      seen.push({ inDocument: document.body.contains(this), text: this.textContent });
      return { ...box, right: box.left + box.width, bottom: box.top + box.height, x: box.left, y: box.top, toJSON: () => box } as DOMRect;
    });
    return seen;
  }

  it("gives the range's rectangle, measured in the document, and leaves no mirror behind", () => {
    const field = fieldOf('input', '高等数学');
    const seen = spanRect({ left: 40, top: 310, width: 34, height: 22 });
    const before = document.body.childElementCount;
    expect(measureInputSelectionRect(field, 1, 3)).toEqual({ left: 40, top: 310, width: 34, height: 22, right: 74, bottom: 332 });
    // Exactly one measurement is expected, on a span holding characters 1 and 2 of the value,
    // while it is attached; a detached element has no layout to report.
    expect(seen).toEqual([{ inDocument: true, text: '等数' }]);
    expect(document.body.childElementCount).toBe(before);
  });

  // One non-zero dimension is enough for a usable rectangle. A caret has no width but still has a
  // line height, so it must not be treated like the all-zero box.
  it.each([
    { name: 'neither width nor height', box: { left: 40, top: 310, width: 0, height: 0 }, want: null },
    { name: 'height only (a caret)', box: { left: 40, top: 310, width: 0, height: 22 }, want: { left: 40, top: 310, width: 0, height: 22, right: 40, bottom: 332 } },
  ])('a rectangle with $name', ({ box, want }) => {
    const field = fieldOf('textarea', 'abc');
    spanRect(box);
    expect(measureInputSelectionRect(field, 1, 1)).toEqual(want);
  });

  it('gives null and removes the mirror when measuring fails', () => {
    const field = fieldOf('input', 'abc');
    // The throw comes after the mirror has been appended, so this covers the cleanup in the
    // finally block and not just the null result.
    vi.spyOn(HTMLSpanElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      throw new Error('layout unavailable');
    });
    const before = document.body.childElementCount;
    expect(measureInputSelectionRect(field, 0, 2)).toBeNull();
    expect(document.body.childElementCount).toBe(before);
  });

  it('gives null when the field cannot be read', () => {
    const field = fieldOf('input', 'abc');
    // Reading the computed style is the first step of building, so here the failure comes before
    // any mirror exists and the cleanup must cope with having nothing to remove.
    vi.spyOn(window, 'getComputedStyle').mockImplementation(() => {
      throw new Error('detached');
    });
    expect(measureInputSelectionRect(field, 0, 2)).toBeNull();
  });
});
