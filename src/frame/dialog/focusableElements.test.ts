/*
 * Checks which elements a modal may focus, which ones Tab visits, and which fields would bring up
 * the software keyboard. Cases mount small HTML snippets in the shared document body, look
 * elements up by id and pass them to the function under test. The body is emptied after each case,
 * which lets the tables reuse the id "t".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusableCandidates, isFocusableVisible, isKeyboardField } from './focusableElements';

/**
 * The host must be attached to the body: visibility is false for a disconnected element, and the
 * id lookup searches the document.
 */
function mount(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.appendChild(host);
  return host;
}

const byId = (id: string) => document.getElementById(id)!;

// Without this, a leftover element with id "t" from an earlier case would come first in the
// document, and the lookup would return it instead of the new one.
afterEach(() => document.body.replaceChildren());

describe('isFocusableVisible', () => {
  // The check walks from the element up through its ancestors, so one hidden level is enough to
  // fail. For aria-hidden only the value "true" hides; "false" leaves the button visible.
  it.each([
    { name: 'a plain button', html: '<button id="t"></button>', visible: true },
    { name: 'hidden attribute on an ancestor', html: '<div hidden><button id="t"></button></div>', visible: false },
    { name: 'aria-hidden "true" on an ancestor', html: '<div aria-hidden="true"><button id="t"></button></div>', visible: false },
    { name: 'aria-hidden "false" on an ancestor', html: '<div aria-hidden="false"><button id="t"></button></div>', visible: true },
    { name: 'inert ancestor', html: '<section inert><div><button id="t"></button></div></section>', visible: false },
    { name: 'display none on an ancestor', html: '<div style="display: none"><button id="t"></button></div>', visible: false },
    { name: 'visibility hidden on itself', html: '<button id="t" style="visibility: hidden"></button>', visible: false },
    { name: 'hidden attribute on itself', html: '<button id="t" hidden></button>', visible: false },
  ])('$name → $visible', ({ html, visible }) => {
    mount(html);
    expect(isFocusableVisible(byId('t'))).toBe(visible);
  });

  // The reference is taken before the host is removed, so the button still exists but is
  // disconnected, which ends the check before any ancestor is examined.
  it('is false for an element that left the document', () => {
    const host = mount('<button id="t"></button>');
    const button = byId('t');
    host.remove();
    expect(isFocusableVisible(button)).toBe(false);
  });
});

describe('focusableCandidates', () => {
  // Skipped elements fail for different reasons: the anchor without href and the non-editable div
  // match no selector, a tab index of -1 is below zero, a disabled fieldset disables its button,
  // and hidden or inert ancestors fail the visibility walk. The editable div has no tabindex
  // attribute, yet counts as 0 and stays in.
  it('lists the Tab stops in document order and skips the rest', () => {
    const host = mount(`
      <button id="button"></button>
      <a id="link" href="#/x"></a><a id="anchor-without-href"></a>
      <input id="input"><input id="hidden-input" type="hidden"><input id="disabled-input" disabled>
      <textarea id="textarea"></textarea><select id="select"></select>
      <div id="tabbable" tabindex="0"></div><div id="code-only" tabindex="-1"></div>
      <div id="editable" contenteditable="true"></div><div id="not-editable" contenteditable="false"></div>
      <button id="minus-one" tabindex="-1"></button>
      <fieldset disabled><button id="in-disabled-fieldset"></button></fieldset>
      <div hidden><button id="in-hidden"></button></div>
      <div inert><button id="in-inert"></button></div>
      <button id="last"></button>`);
    expect(focusableCandidates(host).map((element) => element.id)).toEqual([
      'button',
      'link',
      'input',
      'textarea',
      'select',
      'tabbable',
      'editable',
      'last',
    ]);
  });

  it('finds nothing in a container without controls', () => {
    expect(focusableCandidates(mount('<p>只有文字</p>'))).toEqual([]);
  });
});

describe('isKeyboardField', () => {
  // Inputs count unless their type is in the excluded set, so "number" and a missing type both
  // give true. A select counts as well.
  it.each([
    ['<input id="t">', true],
    ['<input id="t" type="search">', true],
    ['<input id="t" type="number">', true],
    ['<input id="t" type="button">', false],
    ['<input id="t" type="submit">', false],
    ['<input id="t" type="reset">', false],
    ['<input id="t" type="checkbox">', false],
    ['<input id="t" type="radio">', false],
    ['<textarea id="t"></textarea>', true],
    ['<select id="t"></select>', true],
    ['<div id="t" contenteditable="true"></div>', true],
    ['<div id="t" contenteditable="false"></div>', false],
    ['<button id="t"></button>', false],
    ['<a id="t" href="#/"></a>', false],
  ])('%s → %s', (html, expected) => {
    mount(html);
    expect(isKeyboardField(byId('t'))).toBe(expected);
  });

  it('is false for nothing', () => {
    expect(isKeyboardField(null)).toBe(false);
  });
});
