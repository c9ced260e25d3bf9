/**
 * The stored text of the data store, built from the texts of its records. Records are never
 * changed in place (every action makes new ones), so the text of a record, or of a list that is
 * still the very list of the last write, is the same as it was then: an edit serialises only the
 * records it made, and the rest of the state is joined from the texts of before. The result is
 * exactly `JSON.stringify` of the same value.
 */

/** The text of each record and list already written, by identity. */
const texts = new WeakMap<object, string>();

function hasOwnJson(value: object): boolean {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

/** The JSON text of a list element or a field; undefined where JSON has no value (a function). */
function cachedText(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  const known = texts.get(value);
  if (known !== undefined) return known;
  if (hasOwnJson(value)) return JSON.stringify(value);
  const text = Array.isArray(value) ? listText(value) : JSON.stringify(value);
  texts.set(value, text);
  return text;
}

/**
 * A list's text is made of the texts of runs of CHUNK elements. A new list that keeps most of the
 * records of the last one (an edit replaces one, adds one at the end) finds its runs under their
 * first record and checks them element by element: only the run that holds the change is joined
 * again, and the runs are linked, not copied.
 */
const CHUNK = 128;

interface Run {
  elements: readonly unknown[];
  text: string;
}

const runs = new WeakMap<object, Run>();

function sameRun(run: Run, list: readonly unknown[], from: number, to: number): boolean {
  if (run.elements.length !== to - from) return false;
  for (let index = from; index < to; index += 1) if (run.elements[index - from] !== list[index]) return false;
  return true;
}

function runText(list: readonly unknown[], from: number, to: number): string {
  const first = list[from];
  const key = typeof first === 'object' && first !== null ? first : null;
  const known = key ? runs.get(key) : undefined;
  if (known && sameRun(known, list, from, to)) return known.text;
  const elements = list.slice(from, to);
  const text = elements.map((element) => cachedText(element) ?? 'null').join(',');
  if (key) runs.set(key, { elements, text });
  return text;
}

function listText(list: readonly unknown[]): string {
  let text = '[';
  for (let from = 0; from < list.length; from += CHUNK) text += (from === 0 ? '' : ',') + runText(list, from, Math.min(list.length, from + CHUNK));
  return text + ']';
}

/** An object made afresh for every write (the envelope, the state): its fields are cached instead. */
function freshObjectText(value: object, depth: number): string {
  if (hasOwnJson(value) || Array.isArray(value)) return JSON.stringify(value);
  let text = '';
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    const fieldText = depth > 0 && typeof field === 'object' && field !== null ? freshObjectText(field, depth - 1) : cachedText(field);
    if (fieldText !== undefined) text += (text === '' ? '' : ',') + JSON.stringify(key) + ':' + fieldText;
  }
  return '{' + text + '}';
}

/** `JSON.stringify(envelope)` for the store's envelope {state, version}. */
export function storedEnvelopeText(envelope: object): string {
  return freshObjectText(envelope, 1);
}

/**
 * Freezes the records of a state, so that a change made in place throws where it is made instead
 * of leaving a stale text behind. The tests run every store with it.
 */
export function freezeRecords(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const field of Object.values(value)) freezeRecords(field);
}
