/*
 * Checks that applying a font sets or clears the style variable on the document element, and that
 * loading answers whether the device can draw it. Loading is tested against a fake canvas whose
 * text widths depend on the installed families, because the probe decides by comparing widths.
 * Spies and the variable are undone after each test, as both live on shared objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyScheduleFont, loadScheduleFont, SCHEDULE_FONT_VARIABLE } from './scheduleFont';

afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.style.removeProperty(SCHEDULE_FONT_VARIABLE);
});

const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace']);

/**
 * A canvas that draws as a browser does: with the first family of the font's list that the device
 * has (a generic family always exists), each family at its own glyph width.
 */
function stubCanvas(installed: readonly string[]): void {
  // Each installed family gets a width from 11 up, different from every generic one, so the probe
  // can tell it from its fallback.
  const widths = new Map<string, number>([['monospace', 10], ['serif', 9], ['sans-serif', 8]]);
  installed.forEach((family, index) => widths.set(family, 11 + index));
  let font = '';
  const context = {
    set font(value: string) {
      font = value;
    },
    get font() {
      return font;
    },
    measureText: (text: string) => {
      // Drops the size and the quotes: 32px "Kaiti SC", serif becomes Kaiti SC and serif.
      const families = font.replace(/^\s*\d+px\s+/, '').split(',').map((family) => family.trim().replace(/^"(.*)"$/, '$1'));
      const drawn = families.find((family) => widths.has(family) && (GENERIC_FAMILIES.has(family) || installed.includes(family)));
      // The 18-character probe text measures 180 in monospace and 198 in the first installed
      // family. A missing family falls through to the fallback and gives 180 both times, which
      // counts as not drawable.
      return { width: text.length * (drawn === undefined ? 10 : widths.get(drawn)!) };
    },
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
}

describe('schedule font runtime', () => {
  it('sets the font stack for a catalog font and removes it for the system font', () => {
    applyScheduleFont('kai');
    expect(document.documentElement.style.getPropertyValue(SCHEDULE_FONT_VARIABLE)).toBe('"Kaiti SC", "STKaiti", "KaiTi", "AR PL UKai CN", serif');
    applyScheduleFont('system');
    expect(document.documentElement.style.getPropertyValue(SCHEDULE_FONT_VARIABLE)).toBe('');
  });

  // The id "constructor" is a name every plain object inherits, so it is refused only because the
  // catalog lookup accepts own keys alone.
  it.each([
    { name: 'a font whose first family the phone has', id: 'rounded', installed: ['PingFang SC'], expected: true },
    { name: 'a font the phone has only under a later name (HarmonyOS)', id: 'rounded', installed: ['HarmonyOS Sans SC'], expected: true },
    { name: 'a font the phone has only under its last name (Android)', id: 'kai', installed: ['AR PL UKai CN'], expected: true },
    { name: 'a font none of whose families the phone has', id: 'kai', installed: ['PingFang SC', 'Songti SC'], expected: false },
    { name: 'a font on a phone with no extra families at all', id: 'song', installed: [], expected: false },
    { name: 'an id outside the catalog', id: 'constructor', installed: ['Kaiti SC'], expected: false },
  ])('loads $name as $expected', async ({ id, installed, expected }) => {
    stubCanvas(installed);
    await expect(loadScheduleFont(id)).resolves.toBe(expected);
  });

  // A missing context must end in false, not a rejection, since the controller handles only the
  // resolved answer.
  it('resolves false when the web view has no canvas', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await expect(loadScheduleFont('song')).resolves.toBe(false);
  });

});
