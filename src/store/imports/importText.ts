/** Text rules of the import writes: how imported texts compare, how schedules are named, how ids are built. */

/**
 * The form in which imported texts are compared: Unicode NFKC (so full-width letters and digits
 * match their ASCII twins), trimmed, every run of white space one space. Letter case stays.
 */
import { uiText } from '../../runtime/i18n';

export function normalizeImportText(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.normalize('NFKC').trim().replace(/\s+/g, ' ');
}

/** Names an import screen falls back to when a result carries no real name of its own. */
export const GENERIC_IMPORT_SCHEDULE_NAMES: readonly string[] = Object.freeze([uiText('AI 导入课表'), uiText('AI导入课表'), uiText('导入课表'), uiText('图片导入课表'), uiText('课表')]);

/** The imported name in normal form, or the fallback as passed when that is empty or generic. */
export function importScheduleName(name: unknown, fallback: string): string {
  const normalized = normalizeImportText(name);
  return normalized === '' || GENERIC_IMPORT_SCHEDULE_NAMES.includes(normalized) ? fallback : normalized;
}

const UNSAFE_ID_CHARACTER = /[^A-Za-z0-9_-]/gu;

/**
 * A text from outside made fit to be part of a record id: every character other than ASCII letters,
 * digits, "_" and "-" becomes "_". Ids end up in storage keys, URLs and file names, so a separator,
 * a dot or a percent sign in an import key must never reach them.
 */
export function safeIdPart(value: unknown): string {
  if (typeof value === 'string') return value.replace(UNSAFE_ID_CHARACTER, '_');
  if (typeof value === 'number' && Number.isFinite(value)) return String(value).replace(UNSAFE_ID_CHARACTER, '_');
  return '';
}

/** At most `limit` UTF-16 code units, without leaving half of a surrogate pair at the end. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
