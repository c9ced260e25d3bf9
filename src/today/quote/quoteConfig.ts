import packaged from './studentQuotes.json';
import type { Quote, QuoteConfig } from './quoteTypes';

const DEFAULT_CHANGE_HOURS: readonly number[] = [0, 12, 18];
const DEFAULT_REFRESH_MINUTES = 5;
const MAX_QUOTES = 500;
const MAX_TEXT_LENGTH = 400;
const MAX_LABEL_LENGTH = 120;
const MAX_URL_LENGTH = 2_048;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function trimmedText(value: unknown, maxLength: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text !== '' && text.length <= maxLength ? text : undefined;
}

/** Only an https address may stand behind a source: anything else could run or leave the app unsafely. */
export function safeSourceUrl(value: unknown): string | undefined {
  const text = trimmedText(value, MAX_URL_LENGTH);
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function readQuote(value: unknown): Quote | null {
  if (!isRecord(value)) return null;
  const text = trimmedText(value.text, MAX_TEXT_LENGTH);
  if (!text) return null;
  const quote: Quote = { text };
  const author = trimmedText(value.author, MAX_LABEL_LENGTH);
  const source = trimmedText(value.source, MAX_LABEL_LENGTH);
  const sourceUrl = safeSourceUrl(value.sourceUrl);
  if (author) quote.author = author;
  if (source) quote.source = source;
  if (sourceUrl) quote.sourceUrl = sourceUrl;
  return quote;
}

function readChangeHours(value: unknown): number[] {
  if (!Array.isArray(value)) return [...DEFAULT_CHANGE_HOURS];
  const hours = [...new Set(value.filter((hour): hour is number => Number.isInteger(hour) && hour >= 0 && hour <= 23))].sort((a, b) => a - b);
  return hours.length > 0 ? hours : [...DEFAULT_CHANGE_HOURS];
}

/**
 * The configuration a service answer (or a stored copy) describes. Broken quotes are dropped; a
 * configuration without one usable quote falls back to the packaged set, so the banner always has
 * something to show.
 */
export function normalizeQuoteConfig(value: unknown): QuoteConfig {
  const record = isRecord(value) ? value : {};
  const quotes = (Array.isArray(record.quotes) ? record.quotes.slice(0, MAX_QUOTES) : []).map(readQuote).filter((quote): quote is Quote => quote !== null);
  if (quotes.length === 0) return packagedConfig ?? packagedQuoteConfig();
  const refresh = record.refreshIntervalMinutes;
  return {
    schemaVersion: 1,
    version: trimmedText(record.version, MAX_LABEL_LENGTH) ?? '',
    refreshIntervalMinutes: typeof refresh === 'number' && Number.isFinite(refresh) && refresh > 0 ? refresh : DEFAULT_REFRESH_MINUTES,
    changeHours: readChangeHours(record.changeHours),
    quotes,
  };
}

let packagedConfig: QuoteConfig | null = null;

/** The quotes that ship with the app, used until the service has answered once. */
export function packagedQuoteConfig(): QuoteConfig {
  packagedConfig ??= normalizeQuoteConfig(packaged);
  return packagedConfig;
}
