import { diagnosticToken, isPlainRecord } from './feedbackLimits';

/** Field rules of the capture-browser scene: a value of the wrong type gives undefined (left out). */

const SIZE_LIMIT = 100_000;
const SCALE_LIMIT = 10;

/** A number held to 0..limit; negative and non-finite numbers are left out. */
export function boundedNumber(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined;
  return Math.min(limit, value);
}

export function boundedCount(value: unknown, limit: number): number | undefined {
  const number = boundedNumber(value, limit);
  return number === undefined ? undefined : Math.round(number);
}

export function booleanField(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return allowed.includes(value as T) ? (value as T) : undefined;
}

/** A present value becomes a token ("unknown" when it is no short machine word); absent stays absent. */
export function tokenField(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : diagnosticToken(value);
}

const SAFE_TEXT_PATTERN = /[^A-Za-z0-9._:-]/g;

/** Texts of the DOM summary keep only machine characters; an empty result is left out. */
export function safeTextField(value: unknown, limit: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.replace(SAFE_TEXT_PATTERN, '').slice(0, limit);
  return text === '' ? undefined : text;
}

export interface SceneSize {
  width: number;
  height: number;
  scale?: number;
}

/** A size needs both width and height; the scale is kept only where the record may carry one. */
export function sizeField(value: unknown, withScale: boolean): SceneSize | undefined {
  if (!isPlainRecord(value)) return undefined;
  const width = boundedNumber(value.width, SIZE_LIMIT);
  const height = boundedNumber(value.height, SIZE_LIMIT);
  if (width === undefined || height === undefined) return undefined;
  const size: SceneSize = { width, height };
  const scale = withScale ? boundedNumber(value.scale, SCALE_LIMIT) : undefined;
  if (scale !== undefined) size.scale = scale;
  return size;
}

/** Builds a record in the given field order, leaving out every field whose rule gave undefined. */
export function pickFields(fields: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [name, value] of fields) if (value !== undefined) record[name] = value;
  return record;
}
