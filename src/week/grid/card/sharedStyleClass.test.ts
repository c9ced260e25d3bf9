/*
 * Checks that equal style declarations end up in one class rule, and that sets a rule cannot hold
 * stay inline. Each case loads its own copy of the module, asks withSharedStyle for a look, and
 * mostly puts an element with that look into the document to read its computed style. The document
 * is emptied after each case, since rules and elements left behind would affect the next one.
 */
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SharedDeclarations } from './sharedStyleClass';

// Each case starts with no shared rules: the module keeps its sheet and classes for the page's life.
async function freshModule() {
  // Dropping the module cache makes the import below run the module again, with no sheet and its
  // name counter at 0. The import at the top is of a type only and loads nothing.
  vi.resetModules();
  return import('./sharedStyleClass');
}

/** An element in the document with the class name and inline style, as React would draw it. */
function drawn(look: { className: string; style: CSSProperties | undefined }): HTMLElement {
  const element = document.createElement('div');
  element.className = look.className;
  for (const [name, value] of Object.entries(look.style ?? {})) {
    // Custom properties can only be set through setProperty; assigning them as fields of the style
    // object would have no effect.
    if (name.startsWith('--')) element.style.setProperty(name, String(value));
    else (element.style as unknown as Record<string, string>)[name] = typeof value === 'number' ? `${value}px` : String(value);
  }
  document.body.append(element);
  return element;
}

/**
 * The clamp is a bare number on purpose: a custom property takes it as written, while a nonzero
 * number on an ordinary property keeps the whole set inline.
 */
const CARD: SharedDeclarations = { padding: '0.5rem 0.3375rem 0.5rem', borderRadius: 'max(0px, calc(var(--course-card-radius) - 0px))', '--course-title-size': '0.9262em', '--course-title-clamp': 3 };

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('shared style rules', () => {
  it('gives equal declarations one class whose rule carries them, and other values another', async () => {
    const { withSharedStyle } = await freshModule();
    const first = withSharedStyle('course-card', CARD);
    // A copy, so the match has to come from the values and not from the object's identity.
    const second = withSharedStyle('course-card', { ...CARD });
    const other = withSharedStyle('course-card', { ...CARD, '--course-title-size': '0.8em' });
    expect(first.className).toBe(second.className);
    expect(first.className).not.toBe(other.className);
    expect(first.style).toBeUndefined();
    const element = drawn(first);
    expect(getComputedStyle(element).getPropertyValue('--course-title-size').trim()).toBe('0.9262em');
    expect(getComputedStyle(element).getPropertyValue('--course-title-clamp').trim()).toBe('3');
    expect(getComputedStyle(element).borderRadius).toBe(CARD.borderRadius);
    expect(getComputedStyle(drawn(other)).getPropertyValue('--course-title-size').trim()).toBe('0.8em');
    // Two different sets were made by now, and both rules live in the same style element.
    expect(document.head.querySelectorAll('style[data-shared-style-rules]')).toHaveLength(1);
  });

  it('outweighs a one-class rule that sets the same declaration, even from a sheet loaded after it', async () => {
    const { withSharedStyle } = await freshModule();
    const look = withSharedStyle('course-card course-block-gestures', CARD);
    const later = document.createElement('style');
    later.textContent = '.course-block-gestures { border-radius: 12px; }';
    // Between selectors of equal weight the later sheet would win, so only the doubled class name
    // in the shared rule keeps the card's radius.
    document.head.append(later);
    expect(getComputedStyle(drawn(look)).borderRadius).toBe(CARD.borderRadius);
  });

  it('keeps the element\'s own declarations inline beside the shared class', async () => {
    const { withSharedStyle } = await freshModule();
    const look = withSharedStyle('course-card course-block-gestures', CARD, { opacity: 0.22, transform: 'scale(1.055)' });
    // Only the first two names are compared, because the third is the generated class, whose
    // number is no part of the contract.
    expect(look.className.split(' ').slice(0, 2)).toEqual(['course-card', 'course-block-gestures']);
    expect(look.style).toEqual({ opacity: 0.22, transform: 'scale(1.055)' });
  });

  // One unsuitable value keeps the whole set inline, not just that declaration: the class name
  // gains nothing and the other card values come back in the style too.
  it.each([
    ['a colour mix (old web views rewrite it in inline styles only)', { ...CARD, '--c-b': 'color-mix(in srgb, #888 16%, #fff)' }],
    ['a bare number of a property with units', { ...CARD, width: 64 }],
    ['a value that would end the rule', { ...CARD, '--course-title-size': '1em} body{color:red' }],
  ])('leaves %s inline, with the element\'s own declarations over it', async (_case, declarations) => {
    const { withSharedStyle } = await freshModule();
    const look = withSharedStyle('course-card', declarations as SharedDeclarations, { opacity: 0.5 });
    expect(look.className).toBe('course-card');
    expect(look.style).toEqual({ ...declarations, opacity: 0.5 });
  });

  it('stops making rules at its limit: later sets stay inline and still apply', async () => {
    const { withSharedStyle, MAX_SHARED_STYLE_RULES } = await freshModule();
    // Sizes from 0px up to one below the limit make exactly as many sets as the limit allows, so
    // the next new set is the first one refused.
    for (let size = 0; size < MAX_SHARED_STYLE_RULES; size += 1) withSharedStyle('course-card', { ...CARD, '--course-title-size': `${size}px` });
    const past = withSharedStyle('course-card', { ...CARD, '--course-title-size': '0.5em' });
    expect(past.className).toBe('course-card');
    expect(getComputedStyle(drawn(past)).getPropertyValue('--course-title-size').trim()).toBe('0.5em');
    // A set made before the limit keeps its rule.
    const early = withSharedStyle('course-card', { ...CARD, '--course-title-size': '7px' });
    expect(getComputedStyle(drawn(early)).getPropertyValue('--course-title-size').trim()).toBe('7px');
    // Known sets are looked up before the limit is checked, so a full sheet still serves them by
    // class.
    expect(early.style).toBeUndefined();
  });

  it('writes its rules again when its sheet has left the document, never under a name an element may still carry', async () => {
    const { withSharedStyle } = await freshModule();
    withSharedStyle('course-card', CARD);
    const before = drawn(withSharedStyle('course-card', { ...CARD, '--course-title-size': '0.7em' }));
    // Takes the style element out of the document. The next call notices that it is no longer
    // connected and starts a new sheet with no known sets.
    document.head.innerHTML = '';
    const look = withSharedStyle('course-card', CARD);
    expect(getComputedStyle(drawn(look)).getPropertyValue('--course-title-size').trim()).toBe('0.9262em');
    // A card drawn before and not drawn again yet must not take on the sizes of a set made since.
    withSharedStyle('course-card', { ...CARD, '--course-title-size': '0.5em' });
    // The two sets before the clearing took numbers 1 and 2, and `before` still carries 2. The two
    // after it take 3 and 4. Had the count restarted with the new sheet, the 0.5em set would be
    // number 2 and would restyle this element.
    expect(getComputedStyle(before).getPropertyValue('--course-title-size').trim()).not.toBe('0.5em');
  });
});
