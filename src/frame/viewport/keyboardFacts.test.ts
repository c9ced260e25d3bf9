import { afterEach, describe, expect, it } from 'vitest';
import { isTextField, nativeKeyboardOffset } from './keyboardFacts';

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).__nativeKeyboardOffset;
  document.body.replaceChildren();
});

describe('nativeKeyboardOffset', () => {
  it.each([
    { value: 320, expected: 320 },
    { value: 0, expected: 0 },
    { value: -40, expected: 0 },
    { value: '320', expected: 0 },
    { value: Number.NaN, expected: 0 },
    { value: undefined, expected: 0 },
  ])('reads $value as $expected', ({ value, expected }) => {
    (window as unknown as Record<string, unknown>).__nativeKeyboardOffset = value;
    expect(nativeKeyboardOffset()).toBe(expected);
  });
});

describe('isTextField', () => {
  it.each([
    { html: '<input>', text: true },
    { html: '<input type="search">', text: true },
    { html: '<input type="checkbox">', text: false },
    { html: '<textarea></textarea>', text: true },
    { html: '<div contenteditable="true"></div>', text: true },
    { html: '<div contenteditable="false"></div>', text: false },
    { html: '<button></button>', text: false },
  ])('$html: $text', ({ html, text }) => {
    document.body.innerHTML = html;
    expect(isTextField(document.body.firstElementChild)).toBe(text);
  });
});
