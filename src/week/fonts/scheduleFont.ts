/**
 * The timetable's font. Fonts are families the device may already have; nothing is downloaded,
 * so a font counts as loadable only when the web view can actually draw it.
 */

export const SCHEDULE_FONT_VARIABLE = '--tbo-schedule-font-family';

interface ScheduleFont {
  /** The family the availability check asks for. */
  probeFamily: string;
  /** The stack the timetable uses; the generic family last so a missing glyph still draws. */
  stack: string;
}

const SCHEDULE_FONTS: Readonly<Record<string, ScheduleFont>> = {
  'song': { probeFamily: 'Noto Serif CJK SC', stack: '"Noto Serif CJK SC", "Source Han Serif SC", "Songti SC", STSong, serif' },
  'kai': { probeFamily: 'Kaiti SC', stack: '"Kaiti SC", STKaiti, KaiTi, "AR PL UKai CN", serif' },
  'rounded': { probeFamily: 'PingFang SC', stack: '"PingFang SC", "HarmonyOS Sans SC", "Noto Sans CJK SC", sans-serif' },
};

export function scheduleFontIds(): string[] {
  return Object.keys(SCHEDULE_FONTS);
}

function fontOf(id: string): ScheduleFont | undefined {
  return Object.prototype.hasOwnProperty.call(SCHEDULE_FONTS, id) ? SCHEDULE_FONTS[id] : undefined;
}

/** "system" (or any unknown id) restores the default font. */
export function applyScheduleFont(id: string): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  const font = fontOf(id);
  if (font) style.setProperty(SCHEDULE_FONT_VARIABLE, font.stack);
  else style.removeProperty(SCHEDULE_FONT_VARIABLE);
}

// i18n-exempt: a sample that probes whether a font is installed, never shown
const PROBE_TEXT = '课程表 Timetable 0123';
const PROBE_FALLBACKS = ['monospace', 'serif'] as const;

/**
 * A local font is not part of the document's font set, so the set cannot tell whether it exists;
 * text drawn with it differs in width from both generic fallbacks only when it does.
 */
function isFamilyDrawable(family: string): boolean {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return false;
  return PROBE_FALLBACKS.some((fallback) => {
    context.font = `32px ${fallback}`;
    const fallbackWidth = context.measureText(PROBE_TEXT).width;
    context.font = `32px "${family}", ${fallback}`;
    return context.measureText(PROBE_TEXT).width !== fallbackWidth;
  });
}

/** Resolves false, never rejects, for a font the web view cannot draw. */
export async function loadScheduleFont(id: string): Promise<boolean> {
  const font = fontOf(id);
  if (!font || typeof document === 'undefined') return false;
  try {
    // A face declared by the style sheet under this family is fetched first, if there is one.
    await document.fonts?.load(`32px "${font.probeFamily}"`, PROBE_TEXT);
    return isFamilyDrawable(font.probeFamily);
  } catch {
    return false;
  }
}
