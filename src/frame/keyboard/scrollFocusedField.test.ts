import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyboardScopeOf } from './keyboardScope';
import { scheduleScrollFocusedField, scrollFocusedFieldIntoView } from './scrollFocusedField';
import { installFrameDriver } from '../viewport/frameDriver.testing';
import { installFakeVisualViewport, setWindowSize } from '../viewport/viewportFakes.testing';

function layOut(element: Element, top: number, bottom: number): void {
  element.getBoundingClientRect = () => ({ top, bottom, height: bottom - top, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) });
}

function scrollable(element: HTMLElement, scrollHeight: number, clientHeight: number): void {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: clientHeight });
}

/** A dialog with a scroll region filling the screen and one field at the given place. */
function buildDialog(field: { top: number; bottom: number }) {
  document.body.innerHTML = '<div role="dialog"><div data-region style="overflow-y: auto"><input></div></div>';
  const scope = document.querySelector<HTMLElement>('[role="dialog"]')!;
  const region = document.querySelector<HTMLElement>('[data-region]')!;
  const input = document.querySelector('input')!;
  scrollable(region, 2_000, 800);
  layOut(region, 0, 800);
  layOut(input, field.top, field.bottom);
  input.focus();
  return { scope, region, input };
}

beforeEach(() => {
  setWindowSize(390, 800);
  installFakeVisualViewport({ width: 390, height: 800 });
});

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).__nativeKeyboardOffset;
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('scrollFocusedFieldIntoView', () => {
  it.each([
    // Keyboard top at 480: the field's bottom ends 12 px above it.
    { name: 'a field 100 px below the keyboard top', field: { top: 540, bottom: 580 }, padding: '', scrolled: 112 },
    { name: 'a larger scroll padding wins over the margin', field: { top: 540, bottom: 580 }, padding: '40px', scrolled: 140 },
    { name: 'a field above the keyboard', field: { top: 200, bottom: 240 }, padding: '', scrolled: 0 },
    { name: 'a tall field showing well inside the band', field: { top: 100, bottom: 1_000 }, padding: '', scrolled: 0 },
  ])('$name scrolls by $scrolled', ({ field, padding, scrolled }) => {
    (window as unknown as Record<string, unknown>).__nativeKeyboardOffset = 320;
    const { scope, region, input } = buildDialog(field);
    scope.setAttribute('data-keyboard-baseline-bottom', '800');
    region.style.scrollPaddingBottom = padding;
    scrollFocusedFieldIntoView(input);
    expect(region.scrollTop).toBe(scrolled);
  });

  it.each([
    { name: 'the field is not focused', alter: (input: HTMLElement) => input.blur() },
    { name: 'the field lies in an inert subtree', alter: (input: HTMLElement) => input.parentElement!.setAttribute('inert', '') },
    { name: 'nothing scrolls', alter: (input: HTMLElement) => (input.parentElement!.style.overflowY = 'visible') },
  ])('does nothing when $name', ({ alter }) => {
    (window as unknown as Record<string, unknown>).__nativeKeyboardOffset = 320;
    const { region, input } = buildDialog({ top: 540, bottom: 580 });
    alter(input);
    scrollFocusedFieldIntoView(input);
    expect(region.scrollTop).toBe(0);
  });

  it('follows a shrunken visual viewport without a shell keyboard', () => {
    installFakeVisualViewport({ width: 390, height: 500 });
    const { region, input } = buildDialog({ top: 540, bottom: 580 });
    scrollFocusedFieldIntoView(input);
    expect(region.scrollTop).toBe(92);
  });
});

describe('scheduleScrollFocusedField', () => {
  it('scrolls once on the next frame however often it is asked', async () => {
    const frames = installFrameDriver();
    (window as unknown as Record<string, unknown>).__nativeKeyboardOffset = 320;
    const { region, input } = buildDialog({ top: 540, bottom: 580 });
    scheduleScrollFocusedField(input);
    scheduleScrollFocusedField(input);
    expect(region.scrollTop).toBe(0);
    expect(frames.pendingFrames()).toBe(1);
    await frames.frame();
    expect(region.scrollTop).toBe(112);
  });

  it('ignores elements that raise no keyboard', () => {
    const frames = installFrameDriver();
    document.body.innerHTML = '<input type="checkbox">';
    scheduleScrollFocusedField(document.querySelector('input'));
    expect(frames.pendingFrames()).toBe(0);
  });
});

describe('keyboardScopeOf', () => {
  it.each([
    { html: '<div data-keyboard-scope><input></div>', scope: 'DIV' },
    { html: '<section data-sheet-event-boundary><input></section>', scope: 'SECTION' },
    { html: '<aside role="dialog"><input></aside>', scope: 'ASIDE' },
    { html: '<p><input></p>', scope: 'HTML' },
  ])('$html → $scope', ({ html, scope }) => {
    document.body.innerHTML = html;
    expect(keyboardScopeOf(document.querySelector('input')!).tagName).toBe(scope);
  });
});
