import { describe, expect, it } from 'vitest';
import { createSheetKeyboardTracker, trackSheetKeyboard, type SheetKeyboardFacts } from './sheetKeyboardTracker';

const closed: SheetKeyboardFacts = { viewportHeight: 800, viewportWidth: 400, nativeOffset: 0, scopeOffset: 0, textFieldFocused: false };

describe('trackSheetKeyboard', () => {
  it.each([
    { name: 'nothing changed', facts: {}, open: false },
    { name: 'the shell reports an offset', facts: { nativeOffset: 300 }, open: true },
    { name: 'the keyboard scope reports an offset', facts: { scopeOffset: 280 }, open: true },
    { name: 'a focused field and a squeezed viewport', facts: { textFieldFocused: true, viewportHeight: 500 }, open: true },
    { name: 'a squeezed viewport without a focused field', facts: { viewportHeight: 500 }, open: false },
    { name: 'a focused field at full height', facts: { textFieldFocused: true }, open: false },
  ])('$name: open $open', ({ facts, open }) => {
    expect(trackSheetKeyboard(createSheetKeyboardTracker(800, 400), { ...closed, ...facts })).toBe(open);
  });

  it('stays open while squeezed after the field lost focus, and follows the height once closed', () => {
    const tracker = createSheetKeyboardTracker(800, 400);
    expect(trackSheetKeyboard(tracker, { ...closed, textFieldFocused: true, viewportHeight: 500 })).toBe(true);
    expect(trackSheetKeyboard(tracker, { ...closed, viewportHeight: 500 })).toBe(true);
    expect(trackSheetKeyboard(tracker, closed)).toBe(false);
    // A shorter window with the keyboard closed becomes the new baseline.
    expect(trackSheetKeyboard(tracker, { ...closed, viewportHeight: 700 })).toBe(false);
    expect(trackSheetKeyboard(tracker, { ...closed, viewportHeight: 700, textFieldFocused: true })).toBe(false);
  });

  it('takes a new baseline when the device turns', () => {
    const tracker = createSheetKeyboardTracker(800, 400);
    // Open by offset so the baseline does not simply follow the height.
    trackSheetKeyboard(tracker, { ...closed, nativeOffset: 300 });
    expect(trackSheetKeyboard(tracker, { ...closed, viewportWidth: 800, viewportHeight: 380 })).toBe(false);
    expect(tracker.baselineHeight).toBe(380);
  });
});
