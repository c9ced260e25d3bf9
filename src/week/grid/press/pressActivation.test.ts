/*
 * Tables of inputs and expected answers pin down three pure predicates: which keys activate a
 * button, when two activations count as the same press, and which pointer presses are answered.
 * They take plain values, so no element or event has to be built.
 */
import { describe, expect, it } from 'vitest';
import { isActivationKey, isPrimaryPointerPress, sameActivation, type PressActivation } from './pressActivation';

describe('isActivationKey', () => {
  // The key is compared exactly, so a different case or a longer name for the space bar does not
  // count.
  it.each([
    ['Enter', true],
    [' ', true],
    ['Spacebar', false],
    ['Tab', false],
    ['enter', false],
    ['', false],
  ])('%j -> %s', (key, expected) => {
    expect(isActivationKey(key)).toBe(expected);
  });
});

describe('sameActivation', () => {
  // A key paired with a pointer is false in either order. Two pointer objects are separate
  // literals here, so the first row passes only because ids are compared, not references.
  it.each<[PressActivation, PressActivation, boolean]>([
    [{ pointerId: 1 }, { pointerId: 1 }, true],
    [{ pointerId: 1 }, { pointerId: 2 }, false],
    [' ', ' ', true],
    ['Enter', 'Enter', true],
    ['Enter', ' ', false],
    [{ pointerId: 1 }, 'Enter', false],
    [' ', { pointerId: 1 }, false],
  ])('%j and %j -> %s', (a, b, expected) => {
    expect(sameActivation(a, b)).toBe(expected);
  });
});

describe('isPrimaryPointerPress', () => {
  it.each([
    { pointerType: 'touch', isPrimary: true, button: 0, expected: true },
    { pointerType: 'touch', isPrimary: false, button: 0, expected: false },
    { pointerType: 'pen', isPrimary: true, button: 0, expected: true },
    { pointerType: 'mouse', isPrimary: true, button: 0, expected: true },
    { pointerType: 'mouse', isPrimary: true, button: 2, expected: false },
    { pointerType: 'mouse', isPrimary: true, button: 1, expected: false },
    // A touch reports no button distinction that matters; only the mouse is filtered by button.
    { pointerType: 'touch', isPrimary: true, button: 2, expected: true },
  ])('$pointerType primary=$isPrimary button=$button -> $expected', ({ expected, ...event }) => {
    expect(isPrimaryPointerPress(event)).toBe(expected);
  });
});
