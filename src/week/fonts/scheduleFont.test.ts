import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyScheduleFont, loadScheduleFont, SCHEDULE_FONT_VARIABLE } from './scheduleFont';

afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.style.removeProperty(SCHEDULE_FONT_VARIABLE);
});

/** A canvas whose text width depends on whether the probed family is named first in the font. */
function stubCanvas(installed: string | null): void {
  let font = '';
  const context = {
    set font(value: string) {
      font = value;
    },
    get font() {
      return font;
    },
    measureText: (text: string) => ({ width: text.length * (installed !== null && font.includes(`"${installed}"`) ? 11 : 10) }),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
}

describe('schedule font runtime', () => {
  it('sets the font stack for a catalog font and removes it for the system font', () => {
    applyScheduleFont('kai');
    expect(document.documentElement.style.getPropertyValue(SCHEDULE_FONT_VARIABLE)).toContain('Kaiti SC');
    applyScheduleFont('system');
    expect(document.documentElement.style.getPropertyValue(SCHEDULE_FONT_VARIABLE)).toBe('');
  });

  it.each([
    { name: 'an installed catalog font', id: 'kai', installed: 'Kaiti SC', expected: true },
    { name: 'a catalog font the device lacks', id: 'kai', installed: null, expected: false },
    { name: 'an id outside the catalog', id: 'constructor', installed: 'Kaiti SC', expected: false },
  ])('loads $name as $expected', async ({ id, installed, expected }) => {
    stubCanvas(installed);
    await expect(loadScheduleFont(id)).resolves.toBe(expected);
  });

  it('resolves false when the web view has no canvas', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await expect(loadScheduleFont('song')).resolves.toBe(false);
  });
});
