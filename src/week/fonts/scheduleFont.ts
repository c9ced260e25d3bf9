/**
 * The timetable's font. Fonts are families the device may already have; nothing is downloaded,
 * so a font counts as loadable only when the web view can actually draw it.
 */

export const SCHEDULE_FONT_VARIABLE = '--tbo-schedule-font-family';

interface ScheduleFont {
  /**
   * Named families, most wanted first. Phones name the same style differently (iOS, Android and
   * HarmonyOS each ship their own), so each font lists several; any one of them makes it usable.
   */
  families: readonly string[];
  /** Last in the stack, so a glyph none of the families has still draws. */
  generic: 'serif' | 'sans-serif';
}

const SCHEDULE_FONTS: Readonly<Record<string, ScheduleFont>> = {
  'song': { families: ['Noto Serif CJK SC', 'Source Han Serif SC', 'Songti SC', 'STSong'], generic: 'serif' },
  'kai': { families: ['Kaiti SC', 'STKaiti', 'KaiTi', 'AR PL UKai CN'], generic: 'serif' },
  'rounded': { families: ['PingFang SC', 'HarmonyOS Sans SC', 'Noto Sans CJK SC'], generic: 'sans-serif' },
};

export function scheduleFontIds(): string[] {
  return Object.keys(SCHEDULE_FONTS);
}

function fontOf(id: string): ScheduleFont | undefined {
  return Object.prototype.hasOwnProperty.call(SCHEDULE_FONTS, id) ? SCHEDULE_FONTS[id] : undefined;
}

function quoted(family: string): string {
  return `"${family}"`;
}

/** The value of the font variable: the named families in order, then the generic family. */
export function scheduleFontStack(id: string): string | undefined {
  const font = fontOf(id);
  return font ? [...font.families.map(quoted), font.generic].join(', ') : undefined;
}

/**
 * "system" (or any unknown id) restores the default font. The course cards read the variable
 * (courseCard.css); without it they keep the app's font.
 */
export function applyScheduleFont(id: string): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  const stack = scheduleFontStack(id);
  if (stack) style.setProperty(SCHEDULE_FONT_VARIABLE, stack);
  else style.removeProperty(SCHEDULE_FONT_VARIABLE);
}

// i18n-exempt: a sample that probes whether a font is installed, never shown
const PROBE_TEXT = '课程表 Timetable 0123';
const PROBE_FALLBACKS = ['monospace', 'serif'] as const;

/**
 * A local font is not part of the document's font set, so the set cannot tell whether it exists;
 * text drawn with it differs in width from both generic fallbacks only when it does.
 */
function isFamilyDrawable(context: CanvasRenderingContext2D, family: string): boolean {
  return PROBE_FALLBACKS.some((fallback) => {
    context.font = `32px ${fallback}`;
    const fallbackWidth = context.measureText(PROBE_TEXT).width;
    context.font = `32px ${quoted(family)}, ${fallback}`;
    return context.measureText(PROBE_TEXT).width !== fallbackWidth;
  });
}

/**
 * Resolves false, never rejects, for a font the web view cannot draw. The timetable draws in the
 * first family of the stack the phone has, so the font is usable as soon as any one of them is.
 */
export async function loadScheduleFont(id: string): Promise<boolean> {
  const font = fontOf(id);
  if (!font || typeof document === 'undefined') return false;
  try {
    // A face declared by the style sheet under one of these families is fetched first, if there is one.
    await document.fonts?.load(`32px ${font.families.map(quoted).join(', ')}`, PROBE_TEXT);
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return false;
    return font.families.some((family) => isFamilyDrawable(context, family));
  } catch {
    return false;
  }
}
