import { intlLocaleList, joinsCountWithoutSpace, type AppLocale } from './locale';
import { catalogValue, lookupTranslation } from './lookup';
import { fillPlaceholders, normalizeSourceText } from './patterns';
import { onTranslationStateChange, runtime } from './translationState';

function keepsSourceText(): boolean {
  return runtime.locale === 'zh-Hans' || runtime.operationsAdminPage;
}

/**
 * Finished results per text as the caller passed it (exact hits, template hits and misses alike),
 * so a repeated text costs one map lookup. Bounded, because texts built from changing values
 * (clocks, counters) would otherwise grow it for the life of the page.
 */
export const TRANSLATION_CACHE_LIMIT = 16_384;
const remembered = new Map<string, string>();
// Kept here beside the cache: the hot path should read nothing but its own module's state.
let sourceTextsOnly = keepsSourceText();

onTranslationStateChange(() => {
  remembered.clear();
  sourceTextsOnly = keepsSourceText();
});

function remember(text: string, result: string): void {
  if (remembered.size >= TRANSLATION_CACHE_LIMIT) {
    const oldest = remembered.keys().next();
    if (!oldest.done) remembered.delete(oldest.value);
  }
  remembered.set(text, result);
}

/** The translated core of a text inside the source's own leading and trailing white space. */
function withSourceEdges(text: string, translated: string): string {
  const leading = text.slice(0, text.length - text.trimStart().length);
  const trailing = text.slice(text.trimEnd().length);
  return leading + translated + trailing;
}

function translateUncached(text: string): string {
  const normalized = normalizeSourceText(text);
  if (normalized === '') return text;
  const translated = lookupTranslation(normalized);
  if (translated === undefined) return text;
  return withSourceEdges(text, translated);
}

/**
 * The current-locale text of a Simplified-Chinese source text, with the source's own leading and
 * trailing white space around it; the source text as written when there is no translation.
 */
export function translate(text: string): string {
  if (!text || sourceTextsOnly) return text;
  const cached = remembered.get(text);
  if (cached !== undefined) return cached;
  const result = translateUncached(text);
  remember(text, result);
  return result;
}

/**
 * A text that is content (a sample's course name, room or teacher, which the user may have changed)
 * rather than the app's own sentence: translated only where the catalog holds exactly that text, so
 * "我的第一门课" is not read as the template "{0}的{1}" and shown half translated.
 */
export function translateExact(text: string): string {
  if (!text || sourceTextsOnly) return text;
  const normalized = normalizeSourceText(text);
  const translated = normalized === '' ? undefined : catalogValue(normalized);
  return translated ? withSourceEdges(text, translated) : text;
}

/**
 * A template translated by its exact key only, its "{0}", "{1}", … filled with the values as text.
 * The values are not translated: callers pass what they want shown. White space at the template's
 * ends is kept, since callers join such a template to the next piece of text.
 */
export function translateFormat(template: string, ...values: unknown[]): string {
  const normalized = normalizeSourceText(template);
  const translated = sourceTextsOnly ? normalized : (catalogValue(normalized) || normalized);
  const filled = fillPlaceholders(translated, (placeholder) => (placeholder < values.length ? String(values[placeholder]) : undefined));
  return normalized === '' ? filled : withSourceEdges(template, filled);
}

const numberFormats = new Map<AppLocale, Intl.NumberFormat>();

function numberFormatFor(locale: AppLocale): Intl.NumberFormat {
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(intlLocaleList(locale));
    numberFormats.set(locale, format);
  }
  return format;
}

/**
 * Every locale writes Western digits (see intlLocaleList) and groups from 1,000 on, so a smaller
 * whole count reads as its plain digits. Most counts are such (sections of a day, weeks, files),
 * and the first number format a page builds costs it tens of milliseconds of locale data.
 */
function formatNumber(locale: AppLocale, count: number | bigint): string {
  const plain = typeof count === 'bigint' ? count >= 0n && count < 1000n : Number.isInteger(count) && count >= 0 && count < 1000 && !Object.is(count, -0);
  return plain ? String(count) : numberFormatFor(locale).format(count);
}

/** A count in the locale's digits and grouping followed by its translated unit ("3节", "3 sections"). */
export function formatCount(count: number | bigint, unit: string): string {
  const locale = runtime.locale;
  const separator = joinsCountWithoutSpace(locale) ? '' : ' ';
  return `${formatNumber(locale, count)}${separator}${translate(unit)}`;
}

/**
 * What stands between two pieces of one sentence that are shown as separate elements (a text and
 * a link): nothing in the scripts that write no spaces between words, one space in the others.
 */
export function wordSeparator(): string {
  const locale = runtime.locale;
  return locale === 'zh-Hans' || locale === 'zh-Hant' || locale === 'ja' ? '' : ' ';
}

/**
 * The sentences a text is composed into are Chinese: in either Chinese, and until a catalog is in
 * force, when every text around the composed one still shows its source.
 */
function writesChineseSentences(): boolean {
  return sourceTextsOnly || runtime.locale === 'zh-Hant' || (runtime.primary.size === 0 && runtime.fallback.size === 0);
}

const HAN = /\p{Script=Han}/u;

/**
 * Whether a text that comes from outside the app (a service's message) reaches the user in the
 * page's language: in either Chinese always, elsewhere when it holds no Chinese or the catalog
 * translates it where it is shown.
 */
export function readsInPageLanguage(text: string): boolean {
  if (writesChineseSentences() || !HAN.test(text)) return true;
  return translate(text) !== text;
}

const listFormats = new Map<AppLocale, Intl.ListFormat>();

/**
 * Items of one list in one text: "密码、验证码" in Chinese, as the app has always written them;
 * "password, code, and cookie" the locale's way in the others. The items are passed as shown.
 */
export function formatList(items: readonly string[]): string {
  const locale = runtime.locale;
  if (writesChineseSentences() || items.length < 2) return items.join('、');
  let format = listFormats.get(locale);
  if (!format) {
    format = new Intl.ListFormat(intlLocaleList(locale), { type: 'conjunction', style: 'long' });
    listFormats.set(locale, format);
  }
  return format.format(items);
}

const CLAUSE_SEPARATORS: Partial<Record<AppLocale, string>> = { ja: '、', ar: '، ' };

/**
 * What joins the clauses of one composed sentence ("高等数学，周一 第1节"): the Chinese comma in
 * Chinese, the language's own comma elsewhere.
 */
export function clauseSeparator(): string {
  if (writesChineseSentences()) return '，';
  return CLAUSE_SEPARATORS[runtime.locale] ?? ', ';
}
