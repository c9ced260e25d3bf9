import { utf8Bytes } from './feedbackLimits';

/** A ".json" entry: indented by two spaces and ended by one line feed. */
export function prettyJsonBytes(value: unknown): Uint8Array {
  return utf8Bytes(`${JSON.stringify(value, null, 2)}\n`);
}

/** A ".jsonl" entry: one compact record per line; an empty journal gives an empty entry. */
export function jsonLinesBytes(records: readonly unknown[]): Uint8Array {
  return utf8Bytes(records.map((record) => `${JSON.stringify(record)}\n`).join(''));
}

function hex(digest: ArrayBuffer): string {
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The SHA-256 of the bytes as 64 lower-case hexadecimal digits. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
}

/** The digest form the feedback centre and the capture side exchange: "sha256:" and the hex digits. */
export async function sha256Of(blob: Blob): Promise<string> {
  return `sha256:${await sha256Hex(new Uint8Array(await blob.arrayBuffer()))}`;
}
