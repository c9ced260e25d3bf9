import { redactDiagnosticText } from './redaction';

/**
 * Rolling logs of the import features, kept on the device so a developer or a support case can
 * follow an import. The keys are the same in every service environment: the trail of an import
 * should survive a switch between them.
 */
export const DEV_LOG_KEY = 'tbo:dev-log:v1';
export const EDU_IMPORT_LOG_KEY = 'tbo:edu-import-log:v1';
export const IMAGE_IMPORT_LOG_KEY = 'tbo:image-import-log:v1';
export const DEV_LOG_LIMIT = 200;
export const IMPORT_SIDE_LOG_LIMIT = 1200;

/**
 * One line of a rolling log is cut to this length, so that the logs, bounded in lines, are also
 * bounded in bytes and can never crowd the app's own data out of local storage.
 */
export const DEV_LOG_MESSAGE_MAX_LENGTH = 2000;
/**
 * What of a line is read at all. Redaction may shorten a line a lot (an address keeps only its
 * origin), so more than the stored length is read; but no caller can make one line cost more than
 * this, however long the text it hands in.
 */
export const DEV_LOG_INPUT_MAX_LENGTH = 8000;

export interface DevLogEntry {
  occurredAt: string;
  message: string;
}

const EDU_IMPORT_TAGS = ['[EDU_TRACE]', '[L1-flow]', '[L2-ctrl]', '[L4-storage]', '[L5-bridge]'];
const EDU_IMPORT_HTTP_WORDS = /trace|capture|evidence|complete|authorize|upload/i;
const IMAGE_IMPORT_TAGS = ['[IMAGE_IMPORT]', '[L1-flow]', '[L3-http]'];
const IMAGE_IMPORT_WORDS = /image-import|image_import|model|prompt|upload|job|submit|poll|failed/i;
const HTTP_TAG = '[L3-http]';

function startsWithAny(line: string, tags: readonly string[]): boolean {
  return tags.some((tag) => line.startsWith(tag));
}

function belongsToEduImportLog(line: string): boolean {
  return startsWithAny(line, EDU_IMPORT_TAGS) || (line.startsWith(HTTP_TAG) && EDU_IMPORT_HTTP_WORDS.test(line));
}

function belongsToImageImportLog(line: string): boolean {
  return startsWithAny(line, IMAGE_IMPORT_TAGS) && IMAGE_IMPORT_WORDS.test(line);
}

function capLine(message: string): string {
  return message.length > DEV_LOG_MESSAGE_MAX_LENGTH ? message.slice(0, DEV_LOG_MESSAGE_MAX_LENGTH) : message;
}

function isStoredEntry(value: unknown): value is DevLogEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.occurredAt === 'string' && typeof entry.message === 'string';
}

/** Entries of a stored list, rebuilt with only their two fields; anything but a list holds none. */
function storedEntries(parsed: unknown, limit: number, redact: boolean): DevLogEntry[] {
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(isStoredEntry)
    .slice(-limit)
    .map((entry) => ({
      occurredAt: entry.occurredAt,
      message: capLine(redact ? redactDiagnosticText(entry.message) : entry.message),
    }));
}

function storage(): Storage {
  return window.localStorage;
}

/**
 * The main log's text as this page last wrote or cleaned it. Its lines were redacted by the rules
 * in force when they came in, so while storage still holds exactly this text nothing in it needs
 * redacting again: each line is redacted once, not once more at every later append.
 */
let cleanMainLogText: string | null = null;

function parsedCleanLog(stored: string): DevLogEntry[] | null {
  if (stored !== cleanMainLogText) return null;
  try {
    return JSON.parse(stored) as DevLogEntry[];
  } catch {
    return null;
  }
}

function writeMainLog(entries: DevLogEntry[]): void {
  const text = JSON.stringify(entries);
  storage().setItem(DEV_LOG_KEY, text);
  cleanMainLogText = text;
}

interface MainLog {
  entries: DevLogEntry[];
  stored: string;
  parses: boolean;
}

/** The main log as stored, cleaned and re-redacted by the current rules; a damaged log reads as empty. */
function loadMainLog(): MainLog {
  const stored = storage().getItem(DEV_LOG_KEY) ?? '[]';
  const clean = parsedCleanLog(stored);
  if (clean) return { entries: clean, stored, parses: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return { entries: [], stored, parses: false };
  }
  return { entries: storedEntries(parsed, DEV_LOG_LIMIT, true), stored, parses: true };
}

/**
 * The main log's entries. Reading also repairs the stored list when cleaning changed it; a log
 * that does not parse is left for the next append to overwrite.
 */
export function readDevLog(): DevLogEntry[] {
  try {
    const { entries, stored, parses } = loadMainLog();
    const cleaned = JSON.stringify(entries);
    if (parses && cleaned !== stored) writeMainLog(entries);
    else if (parses) cleanMainLogText = stored;
    return entries;
  } catch {
    return [];
  }
}

/** Throws when the stored side log does not parse, so the append stops there. */
function appendToSideLog(key: string, entry: DevLogEntry): void {
  const parsed: unknown = JSON.parse(storage().getItem(key) ?? '[]');
  const entries = storedEntries(parsed, IMPORT_SIDE_LOG_LIMIT, false);
  entries.push(entry);
  storage().setItem(key, JSON.stringify(entries.slice(-IMPORT_SIDE_LOG_LIMIT)));
}

function timestamp(time: Date | number): string {
  try {
    return new Date(time).toISOString();
  } catch {
    return new Date().toISOString();
  }
}

/**
 * Redacts the line and appends it to the main log and, by its tag and words, to the import side
 * logs. A storage or parse failure ends the append quietly where it happens; the entry is
 * returned all the same, since logging must never fail the import it describes.
 */
export function appendDevLog(message: string, time: Date | number = Date.now()): DevLogEntry {
  let redacted = '';
  try {
    redacted = redactDiagnosticText(String(message).slice(0, DEV_LOG_INPUT_MAX_LENGTH));
  } catch {
    redacted = '';
  }
  const entry: DevLogEntry = { occurredAt: timestamp(time), message: capLine(redacted) };
  try {
    const { entries } = loadMainLog();
    entries.push(entry);
    writeMainLog(entries.slice(-DEV_LOG_LIMIT));
    if (belongsToEduImportLog(redacted)) appendToSideLog(EDU_IMPORT_LOG_KEY, entry);
    if (belongsToImageImportLog(redacted)) appendToSideLog(IMAGE_IMPORT_LOG_KEY, entry);
  } catch {
    // What was written stays; the rest of this line's writes are skipped.
  }
  return entry;
}
