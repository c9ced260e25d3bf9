/*
 * Checks when Tab must be redirected to stay in the modal and when the web view's own move will
 * do. The function only compares its targets by identity, so plain strings stand in for elements.
 */
import { describe, expect, it } from 'vitest';
import { wrappedTabTarget } from './tabWrap';

const candidates = ['first', 'middle', 'last'];

describe('wrappedTabTarget', () => {
  // A null target means the key press is left alone. The container is not among the candidates, so
  // focus on it counts as outside the list and goes to an edge: first for Tab, last for Shift+Tab.
  it.each([
    { name: 'Tab on the last wraps to the first', focused: 'last', backwards: false, target: 'first' },
    { name: 'Shift+Tab on the first wraps to the last', focused: 'first', backwards: true, target: 'last' },
    { name: 'Tab from the container goes to the first', focused: 'container', backwards: false, target: 'first' },
    { name: 'Shift+Tab from the container goes to the last', focused: 'container', backwards: true, target: 'last' },
    { name: 'Tab with nothing focused goes to the first', focused: null, backwards: false, target: 'first' },
    { name: 'Tab in the middle is left to the web view', focused: 'middle', backwards: false, target: null },
    { name: 'Shift+Tab on the last is left to the web view', focused: 'last', backwards: true, target: null },
    { name: 'Tab on the first is left to the web view', focused: 'first', backwards: false, target: null },
  ])('$name', ({ focused, backwards, target }) => {
    expect(wrappedTabTarget(candidates, focused, backwards, 'container')).toBe(target);
  });

  // An empty list has no first or last, so the container is returned before the focused element or
  // the direction matters.
  it.each([false, true])('keeps focus on the container without candidates (backwards %s)', (backwards) => {
    expect(wrappedTabTarget([], 'container', backwards, 'container')).toBe('container');
  });

  // A single candidate is both first and last, so each direction counts as an edge and leads back
  // to it.
  it('wraps onto the only candidate both ways', () => {
    expect(wrappedTabTarget(['only'], 'only', false, 'container')).toBe('only');
    expect(wrappedTabTarget(['only'], 'only', true, 'container')).toBe('only');
  });
});
