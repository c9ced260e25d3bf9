/** The school-data files the app reads, in this order; no other name is ever fetched. */
export const RUNTIME_DATA_FILES = [
  'k12-school-index.json',
  'k12-school-logo-product-index.json',
  'school-logo-index.json',
  'university-school-index.json',
  'university-school-identity-index.json',
  'world-university-index.json',
] as const;

export type RuntimeDataFileName = (typeof RUNTIME_DATA_FILES)[number];

/** A file name that can be put into a path without changing where it points. */
export const RUNTIME_DATA_NAME_PATTERN = /^[a-z0-9][a-z0-9-]*\.json$/;

export function isRegisteredRuntimeDataFile(name: string): name is RuntimeDataFileName {
  return (RUNTIME_DATA_FILES as readonly string[]).includes(name);
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A 200 answer over the bytes of a school-data file. */
export function jsonResponse(bytes: Uint8Array<ArrayBuffer>): Response {
  return new Response(bytes, { status: 200, headers: { 'Content-Type': JSON_CONTENT_TYPE } });
}
