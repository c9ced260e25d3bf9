import { afterEach, describe, expect, it } from 'vitest';
import { findScrollableAncestor, findSheetDragHandle, sheetGestureKind } from './sheetDragTargets';
import { makeScroller } from './sheetGestureFixtures.testing';

function sheet(): HTMLElement {
  const surface = document.createElement('div');
  surface.setAttribute('data-popup-surface', '');
  surface.innerHTML = `
    <div id="slot" data-sheet-drag-slot data-sheet-drag-handle role="button"><span id="pill"></span></div>
    <header id="header" data-bottom-sheet-header>
      <h2 id="title">选择学期</h2>
      <button id="close"><span id="close-icon"></span></button>
      <label id="label">全部</label>
    </header>
    <header id="fixed" data-bottom-sheet-header data-sheet-header-draggable="false"><h2 id="fixed-title">固定</h2></header>
    <div id="list"><p id="row">第一周</p></div>
    <div id="nested" role="dialog"><header data-bottom-sheet-header><h3 id="nested-title">嵌套</h3></header></div>`;
  document.body.append(surface);
  return surface;
}

const byId = (id: string) => document.getElementById(id);

afterEach(() => document.body.replaceChildren());

describe('findSheetDragHandle', () => {
  it.each([
    { target: 'title', handle: 'header' },
    { target: 'header', handle: 'header' },
    { target: 'pill', handle: 'slot' },
    { target: 'slot', handle: 'slot' },
    { target: 'close', handle: null },
    { target: 'close-icon', handle: null },
    { target: 'label', handle: null },
    { target: 'fixed-title', handle: null },
    { target: 'row', handle: null },
    { target: 'nested-title', handle: null },
  ])('a press on #$target drags by $handle', ({ target, handle }) => {
    const surface = sheet();
    expect(findSheetDragHandle(byId(target), surface)).toBe(handle === null ? null : byId(handle));
  });

  it('finds nothing for a target outside the surface', () => {
    const surface = sheet();
    const outside = document.createElement('div');
    outside.setAttribute('data-bottom-sheet-header', '');
    document.body.append(outside);
    expect(findSheetDragHandle(outside, surface)).toBeNull();
    expect(findSheetDragHandle(null, surface)).toBeNull();
  });
});

describe('sheetGestureKind', () => {
  it.each([
    { target: 'title', overflow: 0, kind: null },
    { target: 'row', overflow: 0, kind: 'drag' },
    { target: 'row', overflow: 1, kind: 'drag' },
    { target: 'row', overflow: 200, kind: 'edge-dismiss' },
  ])('#$target over content overflowing by $overflow px is $kind', ({ target, overflow, kind }) => {
    const surface = sheet();
    makeScroller(byId('list')!, overflow);
    expect(sheetGestureKind(byId(target), surface)).toBe(kind);
  });

  it('ignores overflowing content that does not scroll, and the surface itself', () => {
    const surface = sheet();
    makeScroller(byId('list')!, 200).style.overflowY = 'hidden';
    makeScroller(surface, 200);
    expect(findScrollableAncestor(byId('row'), surface)).toBeNull();
  });
});
