/*
 * Checks that hiding the focus outline of a container can be undone without disturbing other
 * inline styles. Each case takes the returned restore function and reads the element's inline
 * style or style attribute around the call. The elements stay detached, since no computed style is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { suppressProgrammaticFocusOutline } from './focusOutline';

function element(attributes: Record<string, string>): HTMLElement {
  const div = document.createElement('div');
  Object.entries(attributes).forEach(([name, value]) => div.setAttribute(name, value));
  return div;
}

describe('suppressProgrammaticFocusOutline', () => {
  it('hides the outline of a code-focused container and removes the style attribute it created', () => {
    const container = element({ tabindex: '-1' });
    const restore = suppressProgrammaticFocusOutline(container);
    expect(container.style.getPropertyValue('outline')).toBe('none');
    restore();
    expect(container.hasAttribute('style')).toBe(false);
  });

  // Restoring removes and rewrites only the outline properties, so color is never touched. The
  // style attribute existed beforehand, so it stays.
  it('gives back an earlier inline outline and keeps other inline styles', () => {
    const container = element({ tabindex: '-1', style: 'outline: 2px solid red; color: blue' });
    const restore = suppressProgrammaticFocusOutline(container);
    restore();
    expect(container.style.getPropertyValue('outline')).toBe('2px solid red');
    expect(container.style.getPropertyValue('color')).toBe('blue');
  });

  // Restore compares the current values with those it applied. Here "3px dashed green" no longer
  // matches "none", so it returns before removing anything.
  it('leaves an outline that someone changed meanwhile', () => {
    const container = element({ tabindex: '-1' });
    const restore = suppressProgrammaticFocusOutline(container);
    container.style.setProperty('outline', '3px dashed green');
    restore();
    expect(container.style.getPropertyValue('outline')).toBe('3px dashed green');
  });

  // Only a tab index of -1 is handled. For 0 and 2 the function returns a no-op, so no style
  // attribute appears before or after the restore call.
  it.each([{ tabindex: '0' }, { tabindex: '2' }])('does nothing to an element in the Tab order ($tabindex)', (attributes) => {
    const button = element(attributes);
    const restore = suppressProgrammaticFocusOutline(button);
    expect(button.hasAttribute('style')).toBe(false);
    restore();
    expect(button.hasAttribute('style')).toBe(false);
  });
});
