/*
 * Checks which running modal counts as the top one, which element inside a modal root receives
 * focus, and that the focus state is kept per document. The first two functions only read DOM
 * relations, so the tests feed them small trees attached to the document and compare ids. Emptying
 * the body after each test keeps ids from one tree out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { modalFocusState, topModalEntry, trapContainerOf } from './modalFocusState';

afterEach(() => document.body.replaceChildren());

/** Builds the tree and returns each element by its id. */
function tree(html: string): Record<string, HTMLElement> {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.appendChild(host);
  return Object.fromEntries([...host.querySelectorAll<HTMLElement>('[id]')].map((element) => [element.id, element]));
}

describe('topModalEntry', () => {
  // The order lists ids as their traps started. With a-inner, then a, the second entry contains
  // the current candidate and is passed over, so a-inner stays. With a, a-inner, b, the last
  // contains neither and takes over.
  it.each([
    { name: 'no entries', order: [], top: null },
    { name: 'one entry', order: ['a'], top: 'a' },
    { name: 'two side by side: the later one', order: ['a', 'b'], top: 'b' },
    { name: 'side by side, started the other way round', order: ['b', 'a'], top: 'a' },
    { name: 'nested, inner started last', order: ['a', 'a-inner'], top: 'a-inner' },
    { name: 'nested, outer restarted after the inner', order: ['a-inner', 'a'], top: 'a-inner' },
    { name: 'a detached entry is skipped', order: ['a', 'gone'], top: 'a' },
    { name: 'only detached entries', order: ['gone'], top: null },
    { name: 'a later sibling beats a nested pair', order: ['a', 'a-inner', 'b'], top: 'b' },
  ])('$name → $top', ({ order, top }) => {
    const elements = tree('<div id="a"><div id="a-inner"></div></div><div id="b"></div>');
    // Never attached, so it is not connected and is passed over even when it started last.
    const gone = document.createElement('div');
    const entries = order.map((id) => ({ id, root: id === 'gone' ? gone : elements[id]! }));
    expect(topModalEntry(entries)?.id ?? null).toBe(top);
  });
});

describe('trapContainerOf', () => {
  it.each([
    { name: 'a root that is a dialog', html: '<div id="root" role="dialog"><div role="dialog"></div></div>', container: 'root' },
    { name: 'a root that is an alert dialog', html: '<div id="root" role="alertdialog"></div>', container: 'root' },
    { name: 'the first dialog inside', html: '<div id="root"><div id="scrim"></div><div id="surface" role="dialog"></div></div>', container: 'surface' },
    { name: 'an alert dialog inside', html: '<div id="root"><section id="surface" role="alertdialog"></section></div>', container: 'surface' },
    { name: 'no dialog at all', html: '<div id="root"><div></div></div>', container: 'root' },
  ])('$name → $container', ({ html, container }) => {
    // In the first row the inner dialog has no id, so picking it instead of the root would give an
    // empty id and fail.
    const elements = tree(html);
    expect(trapContainerOf(elements.root!).id).toBe(container);
  });
});

describe('modalFocusState', () => {
  it('keeps one state per document', () => {
    const other = document.implementation.createHTMLDocument('other');
    expect(modalFocusState(document)).toBe(modalFocusState());
    expect(modalFocusState(other)).not.toBe(modalFocusState(document));
    expect(modalFocusState(other).document).toBe(other);
  });
});
